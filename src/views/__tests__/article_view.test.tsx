import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, Pressable, Text } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { renderScreen } from '../../../test/render';
import { switchTheme } from '../../blocs/theme';
import { ArticleView } from '../article_view';

const { mounts } = jest.requireMock('react-native-webview') as { mounts: jest.Mock };

const article = 'https://news.example.com/2026/fitness?id=7#top';

beforeEach(() => mounts.mockClear());

function openArticle(url: string | undefined) {
  return renderScreen('ArticleView', ArticleView, { params: { url } });
}

/** The web view, visible or not. */
function webView() {
  return screen.getByLabelText('Article page', { includeHiddenElements: true });
}

function reportFinished(url: string) {
  act(() => webView().props.onLoadEnd?.({ nativeEvent: { url } }));
}

// The settings each platform's web view reads (the suite runs under both presets): scripts, media
// and debugging on both; gestures, inline media and link previews on iOS (WKWebView); windows,
// file access and mixed content on Android (android.webkit.WebView).
const settingsReadOn: Record<'ios' | 'android', object> = {
  ios: {
    javaScriptEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
    allowsInlineMediaPlayback: false,
    allowsBackForwardNavigationGestures: false,
    allowsLinkPreview: false,
  },
  android: {
    javaScriptEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
  },
};

describe(`ArticleView on ${Platform.OS}`, () => {
  it('creates the web view with every setting this platform reads given explicitly', () => {
    openArticle(article);
    const props = webView().props;

    expect(props).toMatchObject({
      source: { uri: article },
      ...settingsReadOn[Platform.OS as 'ios' | 'android'],
    });
    expect(props.onLoadEnd).toEqual(expect.any(Function));
    expect(props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
    // No message channel, no scripts of ours, the default user agent, no other reports.
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'userAgent',
      'applicationNameForUserAgent',
      'onLoadStart',
      'onLoadProgress',
      'onError',
      'onHttpError',
      'onNavigationStateChange',
      'onOpenWindow',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  it('shows the top bar with only the back arrow, over the loading layer, until the first report', () => {
    openArticle(article);

    expect(screen.getByRole('header', { name: 'Tovalen, Article' })).toBeVisible();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ backgroundColor: '#ffffff' });
    // Built from the first draw, loading behind the cover, but not painted or announced.
    expect(webView()).not.toBeVisible();
    expect(screen.queryByLabelText('Article page')).toBeNull();
    expect(screen.getByTestId('page-layer', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });

    reportFinished(article);

    expect(screen.getByLabelText('Article page')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Loading', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('neither reloads nor re-creates the page on the redraws after the first report', () => {
    const { changer } = openArticle(article);
    const source = webView().props.source;

    reportFinished(article);
    // A link followed inside the page reports again: nothing visible changes.
    reportFinished('https://news.example.com/other');
    // A look switch redraws every screen.
    act(() => switchTheme(changer));

    expect(screen.getByLabelText('Article page')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(webView().props.source).toBe(source);
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', undefined],
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case JAVASCRIPT:', 'JAVASCRIPT:alert(1)'],
    ['javascript: after a space', ' javascript:alert(1)'],
    ['file:', 'file:///data/data/app/secrets.xml'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['data:', 'data:text/html,<h1>hi</h1>'],
    ['relative', '/2026/fitness'],
  ])(
    'creates the view without an address when the url is %s, and keeps the loading layer',
    (_, url) => {
      openArticle(url);

      expect(webView().props.source).toBeUndefined();
      // What the view shows without an address is no article page.
      reportFinished('about:blank');
      expect(screen.getByLabelText('Loading')).toBeVisible();
      expect(screen.queryByLabelText('Article page')).toBeNull();
    },
  );

  it.each([
    // Release builds refuse cleartext: the page comes over https.
    ['http://news.example.com/2026/a', 'https://news.example.com/2026/a'],
    ['http://127.0.0.1:8090/articles/a.html', 'http://127.0.0.1:8090/articles/a.html'],
    ['http://news.example.com:8080/a', 'http://news.example.com:8080/a'],
  ])('loads the article %s from %s', (url, loaded) => {
    openArticle(url);
    expect(webView().props.source).toEqual({ uri: loaded });
  });

  it.each([
    ['http://news.example.com/a', true],
    ['https://news.example.com/b?c=d', true],
    ['HTTPS://NEWS.EXAMPLE.COM/', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/hosts', false],
    ['data:text/html,hi', false],
    ['tel:+15551234', false],
    ['mailto:editor@example.com', false],
    ['market://details?id=x', false],
    ['content://contacts/people', false],
  ])('lets a navigation to %s go ahead inside the view: %s', (url, allowed) => {
    openArticle(article);
    const { originWhitelist, onShouldStartLoadWithRequest } = webView().props;
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const loadRequest = jest.fn();

    // The library's own decision path, fed with our settings.
    createOnShouldStartLoadWithRequest(
      loadRequest,
      originWhitelist,
      onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 1 } } as never);

    expect(loadRequest).toHaveBeenCalledWith(allowed, url, 1);
    // Refused addresses are not handed to another app either.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it.each([
    ['light', false, '#000000'],
    // Not the dark look's white, which would not show on the white layer.
    ['dark', true, '#000000'],
  ])('draws the spinner in the %s look in black on white', (_, dark, colour) => {
    const { changer } = openArticle(article);
    if (dark) act(() => switchTheme(changer));

    expect(screen.getByLabelText('Loading').props.color).toBe(colour);
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it.each([
    ['its headline', 'Rain returns', 'Rain returns', 'Rain returns'],
    // A link may carry an empty one: zarvik://article?url=…&title=
    ['what it is, where its headline is empty', '', 'Article', 'Article page'],
  ])(
    'is named by %s: the heading, and the frame the page is shown in',
    (_case, title, name, frame) => {
      renderScreen('ArticleView', ArticleView, { params: { url: article, title } });
      expect(screen.getByRole('header', { name: `Tovalen, ${name}` })).toBeVisible();
      expect(screen.getByLabelText(frame, { includeHiddenElements: true }).type).toBe('RNCWebView');
    },
  );

  it('pops back to the screen below, and a late report there changes nothing', () => {
    function Below() {
      const navigation = useNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('ArticleView', { url: article })}
        >
          <Text>Open the article</Text>
        </Pressable>
      );
    }
    renderScreen('Home', Below, { screens: { ArticleView } });
    fireEvent.press(screen.getByRole('button', { name: 'Open the article' }));
    const lateReport = webView().props.onLoadEnd;

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(screen.getByRole('button', { name: 'Open the article' })).toBeVisible();
    expect(screen.queryByLabelText('Article page', { includeHiddenElements: true })).toBeNull();
    act(() => lateReport({ nativeEvent: { url: article } }));
    expect(screen.getByRole('button', { name: 'Open the article' })).toBeVisible();
  });
});
