// Every native mock the suites need lives here.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A phone's window and screen, in points, as every native screen is drawn on unless a test says
// otherwise (react-native's own default is a screen's pixels, which reads as a tablet). The web
// preset measures its own document.
{
  const { Dimensions, Platform } = require('react-native');
  if (Platform.OS !== 'web') {
    const phone = { ...Dimensions.get('window'), width: 390, height: 844 };
    Dimensions.set({ window: phone, screen: phone });
  }
}

// jsdom draws no canvas: its getContext reports "Not implemented" and answers nothing. Here it
// answers null, as a browser without a 2D context does, which the web's text measuring allows for.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = () => null;
}

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
}));

// ---- react-native-webview ----
// A host element that keeps every prop, so tests can read the settings and fire the view's
// reports themselves. `mounts` is called once per created view: a reload-free redraw adds none.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const mounts = jest.fn();
  function WebView(props: object) {
    React.useEffect(() => {
      mounts();
    }, []);
    return React.createElement('RNCWebView', props);
  }
  return { __esModule: true, default: WebView, WebView, mounts };
});

// The app's one GET goes over node:http (jest-expo's global fetch is a native stub), through
// the app's own layer (src/platform/network/http.ts), so its deadline and redirect rules are the real
// ones. Settings default to the sample key and a closed loopback port; a suite points them at
// its own service with jest.replaceProperty.
jest.mock('expo/fetch', () => ({ fetch: jest.fn(jest.requireActual('./node_http').nodeFetch) }));
process.env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL = 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_NEWS_API_KEY = jest.requireActual(
  '../tools/sample-news-service/server',
).SAMPLE_API_KEY;

// react-native-screens and expo-image still reach their native views through findNodeHandle,
// which React reports under StrictMode. That is the libraries' own code, so the suites leave
// this one report out rather than bury their output in it.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('is deprecated in StrictMode') && text.includes('findNodeHandle')) return;
  reportError(...args);
};
