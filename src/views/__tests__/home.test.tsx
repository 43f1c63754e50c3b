import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { pendingFetches, type PendingFetch } from '../../../test/fake_news';
import { renderScreen } from '../../../test/render';
import { collectUnhandledRejections } from '../../../test/unhandled_rejections';
import { lighttheme } from '../../blocs/theme';
import { NewsApp } from '../../main';
import { ArticleModel } from '../../models/article';
import { ArticleView } from '../article_view';
import { Home } from '../home';
import { NewsCategory } from '../news_category';

jest.mock('../../helper/newsapi', () => require('../../../test/fake_news').fakeNewsModule());

function articles(count: number, headline = 'Headline'): ArticleModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ArticleModel(
        `${headline} ${i + 1}`,
        `Summary ${i + 1}`,
        `https://news.example/${i + 1}`,
        `https://pictures.example/${i + 1}.jpg`,
        undefined,
      ),
  );
}

async function answer(fetch: PendingFetch | undefined, news: ArticleModel[]) {
  fetch!.fetcher.news.push(...news);
  await act(async () => fetch!.resolve());
}

async function fail(fetch: PendingFetch | undefined, error: Error) {
  await act(async () => fetch!.reject(error));
  // Unhandled rejections are reported once the current task has run to its end.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

const unhandled = collectUnhandledRejections();

beforeEach(() => {
  pendingFetches.length = 0;
  // The lists fill in further cells on timers of their own; held, so they never fire between acts.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const cardLabels = () =>
  screen
    .queryAllByRole('button', { name: /^(Headline|Fresh) \d+, / })
    // The headlines: a card's name is its headline, then its summary.
    .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);
const refreshControl = () => screen.getByTestId('article-list').props.refreshControl.props;

type NativeOS = 'ios' | 'android';

// Each platform's refresh control reads its own props (the suite runs under both presets): iOS
// tints its spinner; Android's SwipeRefreshLayout colours the spinner and the disc under it.
const refreshColours: Record<NativeOS, object> = {
  ios: { tintColor: '#ffffff' },
  android: { colors: ['#ffffff'], progressBackgroundColor: '#000000' },
};

async function pullToRefresh() {
  await act(async () => refreshControl().onRefresh());
}

describe('Home', () => {
  it('shows the category tiles and the spinner at once, with one fetch under way', () => {
    renderScreen('Home', Home);

    const tiles = screen.getAllByRole('button', { name: /^(health|sports)$/ });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['health', 'sports']);
    const pictures = screen.getAllByTestId('category-picture', { includeHiddenElements: true });
    expect(pictures.map((picture) => picture.props.source.testUri)).toEqual([
      expect.stringMatching(/\/assets\/hostedImages\/covid19\.jpg$/),
      expect.stringMatching(/\/assets\/hostedImages\/general\.jpg$/),
    ]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pendingFetches).toHaveLength(1);
  });

  it('replaces the spinner with one card per article, in the order of the answer', async () => {
    renderScreen('Home', Home);
    // As many as the first screenful holds: the list draws the rest only as it is laid out.
    await answer(pendingFetches[0], articles(3));

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardLabels()).toEqual(['Headline 1', 'Headline 2', 'Headline 3']);
    expect(screen.getByTestId('article-list').props.data).toBe(pendingFetches[0]!.fetcher.news);
  });

  it('names a card by its headline and summary, so a headline that reads like a control is not taken for it', async () => {
    renderScreen('Home', Home);
    const control = 'Switch to dark look';
    await answer(pendingFetches[0], [
      new ArticleModel(
        control,
        'Summary',
        'https://news.example/1',
        'https://pictures.example/1.jpg',
        undefined,
      ),
    ]);

    // What a screen reader announces is the label; the query's name would also match the text.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter((label) => label === control)).toHaveLength(1);
    expect(labels).toContain(`${control}, Summary`);
  });

  it('builds the cards of a long list on demand', async () => {
    renderScreen('Home', Home);
    await answer(pendingFetches[0], articles(60));

    expect(cardLabels().length).toBeGreaterThan(0);
    expect(cardLabels().length).toBeLessThan(60);
  });

  it('shows an empty list after an empty answer, and the empty list can still be pulled', async () => {
    renderScreen('Home', Home);
    await answer(pendingFetches[0], []);

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardLabels()).toEqual([]);
    await pullToRefresh();
    expect(pendingFetches).toHaveLength(2);
  });

  it('keeps the spinner after a failed first fetch, reports the failure, and the tiles still work', async () => {
    renderScreen('Home', Home);
    const error = new Error('service down');
    await fail(pendingFetches[0], error);

    expect(unhandled()).toEqual([error]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'health' }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'NewsCategory {"category":"health"}',
    );
  });

  it('replaces the whole list after a refresh, refusing a second pull while it runs', async () => {
    renderScreen('Home', Home);
    await answer(pendingFetches[0], articles(3));

    await pullToRefresh();
    expect(refreshControl().refreshing).toBe(true);
    await pullToRefresh();
    expect(pendingFetches).toHaveLength(2);
    expect(cardLabels()).toEqual(['Headline 1', 'Headline 2', 'Headline 3']);

    await answer(pendingFetches[1], articles(2, 'Fresh'));
    expect(cardLabels()).toEqual(['Fresh 1', 'Fresh 2']);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('keeps the old cards after a failed refresh, ends its spinner and reports the failure', async () => {
    renderScreen('Home', Home);
    await answer(pendingFetches[0], articles(2));

    await pullToRefresh();
    const error = new Error('timeout');
    await fail(pendingFetches[1], error);

    expect(unhandled()).toEqual([error]);
    expect(refreshControl().refreshing).toBe(false);
    expect(cardLabels()).toEqual(['Headline 1', 'Headline 2']);
    await pullToRefresh();
    expect(pendingFetches).toHaveLength(3);
  });

  it('is as it was after coming back from a category, with no new fetch', async () => {
    renderScreen('Home', Home, { screens: { NewsCategory } });
    await answer(pendingFetches[0], articles(2));

    fireEvent.press(screen.getByRole('button', { name: 'sports' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(cardLabels()).toEqual(['Headline 1', 'Headline 2']);
    expect(pendingFetches.map((fetch) => fetch.category)).toEqual([undefined, 'sports']);
  });
});

describe('the light/dark switch', () => {
  it.each([
    { presses: 1, dark: true, label: 'Switch to light look', contrast: '#ffffff' },
    { presses: 2, dark: false, label: 'Switch to dark look', contrast: '#000000' },
    { presses: 3, dark: true, label: 'Switch to light look', contrast: '#ffffff' },
  ])(
    'after $presses press(es) shows the look, flag, icon and spinner together',
    ({ presses, dark, label, contrast }) => {
      const { changer } = renderScreen('Home', Home);

      for (let i = 0; i < presses; i += 1) {
        fireEvent.press(screen.getByRole('button', { name: /^Switch to/ }));
      }

      expect(lighttheme).toBe(dark);
      expect(changer.getTheme().dark).toBe(dark);
      const button = screen.getByRole('button', { name: label });
      expect(within(button).getByText(/./u)).toHaveStyle({ color: contrast });
      expect(screen.getByLabelText('Loading')).toHaveProp('color', contrast);
    },
  );

  it('starts light in a new root of the same runtime, where one press turns it dark', () => {
    const topBar = () => screen.getByTestId('top-bar');
    const icon = (label: string) =>
      within(screen.getByRole('button', { name: label })).getByText(/./u);
    function openApp() {
      const app = render(<NewsApp />);
      act(() => jest.advanceTimersByTime(3000));
      return app;
    }

    const first = openApp();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark look' }));
    expect(topBar()).toHaveStyle({ backgroundColor: '#000000' });
    first.unmount();

    openApp();
    expect(lighttheme).toBe(false);
    expect(topBar()).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(icon('Switch to dark look')).toHaveStyle({ color: '#000000' });
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark look' }));
    expect(topBar()).toHaveStyle({ backgroundColor: '#000000' });
    expect(icon('Switch to light look')).toHaveStyle({ color: '#ffffff' });
    expect(lighttheme).toBe(true);
  });

  it('recolours the cards and the refresh control of a loaded list', async () => {
    renderScreen('Home', Home);
    await answer(pendingFetches[0], articles(1));
    expect(screen.getByText('Headline 1')).toHaveStyle({ color: 'rgb(28, 28, 30)' });

    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark look' }));

    expect(screen.getByText('Headline 1')).toHaveStyle({ color: 'rgb(229, 229, 231)' });
    expect(screen.getByText('Summary 1')).toHaveStyle({ color: 'rgb(229, 229, 231)' });
    expect(refreshControl()).toMatchObject(refreshColours[Platform.OS as NativeOS]);
  });
});

describe('the light/dark switch under StrictMode', () => {
  type Element = ReturnType<typeof screen.getByTestId>;

  /** What follows the look on the top screen, by part: its backgrounds and its contrast colours. */
  function lookOfTopScreen(): Record<string, string | undefined> {
    const screens = screen.UNSAFE_root.findAll(
      (node: Element) => node.type === 'RNSScreenContentWrapper',
    );
    const top = screens[screens.length - 1]!;
    const bar = within(top).getByTestId('top-bar');
    const style = (element: Element) => StyleSheet.flatten(element.props.style);
    const look: Record<string, string | undefined> = {
      screen: style(top).backgroundColor,
      'top bar': style(bar).backgroundColor,
      title: style(within(bar).getByRole('header')).color,
    };
    for (const button of within(bar).getAllByRole('button')) {
      look[button.props.accessibilityLabel] = style(within(button).getByText(/./u)).color;
    }
    const spinner = within(top).queryByLabelText('Loading');
    // The article's loading layer is white in both looks, and its spinner black on it.
    const onWhite = within(top).queryByTestId('loading-layer', { includeHiddenElements: true });
    if (spinner) look[onWhite ? 'spinner on white' : 'spinner'] = spinner.props.color;
    const list = within(top).queryByTestId('article-list');
    if (list) {
      const { tintColor, colors, progressBackgroundColor } = list.props.refreshControl.props;
      Object.assign(look, {
        'refresh spinner': tintColor,
        'refresh spinner (Android)': colors[0],
        'refresh disc': progressBackgroundColor,
      });
    }
    return look;
  }

  const backgrounds = ['screen', 'top bar', 'refresh disc'];
  /** The top screen shows exactly these parts, each in the colour of the look. */
  function expectLook(dark: boolean, parts: string[]) {
    const [surface, contrast] = dark ? ['#000000', '#ffffff'] : ['#ffffff', '#000000'];
    expect(lookOfTopScreen()).toEqual(
      Object.fromEntries(
        parts.map((part) => [
          part,
          part === 'spinner on white' ? '#000000' : backgrounds.includes(part) ? surface : contrast,
        ]),
      ),
    );
  }
  const frame = ['screen', 'top bar', 'title'];
  const refresh = ['refresh spinner', 'refresh spinner (Android)', 'refresh disc'];

  it('recolours every icon, spinner and screen, on this screen and on those opened after', async () => {
    renderScreen('Home', Home, { strict: true, screens: { NewsCategory, ArticleView } });
    // StrictMode sets the first show up twice; the screen still fetches once.
    expect(pendingFetches).toHaveLength(1);
    expectLook(false, [...frame, 'Switch to dark look', 'spinner']);

    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark look' }));
    expectLook(true, [...frame, 'Switch to light look', 'spinner']);
    await answer(pendingFetches[0], articles(1));
    expectLook(true, [...frame, 'Switch to light look', ...refresh]);

    fireEvent.press(screen.getByRole('button', { name: 'health' }));
    expectLook(true, [...frame, 'Back', 'Information', 'spinner']);
    await answer(pendingFetches[1], articles(1, 'Fresh'));
    expectLook(true, [...frame, 'Back', 'Information', ...refresh]);

    fireEvent.press(screen.getByRole('button', { name: 'Fresh 1' }));
    expectLook(true, [...frame, 'Back', 'spinner on white']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Switch to light look' }));
    expectLook(false, [...frame, 'Switch to dark look', ...refresh]);
    expect(lighttheme).toBe(false);
  });
});
