// Expo's Metro set-up, with one change for the web build: React Navigation's elements get a
// small stand-in for the `color` package (src/platform/navigation_color.ts); phones keep the
// package.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const colorStandIn = path.join(__dirname, 'src', 'platform', 'navigation_color.ts');
const fromElements = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
