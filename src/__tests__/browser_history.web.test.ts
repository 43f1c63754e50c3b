import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';

/** The stack a page opened at this address starts with, as the browser's first read gives it. */
function landing(path: string) {
  let linking!: LinkingOptions<RootStackParamList>;
  jest.isolateModules(() => {
    ({ linking } = require('../browser_history') as typeof import('../browser_history.web'));
  });
  const state = linking.getStateFromPath!(path, linking.config);
  return state?.routes.map((route) => [route.name, route.params ?? {}]);
}

const article = 'https://news.example.com/2024/05/clinic.html';

describe('a page opened at an address', () => {
  it.each<[string, unknown]>([
    [
      '/category/health',
      [
        ['Home', {}],
        ['NewsCategory', { category: 'health' }],
      ],
    ],
    [
      `/article?url=${encodeURIComponent(article)}&title=Clinic`,
      [
        ['Home', {}],
        ['ArticleView', { url: article, title: 'Clinic' }],
      ],
    ],
    // Home itself: what the article screen would not load, and any other address.
    ['/article', undefined],
    ['/article?url=javascript%3Afetch(1)', undefined],
    ['/article?url=data%3Atext%2Fhtml%2C%3Ch1%3Ex', undefined],
    ['/home', undefined],
    ['/nowhere', undefined],
  ])('%s lands on %j', (path, stack) => {
    expect(landing(path)).toEqual(stack);
  });
});
