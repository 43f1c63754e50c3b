import type { ConfigContext, ExpoConfig } from 'expo/config';

import { faces } from './src/blocs/font_faces';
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
  android: {
    package: 'com.zarvik.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      // The middle of the logo's gradient.
      backgroundColor: '#EC434F',
    },
  },
  web: {
    name: 'Zarvik',
    shortName: 'Zarvik',
    lang: 'en-US',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    // Embedded at build time, so the first frame waits on no font loading.
    [
      'expo-font',
      {
        ios: { fonts: Object.values(faces).map(({ file }) => poppinsFile(file)) },
        android: {
          fonts: Object.entries(faces).map(([weight, { family, file }]) => ({
            fontFamily: family,
            fontDefinitions: [{ path: poppinsFile(file), weight: Number(weight) }],
          })),
        },
      },
    ],
    // The system's launch screen: the splash screen's logo on white, at its size and place, so
    // the hand-over neither jumps nor flashes. No dark variant: the launch is always light.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#ffffff',
        image: './assets/launch-logo.png',
        // The picture is the 220-wide logo on a 258-wide square (see tools/make-artwork.js).
        imageWidth: 258,
        // Android 12 and later clip the launch picture to a circle 192 across: the logo alone,
        // small enough that its corners stay inside.
        android: { image: './assets/logo@3x.png', imageWidth: 170 },
      },
    ],
    'expo-image',
    'expo-asset',
    'expo-screen-orientation',
    './plugins/withPortraitBothWays',
  ],
});

function poppinsFile(file: string): string {
  return `./node_modules/@expo-google-fonts/poppins/${file}`;
}
