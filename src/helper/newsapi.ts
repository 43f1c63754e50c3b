// Placeholder shape of the headlines client; the real one talks to the news service.
import type { ArticleModel } from '../models/article';

export class News {
  news: ArticleModel[] = [];

  async getNews(): Promise<void> {
    throw new Error('not built yet');
  }
}

export class CategoryNews {
  news: ArticleModel[] = [];

  async getCategoryNews(category: string): Promise<void> {
    throw new Error(`not built yet: ${category}`);
  }
}
