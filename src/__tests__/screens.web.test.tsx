import { act } from 'react';

import { renderPage } from '../../test/dom_render';
import { News } from '../helper/newsapi';
import { NewsApp } from '../main';

const homeShown = () => document.querySelector('[aria-label="Switch to dark look"]') !== null;
const splashShown = () => document.querySelector('[data-testid="splash"]') !== null;

// The settings are read from the build's config, which this suite does not need.
jest.mock('../platform/startup/app_config', () => ({ appConfigExtra: () => ({}) }));
// The navigator's chunk is in at once: Jest has no chunks.
jest.mock('../navigator_chunk.web', () => {
  const navigator = jest.requireActual('../app_navigator');
  return {
    navigatorFetchAfterMs: jest.requireActual('../navigator_chunk.web').navigatorFetchAfterMs,
    loadedNavigator: () => undefined,
    fetchNavigator: () => Promise.resolve(navigator),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Home's headlines stay on their way: only the moment home comes counts here.
  jest.spyOn(News.prototype, 'getNews').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.getElementById('launch-screen')?.remove();
});

/** The page's launch screen, whose logo a person first saw `ago` ms before now. */
function launchScreenShown(ago: number) {
  const launch = Object.assign(document.createElement('div'), { id: 'launch-screen' });
  launch.dataset.shownAt = String(performance.now() - ago);
  document.body.append(launch);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it.each([
  ['the bundle ran 400 ms after the launch screen showed the logo', 400],
  ['the bundle ran as the launch screen showed the logo', 0],
])(
  'shows home 3 s after the first frame with the logo, not before, though the navigator is in long before: %s',
  async (_, ago) => {
    launchScreenShown(ago);
    renderPage(<NewsApp />);
    await advance(3000 - ago - 1);
    expect(splashShown()).toBe(true);
    expect(homeShown()).toBe(false);

    await advance(1);
    expect(homeShown()).toBe(true);
    expect(splashShown()).toBe(false);
  },
);

it('with no launch screen, counts the 3 s from the splash itself', async () => {
  renderPage(<NewsApp />);
  await advance(2999);
  expect(homeShown()).toBe(false);
  await advance(1);
  expect(homeShown()).toBe(true);
});
