import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { act, useEffect, useState, type ComponentRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dispatch, getByRole, renderPage } from '../../../../test/dom_render';
import { useScreenFocus } from '../screen_focus.web';
import { createStackNavigator } from '../../navigation/stack_navigator';

// jsdom lays nothing out: an element counts as drawn unless it or a box around it is hidden.
beforeAll(() => {
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    for (let element: Element | null = this; element; element = element.parentElement) {
      if (getComputedStyle(element).display === 'none') return [] as unknown as DOMRectList;
    }
    return [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  });
  Element.prototype.scrollIntoView = jest.fn();
});

type Routes = { List: undefined; Detail: undefined };
const Stack = createStackNavigator<Routes>();

let changeOpener: (change: 'drop' | 'draw anew') => void = () => {};

function Title({ text }: { text: string }) {
  const title = useScreenFocus<ComponentRef<typeof Text>>();
  return (
    <Text ref={title} role="heading">
      {text}
    </Text>
  );
}

function List() {
  const navigation = useNavigation();
  const [opener, setOpener] = useState<{ drawn: boolean; key: number }>({ drawn: true, key: 0 });
  useEffect(() => {
    changeOpener = (change) => setOpener((now) => ({ drawn: change !== 'drop', key: now.key + 1 }));
  }, []);
  return (
    <View>
      <Title text="List" />
      {opener.drawn ? (
        <Pressable
          key={opener.key}
          role="button"
          aria-label="Open"
          onPress={() => navigation.dispatch(StackActions.push('Detail'))}
        />
      ) : null}
    </View>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <View>
      <Title text="Detail" />
      <Pressable role="button" aria-label="Back" onPress={() => navigation.goBack()} />
    </View>
  );
}

function showStack() {
  renderPage(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const heading = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(
    (element) => element.textContent === text,
  );

function press(control: HTMLElement) {
  dispatch(control, 'pointerdown', { pointerType: 'touch' });
  dispatch(control, 'click');
}

/** Lets the page run its timers and frames for `ms`. */
async function settled(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('focus follows the screen', () => {
  it('goes to the title of a screen that comes up, which is no Tab stop', async () => {
    showStack();
    await settled();
    expect(document.activeElement).toBe(heading('List'));
    expect(heading('List')!.tabIndex).toBe(-1);

    press(getByRole('button', 'Open'));
    await settled();
    expect(document.activeElement).toBe(heading('Detail'));
  });

  it.each([
    { case: 'returns to the control that opened the screen', change: undefined, on: 'Open' },
    // As a list draws its items anew when its screen is shown again.
    { case: 'finds that control drawn anew by its name', change: 'draw anew', on: 'Open' },
    { case: 'goes to the title when that control is gone', change: 'drop', on: 'List' },
  ] as const)('on going back, $case', async ({ change, on }) => {
    showStack();
    await settled();
    const opener = getByRole('button', 'Open');
    press(opener);
    await settled();
    if (change !== undefined) act(() => changeOpener(change));
    press(getByRole('button', 'Back'));
    const expected = on === 'List' ? heading('List') : getByRole('button', 'Open');
    // The title waits out the time a list may take to draw its items again.
    for (let waited = 0; document.activeElement !== expected && waited < 10_000; waited += 100) {
      await settled(100);
    }
    expect(document.activeElement).toBe(expected);
    expect(expected === opener).toBe(change === undefined);
  });
});
