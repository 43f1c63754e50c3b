/**
 * What screen readers are told about the headlines, and the refresh they can run without a
 * pull, under both presets: a live region on Android, VoiceOver's announcements on iOS.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { pendingFetches, type PendingFetch } from '../../../../test/fake_news';
import { renderScreen } from '../../../../test/render';
import { collectUnhandledRejections } from '../../../../test/unhandled_rejections';
import { ArticleModel } from '../../../models/article';
import { Home } from '../../home';
import { NewsCategory } from '../../news_category';

jest.mock('../../../helper/newsapi', () => require('../../../../test/fake_news').fakeNewsModule());

const unhandled = collectUnhandledRejections();
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');

beforeEach(() => {
  pendingFetches.length = 0;
  announce.mockClear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const headlines = (...titles: string[]) =>
  titles.map(
    (title, i) =>
      new ArticleModel(
        title,
        `Summary ${i}`,
        `https://news.example/${i}`,
        'https://pictures.example/a.jpg',
        undefined,
      ),
  );

async function answer(fetch: PendingFetch | undefined, news: ArticleModel[]) {
  fetch!.fetcher.news.push(...news);
  await act(async () => fetch!.resolve());
}

async function fail(fetch: PendingFetch | undefined) {
  await act(async () => fetch!.reject(new Error('reset')));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

const list = () => screen.getByTestId('article-list');

/** Runs the list's "Refresh headlines" action, as VoiceOver's and TalkBack's actions menu does. */
async function refreshByAction() {
  const action = list().props.accessibilityActions.find(
    (candidate: { label?: string }) => candidate.label === 'Refresh headlines',
  );
  expect(action).toBeDefined();
  await act(async () => {
    fireEvent(list(), 'accessibilityAction', { nativeEvent: { actionName: action.name } });
  });
}

/** Everything told so far, in order: VoiceOver's announcements, or the live region's texts. */
const toldOnIos = () => announce.mock.calls.map(([text]) => text);
function liveRegionText() {
  const region = screen.root.find(
    (node: typeof screen.root) =>
      typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  return region.findByType(require('react-native').Text).props.children as string;
}

const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /, Summary/ })
    .map((card) => card.props.accessibilityLabel);

describe.each([
  ['home', () => renderScreen('Home', Home)],
  [
    'a category',
    () => renderScreen('NewsCategory', NewsCategory, { params: { category: 'health' } }),
  ],
])('on %s, screen readers', (_, show) => {
  it('hear the first load, each refresh and how it ended; a refresh runs one at a time and a failed one keeps the cards', async () => {
    const told: string[] = [];
    const expectTold = (text: string) => {
      told.push(text);
      if (Platform.OS === 'ios') expect(toldOnIos()).toEqual(told);
      else expect(liveRegionText()).toBe(text);
    };
    show();
    expectTold('Loading headlines');
    await answer(pendingFetches[0], headlines('One', 'Two'));
    expectTold('2 headlines');
    expect(list()).toHaveProp('aria-busy', false);

    await refreshByAction();
    expect(list()).toHaveProp('aria-busy', true);
    await refreshByAction();
    expect(pendingFetches).toHaveLength(2);
    await answer(pendingFetches[1], headlines('Three'));
    expectTold('Headlines updated');
    expect(list()).toHaveProp('aria-busy', false);
    expect(cardNames()).toEqual(['Three, Summary 0']);

    await refreshByAction();
    await fail(pendingFetches[2]);
    expectTold('Refresh finished');
    expect(unhandled()).toHaveLength(1);
    expect(cardNames()).toEqual(['Three, Summary 0']);
    expect(list()).toHaveProp('aria-busy', false);

    // The same words again are told again.
    await refreshByAction();
    await answer(pendingFetches[3], headlines('Four'));
    expectTold('Headlines updated');
    await refreshByAction();
    await answer(pendingFetches[4], headlines('Five'));
    expectTold('Headlines updated');
  });
});

it.each([
  [0, '0 headlines'],
  [1, '1 headline'],
  [2, '2 headlines'],
])('hear an answer of %i told as "%s"', async (count, told) => {
  renderScreen('Home', Home);
  await answer(pendingFetches[0], headlines(...['One', 'Two'].slice(0, count)));
  if (Platform.OS === 'ios') expect(toldOnIos().at(-1)).toBe(told);
  else expect(liveRegionText()).toBe(told);
});

it('are told politely: queued on iOS, a polite live region on Android', async () => {
  renderScreen('Home', Home);
  if (Platform.OS === 'ios') {
    expect(announce).toHaveBeenCalledWith('Loading headlines', { queue: true });
  } else {
    expect(liveRegionText()).toBe('Loading headlines');
    expect(announce).not.toHaveBeenCalled();
  }
});
