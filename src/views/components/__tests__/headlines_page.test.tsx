/**
 * The page the home and category screens share, on a phone without insets and on one with a
 * notch and a home indicator: the top bar clears the status bar, and the list fills the space
 * between the top bar and the bottom inset, so its last card scrolls fully into view above it.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pendingFetches } from '../../../../test/fake_news';
import { renderScreen } from '../../../../test/render';
import { ArticleModel } from '../../../models/article';
import { Home } from '../../home';
import { NewsCategory } from '../../news_category';

jest.mock('../../../helper/newsapi', () => require('../../../../test/fake_news').fakeNewsModule());

type Node = ReturnType<typeof screen.getByTestId>;

const H = 844;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style ?? {}) as ViewStyle;

/** The nearest host view at or above a node that has a height of its own. */
function boxHeight(from: Node): number {
  for (let node: Node | null = from; node; node = node.parent) {
    const { height } = typeof node.type === 'string' ? styleOf(node) : {};
    if (typeof height === 'number') return height;
  }
  throw new Error('No box of its own height');
}

function topBar() {
  const area = screen.getByTestId('top-bar');
  const bar = area.children[0] as Node;
  return { inset: styleOf(area).paddingTop as number, height: styleOf(bar).height as number };
}

const screens = {
  home: () => renderScreen('Home', Home),
  category: () => renderScreen('NewsCategory', NewsCategory, { params: { category: 'health' } }),
};
// The category strip stands between the home screen's top bar and its list.
const above = { home: 55, category: 0 };
// The spinner's boxes as they stand on a screen without insets: H − 200 and H − 80.
const loadingWithoutInsets = { home: H - 200, category: H - 80 };

beforeEach(() => {
  pendingFetches.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['a phone without insets', 0, 0],
  ['a notched phone', 59, 34],
])('the headlines page on %s (top %d, bottom %d)', (_, top, bottom) => {
  beforeEach(() => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom, left: 0, right: 0 });
  });

  it.each(['home', 'category'] as const)(
    '%s: the list fills the space from the top bar to the bottom inset',
    async (name) => {
      screens[name]();
      expect(topBar()).toEqual({ inset: top, height: 80 });
      expect(boxHeight(screen.getByLabelText('Loading'))).toBe(
        loadingWithoutInsets[name] - top - bottom,
      );

      pendingFetches[0]!.fetcher.news.push(
        ...Array.from(
          { length: 8 },
          (_, i) =>
            new ArticleModel(
              `Headline ${i}`,
              'Summary',
              undefined,
              'https://p.example/a.jpg',
              undefined,
            ),
        ),
      );
      await act(async () => pendingFetches[0]!.resolve());

      const listTop = top + 80 + above[name];
      const listHeight = boxHeight(screen.getByTestId('article-list'));
      // The list's box ends where the bottom inset begins, and its content adds nothing after
      // the last card: scrolled to its end, the last card sits right above the inset.
      expect(listTop + listHeight).toBe(H - bottom);
      const content = StyleSheet.flatten(
        screen.getByTestId('article-list').props.contentContainerStyle,
      ) as ViewStyle;
      expect(content.paddingBottom ?? 0).toBe(0);
    },
  );

  // A card is at least 272 high, so the list's box (at most 709 here) shows three at most: the
  // first frame builds those, and the rest come in later batches (held here).
  it.each(['home', 'category'] as const)(
    '%s: the first frame draws the three cards a screenful can show, of an answer of 20',
    async (name) => {
      screens[name]();
      pendingFetches[0]!.fetcher.news.push(
        ...Array.from(
          { length: 20 },
          (_, i) =>
            new ArticleModel(
              `Headline ${i}`,
              'Summary',
              undefined,
              'https://p.example/a.jpg',
              undefined,
            ),
        ),
      );
      await act(async () => pendingFetches[0]!.resolve());
      expect(screen.getAllByRole('button', { name: /^Headline \d+, Summary$/ })).toHaveLength(3);
    },
  );
});
