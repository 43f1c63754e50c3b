// Every native mock the suites need lives here.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(() => Promise.resolve()),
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
