// The navigation themes and the hook that reads the current one. Phones map their bundle whole,
// so the package's index serves them.
export { DarkTheme, DefaultTheme, useTheme, type Theme } from '@react-navigation/native';
