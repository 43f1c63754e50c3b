import type { ConfigContext, ExpoConfig } from 'expo/config';

import { faces } from './src/common/font_faces';
import { readSettings, settingsAbsent, SettingsError } from './src/common/settings_rules';
import { LINK_SCHEME } from './src/common/link_scheme';
import { DEFAULT_PORT, SAMPLE_API_KEY } from './tools/sample-news-service/defaults';

// Expo CLI sets NODE_ENV for every command before it reads this file: 'development' for
// `expo start`, `expo install` and debug builds (and `expo config`/`prebuild` unless
// __EXPO_CONFIG_MODE or EAS Build says otherwise), 'production' for `expo export`, release builds
// and their embedded config. On EAS Build every config read counts as production, so the build
// profile names its variant too (APP_VARIANT in eas.json). Anything else gets the strict rules.
const VARIANTS = ['development', 'preview', 'production'];

// Every setting is checked before the refusal, so one run names all that are missing or wrong.
export default ({ config }: ConfigContext): ExpoConfig => {
  const faults: string[] = [];
  const variant = appVariant(faults);
  const development = process.env.NODE_ENV === 'development' || variant === 'development';
  // The launcher goes into development builds only; a named variant decides, as on EAS Build.
  const developmentClient =
    variant === undefined ? process.env.NODE_ENV === 'development' : variant === 'development';
  const extra = {
    ...newsServiceExtra(development, faults),
    ...easProject(config.extra?.eas, faults),
  };
  if (faults.length > 0) throw new SettingsError(faults);
  return appConfig(config, developmentClient, extra);
};

function appConfig(
  config: ConfigContext['config'],
  developmentClient: boolean,
  extra: Record<string, unknown>,
): ExpoConfig {
  const projectId = (extra.eas as { projectId?: string } | undefined)?.projectId;
  return {
    ...config,
    name: 'Zarvik',
    slug: 'zarvik',
    version: '1.0.0',
    orientation: 'portrait',
    // One look whatever the system's dark mode: the app switches its own.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    backgroundColor: '#ffffff',
    // Links on the phones: zarvik://category/health, zarvik://article?url=…, the web's paths.
    scheme: LINK_SCHEME,
    ios: {
      bundleIdentifier: 'com.zarvik.app',
      supportsTablet: true,
      // HTTPS through the system only: exempt from export documentation, so App Store Connect
      // does not ask at every upload.
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: 'com.zarvik.app',
      // Expo's defaults, which nothing in the app uses. What stays: INTERNET, and
      // ACCESS_NETWORK_STATE, which expo-image's Glide asks for to retry pictures when the network
      // comes back. Debug builds keep SYSTEM_ALERT_WINDOW from their own manifest for the
      // development tools' overlay; a removal here reaches only the release manifest.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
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
      './plugins/withOrientations',
      ['./plugins/withDevelopmentClient', { developmentClient }],
    ],
    // Over-the-air fixes between store releases, once the project is linked to EAS. An update
    // runs only on binaries of the same native fingerprint; launch starts the bundle it has and
    // fetches a new one in the background, for the next launch.
    runtimeVersion: { policy: 'fingerprint' },
    updates:
      projectId === undefined
        ? { enabled: false }
        : {
            enabled: true,
            url: `https://u.expo.dev/${projectId}`,
            checkAutomatically: 'ON_LOAD',
            fallbackToCacheTimeout: 0,
          },
    ...easOwner(),
    extra: { ...config.extra, ...extra },
  };
}

function appVariant(faults: string[]): string | undefined {
  const variant = process.env.APP_VARIANT || undefined;
  if (variant !== undefined && !VARIANTS.includes(variant)) {
    faults.push(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, or unset.`);
    return undefined;
  }
  return variant;
}

/**
 * The EAS project this app is linked to: `eas init` cannot write into a dynamic config, so its
 * ID and the owning account come from EAS_PROJECT_ID and EXPO_OWNER. Unlinked, the config names
 * none, and local commands work as before.
 */
function easProject(eas: Record<string, unknown> | undefined, faults: string[]) {
  const projectId = process.env.EAS_PROJECT_ID || undefined;
  if (projectId === undefined) return {};
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(projectId)) {
    faults.push("EAS_PROJECT_ID must be the project's ID as `eas init` prints it (a UUID).");
    return {};
  }
  return { eas: { ...eas, projectId } };
}

function easOwner(): Pick<ExpoConfig, 'owner'> {
  const owner = process.env.EXPO_OWNER || undefined;
  return owner === undefined ? {} : { owner };
}

function poppinsFile(file: string): string {
  return `./node_modules/@expo-google-fonts/poppins/${file}`;
}

/**
 * The news service's settings, each fault added to the refusal (never echoing the key). In
 * development with neither setting, the app is told to use the sample news service at the dev
 * server's host instead; it finds the host at run time, as the device sees it.
 */
function newsServiceExtra(development: boolean, faults: string[]) {
  if (development && settingsAbsent(process.env)) {
    const port = samplePort(faults);
    if (port === undefined) return {};
    noteOnce(
      `No news service settings: in development the app uses the sample news service on port ${port} of the dev server's host, with its test key (npm run dev starts both).`,
    );
    return { sampleNewsService: { port, apiKey: SAMPLE_API_KEY } };
  }
  try {
    readSettings(process.env, { development });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    faults.push(...error.faults);
  }
  return {};
}

function samplePort(faults: string[]): number | undefined {
  const value = process.env.SAMPLE_NEWS_SERVICE_PORT;
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^[0-9]+$/.test(value) || port < 1 || port > 65535) {
    faults.push('SAMPLE_NEWS_SERVICE_PORT must be a whole number from 1 to 65535.');
    return undefined;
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
