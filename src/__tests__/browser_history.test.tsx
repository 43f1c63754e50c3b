/*
 * Renders the whole app with its three screens replaced by one probe, and checks which stack a
 * link leads to. A link comes in either as the URL the run started with or through the captured
 * Linking listener while the app runs; one table of links gives the expected result for both. Fake
 * timers drive the 3 s splash, so a test launches first, then moves the clock or delivers a link.
 */
import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { ThemeChangerHolder } from '../blocs/theme';
import { ZarvikMaterialApp } from '../main';

// The stack is under test here, not the screens: each shows, while on top, the stack's routes
// and its own parameters.
function MockTopProbe() {
  // Screens under the top one can stay mounted; drawing only the focused one leaves a single "top"
  // for getByTestId to find.
  const focused = useIsFocused();
  const stack = useNavigationState((state) => state.routes.map((route) => route.name).join(' > '));
  const { params } = useRoute();
  return focused ? <Text testID="top">{`${stack} ${JSON.stringify(params ?? {})}`}</Text> : null;
}
// Jest lifts these calls above the imports and lets a factory use an outside name only if it
// starts with "mock", in any case: the probe's name must keep that prefix.
jest.mock('../views/home', () => ({ Home: MockTopProbe }));
jest.mock('../views/news_category', () => ({ NewsCategory: MockTopProbe }));
jest.mock('../views/article_view', () => ({ ArticleView: MockTopProbe }));

const article = 'https://news.example.com/2024/05/clinic.html';

// What each link opens: the stack, and the top screen's parameters.
const links: [string, string, string][] = [
  ['zarvik://category/health', 'Home > NewsCategory', '{"category":"health"}'],
  [
    `zarvik://article?url=${encodeURIComponent(article)}&title=Clinic%20opens`,
    'Home > ArticleView',
    JSON.stringify({ url: article, title: 'Clinic opens' }),
  ],
  ['zarvik://home', 'Home', '{}'],
  ['zarvik://nowhere/at/all', 'Home', '{}'],
  // The article screen would load none of these: the link lands on home.
  ['zarvik://article', 'Home', '{}'],
  ['zarvik://article?url=javascript%3Afetch(%27%2Fbeacon%27)', 'Home', '{}'],
  ['zarvik://article?url=file%3A%2F%2F%2Fetc%2Fpasswd', 'Home', '{}'],
  ['zarvik://article?url=intent%3A%2F%2Fscan%2F%23Intent%3Bend', 'Home', '{}'],
  [`zarvik://article?url=${encodeURIComponent(`https://me@${article.slice(8)}`)}`, 'Home', '{}'],
];

let deliver: (url: string) => void;
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  // Keeps the app's own handler, so `deliver` works only after launch() has rendered the app.
  jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
    deliver = (url) => handler({ url });
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
});
afterEach(() => jest.useRealTimers());

async function launch() {
  render(
    <ThemeChangerHolder>
      <ZarvikMaterialApp />
    </ThemeChangerHolder>,
  );
  // The link that started the app, if any, comes in once the first frame is up.
  await act(async () => {});
}

/**
 * The probe's text is one template string, so the comparison is exact, down to the order of the
 * parameters' keys.
 */
const top = () => screen.getByTestId('top').props.children as string;
const splashShown = () => screen.queryByTestId('splash') !== null;

describe(`links on ${Platform.OS}`, () => {
  it.each(links)(
    'a run started by %s shows the splash for its 3 s, then lands on %s',
    async (url, stack, params) => {
      jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
      await launch();
      act(() => jest.advanceTimersByTime(2999));
      expect([splashShown(), screen.queryByTestId('top')]).toEqual([true, null]);
      act(() => jest.advanceTimersByTime(1));
      expect(top()).toBe(`${stack} ${params}`);
    },
  );

  it.each(links)('%s while the app runs lands on %s at once', async (url, stack, params) => {
    await launch();
    act(() => jest.advanceTimersByTime(3000));
    // Leaves home first: otherwise a link expected to land on "Home {}" would pass even if it did
    // nothing.
    act(() => deliver('zarvik://category/sports'));
    expect(top()).toBe('Home > NewsCategory {"category":"sports"}');

    act(() => deliver(url));
    expect(top()).toBe(`${stack} ${params}`);
  });

  it('holds a link that comes during the splash until the hand-over', async () => {
    await launch();
    act(() => jest.advanceTimersByTime(1000));
    act(() => deliver('zarvik://category/health'));
    expect(splashShown()).toBe(true);
    // 1000 + 2000 ms makes up the splash's full 3 s.
    act(() => jest.advanceTimersByTime(2000));
    expect(top()).toBe('Home > NewsCategory {"category":"health"}');
  });

  it('leaves the app as it is for a link of another scheme', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('https://zarvik.example/category/health');
    await launch();
    act(() => jest.advanceTimersByTime(3000));
    expect(top()).toBe('Home {}');
    // This scheme ends in the app's own, so a match on just the end of it would open the category.
    act(() => deliver('exp+zarvik://category/health'));
    expect(top()).toBe('Home {}');
  });
});
