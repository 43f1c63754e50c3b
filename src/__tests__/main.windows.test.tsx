/**
 * The app in the windows a phone, a tablet, a split view and a desktop give it: the phone column
 * stands centred, every card lies inside it, heights follow the window and its insets, and a
 * size change redraws without a new fetch or a lost list. Under the iOS and the Android preset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pendingFetches } from '../../test/fake_news';
import { NewsApp } from '../main';
import { ArticleModel } from '../models/article';

jest.mock('../helper/newsapi', () => require('../../test/fake_news').fakeNewsModule());

type Node = ReturnType<typeof screen.getByTestId>;

const phone = Dimensions.get('window');
function setWindow(width: number, height: number) {
  const size = { ...phone, width, height };
  act(() => Dimensions.set({ window: size, screen: size }));
}

function setInsets(top: number, bottom: number) {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom, left: 0, right: 0 });
}

const articles = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ArticleModel(
        `Headline ${i + 1}`,
        `Summary ${i + 1}`,
        `https://news.example/${i + 1}`,
        `https://pictures.example/${i + 1}.jpg`,
        undefined,
      ),
  );

async function showHome() {
  render(<NewsApp />);
  // The splash hands over after three seconds.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(pendingFetches).toHaveLength(1);
  pendingFetches[0]!.fetcher.news.push(...articles(3));
  await act(async () => pendingFetches[0]!.resolve());
}

const styleOf = (node: Node) => StyleSheet.flatten(node.props.style ?? {}) as ViewStyle;

function column() {
  const { width, marginLeft } = styleOf(screen.getByTestId('phone-column'));
  return { left: marginLeft as number, width: width as number };
}

// What could move or narrow a box sideways. Between the column and a card only the card's own
// margins may set any of these, so the card's box follows from the column's.
const sideways = [
  'width',
  'minWidth',
  'maxWidth',
  'left',
  'right',
  'start',
  'end',
  'margin',
  'marginHorizontal',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'padding',
  'paddingHorizontal',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
] as const;

/** A card's box across the window: its column's, less the card's own side margins. */
function cardBox(card: Node) {
  for (let node = card.parent; node && node.props.testID !== 'phone-column'; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    // A stretch to the parent's edges (a screen's absolute fill, a 100 % width) changes nothing.
    const set = sideways.filter(
      (key) => ![undefined, 0, '100%'].includes(styleOf(node)[key] as number | string | undefined),
    );
    expect({ between: node.type, set }).toEqual({ between: node.type, set: [] });
  }
  const { marginHorizontal } = styleOf(card);
  const { left, width } = column();
  const margin = marginHorizontal as number;
  return { left: left + margin, width: width - 2 * margin };
}

const cards = () => screen.getAllByRole('button', { name: /^Headline/ });

/** The height of the box the list fills: the nearest host view above it with a height. */
function listBoxHeight() {
  for (let node: Node | null = screen.getByTestId('article-list'); node; node = node.parent) {
    const { height } = typeof node.type === 'string' ? styleOf(node) : {};
    if (typeof height === 'number') return height;
  }
  throw new Error('The list has no box of its own height');
}

beforeEach(() => {
  pendingFetches.length = 0;
  setInsets(0, 0);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  setWindow(phone.width, phone.height);
});

describe('the app in windows of every size', () => {
  it.each([
    ['a phone', 390, 844, { left: 0, width: 390 }],
    ['a phone-sized window on its side (a split view)', 844, 390, { left: 207, width: 430 }],
    ['a tablet in portrait', 820, 1180, { left: 195, width: 430 }],
    ['a tablet in landscape', 1180, 820, { left: 375, width: 430 }],
    ['a desktop window', 1280, 800, { left: 425, width: 430 }],
  ])('%s, %d × %d: the column at %j', async (_, width, height, expected) => {
    setWindow(width, height);
    await showHome();

    expect(column()).toEqual(expected);
    // The first frame draws what the window's first screenful holds: a short window, one card.
    expect(cards().length).toBeGreaterThanOrEqual(1);
    for (const card of cards()) {
      expect(cardBox(card)).toEqual({ left: expected.left + 15, width: expected.width - 30 });
    }
    // The home screen's body: what the window leaves below the top bar and the strip.
    expect(listBoxHeight()).toBe(height - 80 - 55);
    expect(pendingFetches).toHaveLength(1);
  });

  it('redraws on a size change with the same list and no new fetch', async () => {
    await showHome();
    const list = screen.getByTestId('article-list').props.data;
    expect(column()).toEqual({ left: 0, width: 390 });

    setWindow(1180, 820);
    expect(column()).toEqual({ left: 375, width: 430 });
    expect(listBoxHeight()).toBe(820 - 135);
    expect(cards().map((card) => cardBox(card))).toEqual(Array(3).fill({ left: 390, width: 400 }));

    setWindow(820, 1180);
    expect(column()).toEqual({ left: 195, width: 430 });
    expect(listBoxHeight()).toBe(1180 - 135);

    expect(screen.getByTestId('article-list').props.data).toBe(list);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(pendingFetches).toHaveLength(1);
  });
});
