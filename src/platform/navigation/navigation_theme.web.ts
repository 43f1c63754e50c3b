import type { Theme } from '@react-navigation/native';

// The splash draws before the navigator, whose chunk comes later: these are the only pieces of
// React Navigation that the first chunk needs, taken file by file (metro.config.js resolves
// them), since the package's index would bring the whole navigator along. The packages export
// only their index, hence require() and the types declared here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { DarkTheme } = require('@react-navigation/native/lib/module/theming/DarkTheme.js') as {
  DarkTheme: Theme;
};
const { DefaultTheme } = require('@react-navigation/native/lib/module/theming/DefaultTheme.js') as {
  DefaultTheme: Theme;
};
const { useTheme } = require('@react-navigation/core/lib/module/theming/useTheme.js') as {
  useTheme: () => Theme;
};

export { DarkTheme, DefaultTheme, useTheme, type Theme };
