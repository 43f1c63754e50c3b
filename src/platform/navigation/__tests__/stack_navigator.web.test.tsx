import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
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
  return <Text>{`Detail ${route.params.id}`}</Text>;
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
  return { screens, goBack: () => act(() => navigation.goBack()) };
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
});
