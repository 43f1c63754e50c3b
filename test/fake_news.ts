import type { ArticleModel } from '../src/models/article';

/** A fetch a screen started, waiting until the test answers or fails it. */
export type PendingFetch = {
  fetcher: { news: ArticleModel[] };
  category?: string;
  resolve: () => void;
  reject: (error: Error) => void;
};

export const pendingFetches: PendingFetch[] = [];

/**
 * Stands in for the headlines client in screen tests:
 * jest.mock('…/helper/newsapi', () => require('…/test/fake_news').fakeNewsModule())
 */
export function fakeNewsModule() {
  const start = (fetcher: PendingFetch['fetcher'], category?: string) =>
    new Promise<void>((resolve, reject) =>
      pendingFetches.push({ fetcher, category, resolve, reject }),
    );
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
}
