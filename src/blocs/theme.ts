import { DarkTheme, DefaultTheme, useTheme, type Theme } from '../platform/navigation_theme';
import type { TextStyle } from 'react-native';

import { ChangeNotifier } from '../platform/change_notifier';
import { createNotifierHolder } from '../platform/holder';
import { poppins } from './typography';

/** The navigation theme (brightness, backgrounds, default text colour) plus the top-bar title. */
export interface ZarvikTheme extends Theme {
  appBarTitle: Pick<TextStyle, 'color' | 'fontSize' | 'fontFamily'>;
}

const white = '#ffffff';
const black = '#000000';

function buildTheme(dark: boolean): ZarvikTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  const surface = dark ? black : white;
  return {
    ...base,
    colors: { ...base.colors, background: surface, card: surface },
    appBarTitle: { color: dark ? white : black, fontSize: 18, ...poppins(400) },
  };
}

export class ThemeChanger extends ChangeNotifier {
  private _themeData: ZarvikTheme | undefined = undefined;
  private _isInitial = true;

  getTheme(): ZarvikTheme {
    if (this._isInitial || this._themeData === undefined) return this.getLightTheme();
    return this._themeData;
  }

  getLightTheme(): ZarvikTheme {
    this._themeData = buildTheme(false);
    return this._themeData;
  }

  getDarkTheme(): ZarvikTheme {
    this._themeData = buildTheme(true);
    return this._themeData;
  }

  lightTheme(): void {
    this._isInitial = false;
    this._themeData = this.getLightTheme();
    this.notifyListeners();
  }

  darkTheme(): void {
    this._isInitial = false;
    this._themeData = this.getDarkTheme();
    this.notifyListeners();
  }
}

/**
 * True while the dark look is active: the mirror of the theme that the switch rule reads and
 * writes. Drawing takes the look from the theme in context instead, which React redraws.
 */
export let lighttheme = false;

/** The light/dark switch: theme first, flag second, so redrawn readers see both together. */
export function switchTheme(changer: ThemeChanger): void {
  if (lighttheme) changer.lightTheme();
  else changer.darkTheme();
  lighttheme = !lighttheme;
}

/** Icons and spinners: white in the dark look, black in the light look. */
export function contrastColor(theme: Theme): string {
  return theme.dark ? white : black;
}

/** The pull-to-refresh disc behind a contrast-coloured spinner. */
export function contrastBackground(theme: Theme): string {
  return theme.dark ? black : white;
}

/** The app-wide holder of the one ThemeChanger. */
export const ThemeChangerHolder = createNotifierHolder<ThemeChanger>('ThemeChanger');

/** The current look, as the navigation container hands it to every screen. */
export function useZarvikTheme(): ZarvikTheme {
  return useTheme() as ZarvikTheme;
}

/** The contrast colour and its opposite in the look this component draws in. */
export function useContrastColors(): { color: string; background: string } {
  const theme = useZarvikTheme();
  return { color: contrastColor(theme), background: contrastBackground(theme) };
}
