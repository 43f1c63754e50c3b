// Expo's Metro set-up, with one change: the app config's `extra` is part of the cache key.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The two build settings need nothing here: Expo CLI checks every cached file that inlined an
// EXPO_PUBLIC_ value against this run's value. It does not check the app config it inlines into
// the web bundle, and ours tells a development build without settings to use the sample service
// (app.config.ts): a development build with settings after one without would keep that line.
// Read as Expo reads it for inlining; a hash only, so no cache file shows the sample key.
const { extra } = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
}).exp;
const extraFingerprint = createHash('sha256')
  .update(JSON.stringify(extra ?? {}))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}+extra-${extraFingerprint}`;

module.exports = config;
