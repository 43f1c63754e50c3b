// On a phone the screens after the splash are in the one bundle, which is mapped into memory
// whole; there is nothing to fetch ahead.
export { ArticleView, Home, NewsCategory } from './views/after_splash';

export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
