import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

// React Navigation's standard light and dark themes, written out here: the splash draws before
// the navigator's chunk arrives on the web, and the package's index would bring the whole
// navigator into the first chunk for these two objects.

const webFontStack =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

const faces = (family: string, regular: '400' | 'normal', medium: '500' | 'normal') =>
  ({
    regular: { fontFamily: family, fontWeight: regular },
    medium: { fontFamily: family, fontWeight: medium },
    bold: { fontFamily: family, fontWeight: '600' },
    heavy: { fontFamily: family, fontWeight: '700' },
  }) as const;

// The text styles React Navigation's own parts draw in, each platform's as the package has them.
const fonts: Theme['fonts'] = Platform.select({
  web: faces(webFontStack, '400', '500'),
  ios: faces('System', '400', '500'),
  default: {
    ...faces('sans-serif', 'normal', 'normal'),
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  },
});

export const lightNavigationTheme: Theme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts,
};

export const darkNavigationTheme: Theme = {
  dark: true,
  colors: {
    primary: 'rgb(10, 132, 255)',
    background: 'rgb(1, 1, 1)',
    card: 'rgb(18, 18, 18)',
    text: 'rgb(229, 229, 231)',
    border: 'rgb(39, 39, 41)',
    notification: 'rgb(255, 69, 58)',
  },
  fonts,
};
