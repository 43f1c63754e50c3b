// Expo's Metro set-up, with two changes: the two build settings are part of the cache key, and
// on the web React Navigation's elements get a small stand-in for the `color` package
// (src/platform/navigation/navigation_color.ts); phones keep the package.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const SETTINGS = ['EXPO_PUBLIC_NEWS_SERVICE_BASE_URL', 'EXPO_PUBLIC_NEWS_API_KEY'];

const config = getDefaultConfig(__dirname);

// Metro's transform cache is shared by every project on the machine and keeps files with the
// settings inlined: a build with other settings must never reuse them, whether or not it runs
// with --clear (expo export, expo start, the native builds' export:embed). Expo CLI reads .env
// before this file. Only a hash goes in, so no cache file or log line can show the key.
const fingerprint = createHash('sha256')
  .update(JSON.stringify(SETTINGS.map((name) => process.env[name] ?? null)))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${fingerprint}`;

const colorStandIn = path.join(__dirname, 'src', 'platform', 'navigation', 'navigation_color.ts');
const fromElements = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;

// The web's first chunk takes a few files of React Navigation by path (the themes and the hook
// that reads them, src/platform/navigation/navigation_theme.web.ts); the packages export only their index.
const navigationFile = /^(@react-navigation\/(?:core|native))\/(lib\/module\/theming\/\w+\.js)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = platform === 'web' ? navigationFile.exec(moduleName) : null;
  if (file) {
    const packageDir = path.dirname(require.resolve(`${file[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(packageDir, file[2]) };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(fromElements)
  ) {
    return { type: 'sourceFile', filePath: colorStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
