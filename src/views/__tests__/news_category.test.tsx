import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { resetLookForTests } from '../../blocs/theme';
import { ArticleModel } from '../../models/article';
import { Home } from '../home';
import { NewsCategory } from '../news_category';

type Fetch = { fetcher: { news: ArticleModel[] }; category?: string; resolve: () => void };

// Every fetch the screens start waits here until the test answers it.
const mockFetches: Fetch[] = [];

jest.mock('../../helper/newsapi', () => {
  const start = (fetcher: Fetch['fetcher'], category?: string) =>
    new Promise<void>((resolve) => mockFetches.push({ fetcher, category, resolve }));
  return {
    News: class {
      news: ArticleModel[] = [];
      getNews() {
        return start(this);
      }
    },
    CategoryNews: class {
      news: ArticleModel[] = [];
      getCategoryNews(category: string) {
        return start(this, category);
      }
    },
  };
});

const article = (headline: string) =>
  new ArticleModel(
    headline,
    `About ${headline}`,
    undefined,
    'https://pictures.example/a.jpg',
    undefined,
  );

async function answer(fetch: Fetch | undefined, headlines: string[]) {
  fetch!.fetcher.news.push(...headlines.map(article));
  await act(async () => fetch!.resolve());
}

const cardLabels = () =>
  screen
    .queryAllByRole('button', { name: /^(Match|Home news|Vitamins)/ })
    .map((card) => card.props.accessibilityLabel);

beforeEach(() => {
  mockFetches.length = 0;
  resetLookForTests();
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

      await answer(mockFetches[0], ['Match report']);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(cardLabels()).toEqual(['Match report']);

      const { refreshControl } = screen.getByTestId('article-list').props;
      await act(async () => refreshControl.props.onRefresh());
      expect(mockFetches.map((fetch) => fetch.category)).toEqual([category, category]);
    },
  );

  it('changes nothing when the information button is pressed', async () => {
    renderScreen('NewsCategory', NewsCategory, { params: { category: 'health' } });
    await answer(mockFetches[0], ['Vitamins']);

    fireEvent.press(screen.getByRole('button', { name: 'Information' }));

    expect(cardLabels()).toEqual(['Vitamins']);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(mockFetches).toHaveLength(1);
  });

  it('leaves home as it was when closed during its first fetch, and fetches anew when reopened', async () => {
    renderScreen('Home', Home, { screens: { NewsCategory } });
    await answer(mockFetches[0], ['Home news']);

    fireEvent.press(screen.getByRole('button', { name: 'health' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await answer(mockFetches[1], ['Vitamins']);

    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(cardLabels()).toEqual(['Home news']);

    fireEvent.press(screen.getByRole('button', { name: 'health' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(mockFetches.map((fetch) => fetch.category)).toEqual([undefined, 'health', 'health']);
  });
});
