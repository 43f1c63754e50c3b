import { act } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { textsCutAt } from '../../../test/controls';
import { pendingFetches } from '../../../test/fake_news';
import { renderScreen } from '../../../test/render';
import { ArticleModel } from '../../models/article';
import { ArticleView } from '../article_view';
import { Home } from '../home';
import { NewsCategory } from '../news_category';
import { SplashInStack } from '../../app_navigator';

jest.mock('../../helper/newsapi', () => require('../../../test/fake_news').fakeNewsModule());

// The largest text size a phone offers: iOS's largest accessibility size draws body text at
// 53 points against 17 (Android's largest is 200 %).
const largest = 53 / 17;

const article = new ArticleModel(
  'A headline long enough to wrap onto several lines at the largest text size of a phone',
  'A summary that wraps too, since nothing may cut it short at any text size.',
  'https://news.example/1',
  'https://pictures.example/1.jpg',
  undefined,
);

async function answerFirstFetch() {
  pendingFetches[0]!.fetcher.news.push(article, article);
  await act(async () => pendingFetches[0]!.resolve());
}

beforeEach(() => {
  pendingFetches.length = 0;
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(largest);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('at the largest system text size', () => {
  it.each([
    { screen: 'the splash', show: async () => renderScreen('SplashScreen', SplashInStack) },
    { screen: 'home, loading', show: async () => renderScreen('Home', Home) },
    {
      screen: 'home, with its cards',
      show: async () => {
        renderScreen('Home', Home);
        await answerFirstFetch();
      },
    },
    {
      screen: 'a category, with its cards',
      show: async () => {
        renderScreen('NewsCategory', NewsCategory, { params: { category: 'health' } });
        await answerFirstFetch();
      },
    },
    {
      screen: 'an article',
      show: async () =>
        renderScreen('ArticleView', ArticleView, { params: { url: 'https://news.example/1' } }),
    },
  ])('no text of $screen is cut or spills out of its box', async ({ show }) => {
    await show();
    expect(textsCutAt(PixelRatio.getFontScale())).toEqual([]);
  });
});
