import { act, fireEvent, screen } from '@testing-library/react-native';

import { pendingFetches, type PendingFetch } from '../../../test/fake_news';
import { renderScreen } from '../../../test/render';
import { ArticleModel } from '../../models/article';
import { Home } from '../home';
import { NewsCategory } from '../news_category';

jest.mock('../../helper/newsapi', () => require('../../../test/fake_news').fakeNewsModule());

const article = (headline: string) =>
  new ArticleModel(
    headline,
    `About ${headline}`,
    undefined,
    'https://pictures.example/a.jpg',
    undefined,
  );

async function answer(fetch: PendingFetch | undefined, headlines: string[]) {
  fetch!.fetcher.news.push(...headlines.map(article));
  await act(async () => fetch!.resolve());
}

const cardLabels = () =>
  screen
    .queryAllByRole('button', { name: /^(Match|Home news|Vitamins).*, About / })
    // The headlines: a card's name is its headline, then its summary.
    .map((card) => String(card.props.accessibilityLabel).split(', About ')[0]);

beforeEach(() => {
  pendingFetches.length = 0;
  // The lists fill in further cells on timers of their own; held, so they never fire between acts.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('NewsCategory', () => {
  it.each(['health', 'sports'])(
    'asks for "%s" at first show and again on a pull',
    async (category) => {
      renderScreen('NewsCategory', NewsCategory, { params: { category } });
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: `Tovalen, ${category}` })).toBeOnTheScreen();

      await answer(pendingFetches[0], ['Match report']);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(cardLabels()).toEqual(['Match report']);

      const { refreshControl } = screen.getByTestId('article-list').props;
      await act(async () => refreshControl.props.onRefresh());
      expect(pendingFetches.map((fetch) => fetch.category)).toEqual([category, category]);
    },
  );

  it('changes nothing when the information button is pressed', async () => {
    renderScreen('NewsCategory', NewsCategory, { params: { category: 'health' } });
    await answer(pendingFetches[0], ['Vitamins']);

    fireEvent.press(screen.getByRole('button', { name: 'Information' }));

    expect(cardLabels()).toEqual(['Vitamins']);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(pendingFetches).toHaveLength(1);
  });

  it('leaves home as it was when closed during its first fetch, and fetches anew when reopened', async () => {
    renderScreen('Home', Home, { screens: { NewsCategory } });
    await answer(pendingFetches[0], ['Home news']);

    fireEvent.press(screen.getByRole('button', { name: 'health' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await answer(pendingFetches[1], ['Vitamins']);

    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(cardLabels()).toEqual(['Home news']);

    fireEvent.press(screen.getByRole('button', { name: 'health' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pendingFetches.map((fetch) => fetch.category)).toEqual([undefined, 'health', 'health']);
  });
});
