import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { dispatch, getByRole, renderPage } from '../../../../test/dom_render';
import { createStackNavigator } from '../stack_navigator';

type Routes = { List: undefined; Detail: { id: number } };
const Stack = createStackNavigator<Routes>();

function List() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  // State the screen must keep while it is covered.
  const [presses, setPresses] = useState(0);
  return (
    <Pressable
      role="button"
      aria-label={`List, pressed ${presses}`}
      onPress={() => {
        setPresses(presses + 1);
        navigation.navigate('Detail', { id: presses + 1 });
      }}
    />
  );
}

function Detail({ route }: { route: { params: { id: number } } }) {
  // State of this screen alone: a screen put in its place starts from nothing.
  const [marked, setMarked] = useState(false);
  return (
    <Pressable role="button" aria-label="Mark" onPress={() => setMarked(true)}>
      <Text>{`Detail ${route.params.id}${marked ? ', marked' : ''}`}</Text>
    </Pressable>
  );
}

function renderStack() {
  const navigation = createNavigationContainerRef<Routes>();
  const { container } = renderPage(
    <NavigationContainer ref={navigation} theme={DarkTheme}>
      <Stack.Navigator initialRouteName="List" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack's layers, each named by its screen.
  const screens = () =>
    [...container.querySelectorAll<HTMLElement>('[data-screen]')].map((element) => ({
      name: element.dataset.screen,
      hidden: element.getAttribute('aria-hidden') === 'true',
      display: getComputedStyle(element).display,
      text: element.textContent,
      element,
    }));
  return {
    screens,
    goBack: () => act(() => navigation.goBack()),
    replace: (id: number) => act(() => navigation.dispatch(StackActions.replace('Detail', { id }))),
    // As a reset to a shorter history does: the routes above stay, with their keys.
    dropBottom: () =>
      act(() =>
        navigation.dispatch((state) =>
          CommonActions.reset({ ...state, routes: state.routes.slice(1), index: state.index - 1 }),
        ),
      ),
  };
}

describe('the web stack', () => {
  it('keeps a covered screen mounted, out of the layout and hidden from screen readers, and shows it again as it was', () => {
    const { screens, goBack } = renderStack();
    expect(screens()).toMatchObject([{ name: 'List', hidden: false, display: 'flex' }]);
    expect(getComputedStyle(screens()[0]!.element).backgroundColor).toBe('rgb(1, 1, 1)');

    dispatch(getByRole('button', 'List, pressed 0'), 'click');
    expect(screens()).toMatchObject([
      { name: 'List', hidden: true, display: 'none' },
      { name: 'Detail', hidden: false, display: 'flex', text: 'Detail 1' },
    ]);
    // Still mounted, with its state.
    expect(screens()[0]!.element.querySelector('[aria-label="List, pressed 1"]')).not.toBeNull();

    goBack();
    expect(screens()).toMatchObject([{ name: 'List', hidden: false, display: 'flex' }]);
    expect(getByRole('button', 'List, pressed 1')).toBeTruthy();
  });

  it('draws a screen put in place of another afresh, and keeps a screen as it was when one below it leaves', () => {
    const { screens, replace, dropBottom } = renderStack();
    dispatch(getByRole('button', 'List, pressed 0'), 'click');
    dispatch(getByRole('button', 'Mark'), 'click');
    expect(screens()[1]).toMatchObject({ name: 'Detail', text: 'Detail 1, marked' });

    replace(2);
    expect(screens()).toMatchObject([
      { name: 'List', hidden: true },
      { name: 'Detail', hidden: false, text: 'Detail 2' },
    ]);

    dispatch(getByRole('button', 'Mark'), 'click');
    dropBottom();
    expect(screens()).toMatchObject([{ name: 'Detail', hidden: false, text: 'Detail 2, marked' }]);
  });
});
