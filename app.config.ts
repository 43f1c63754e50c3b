import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/helper/settings_rules';

// Refuse a misconfigured build at once, naming the setting (never echoing the key).
readSettings(process.env);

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
});
