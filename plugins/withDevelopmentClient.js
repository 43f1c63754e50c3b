// The development launcher and menu (expo-dev-client) belong to development builds only.
// Prebuild applies their plugins to every build of its own accord, which puts the launcher's
// Bonjour service, its local-network text and its exp+zarvik scheme into a release build too.
// In a release build this plugin records them as applied before that happens, so Expo's
// run-once guard skips them; it also drops the template's local-networking exception to App
// Transport Security, which only a development build's connection to the dev server needs.
const { History, withInfoPlist } = require('expo/config-plugins');

const developmentPackages = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

module.exports = function withDevelopmentClient(config, { developmentClient }) {
  if (developmentClient) return config;
  for (const name of developmentPackages) {
    const { version } = require(`${name}/package.json`);
    config = History.addHistoryItem(config, { name, version });
  }
  return withInfoPlist(config, (mod) => {
    const transport = mod.modResults.NSAppTransportSecurity;
    if (transport) delete transport.NSAllowsLocalNetworking;
    return mod;
  });
};
