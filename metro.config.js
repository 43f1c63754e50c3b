// Expo's Metro defaults, with the two build settings in the cache key.
const { createHash } = require('node:crypto');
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

module.exports = config;
