import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';

/** The linking of a page just opened, before the browser's first read of its address. */
function freshLinking() {
  let linking!: LinkingOptions<RootStackParamList>;
  jest.isolateModules(() => {
    ({ linking } = require('../browser_history') as typeof import('../browser_history.web'));
  });
  return (path: string) =>
    linking.getStateFromPath!(path, linking.config)?.routes.map((route) => [
      route.name,
      route.params ?? {},
    ]);
}

/** The stack a page opened at this address starts with, as the browser's first read gives it. */
function landing(path: string) {
  return freshLinking()(path);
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

// Back or Forward to an entry from before a reload: the app has no state of its own for it, and
// reads its address, which names the screen itself.
it('reads an address after the first as the screen it names: home is home', () => {
  const read = freshLinking();
  expect(read('/category/health')).toEqual([
    ['Home', {}],
    ['NewsCategory', { category: 'health' }],
  ]);
  expect(read('/home')).toEqual([['Home', {}]]);
});
