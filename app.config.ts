import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, settingsAbsent } from './src/helper/settings_rules';
import { DEFAULT_PORT, SAMPLE_API_KEY } from './tools/sample-news-service/defaults';

// Expo CLI sets NODE_ENV for every command before it reads this file: 'development' for
// `expo start`, `expo install` and debug builds (and `expo config`/`prebuild` unless
// __EXPO_CONFIG_MODE or EAS Build says otherwise), 'production' for `expo export`, release builds
// and their embedded config. Anything but 'development' gets the strict rules.
const development = process.env.NODE_ENV === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarvik',
  slug: 'zarvik',
  version: '1.0.0',
  orientation: 'portrait',
  // One look whatever the system's dark mode: the app switches its own.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: '#ffffff',
  ios: { bundleIdentifier: 'com.zarvik.app', supportsTablet: true },
  android: { package: 'com.zarvik.app' },
  web: {
    name: 'Zarvik',
    shortName: 'Zarvik',
    lang: 'en-US',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-screen-orientation',
    './plugins/withPortraitBothWays',
  ],
  extra: { ...config.extra, ...newsServiceExtra() },
});

/**
 * Refuses a misconfigured build at once, naming the setting (never echoing the key). In
 * development with neither setting, the app is told to use the sample news service at the dev
 * server's host instead; it finds the host at run time, as the device sees it.
 */
function newsServiceExtra() {
  if (development && settingsAbsent(process.env)) {
    const port = samplePort();
    noteOnce(
      `No news service settings: in development the app uses the sample news service on port ${port} of the dev server's host, with its test key (npm run dev starts both).`,
    );
    return { sampleNewsService: { port, apiKey: SAMPLE_API_KEY } };
  }
  readSettings(process.env, { development });
  return {};
}

function samplePort(): number {
  const value = process.env.SAMPLE_NEWS_SERVICE_PORT;
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^[0-9]+$/.test(value) || port < 1 || port > 65535) {
    throw new Error('SAMPLE_NEWS_SERVICE_PORT must be a whole number from 1 to 65535.');
  }
  return port;
}

// The dev server reads this file for every manifest it serves: say it once per command. On
// stderr, so `expo config --json` stays JSON.
function noteOnce(line: string) {
  if (process.env.ZARVIK_SAMPLE_DEFAULTS_NOTED === '1') return;
  process.env.ZARVIK_SAMPLE_DEFAULTS_NOTED = '1';
  process.stderr.write(`${line}\n`);
}
