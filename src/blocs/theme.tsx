import type { Theme } from '@react-navigation/native';
import {
  createContext,
  use,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { TextStyle } from 'react-native';

import { darkNavigationTheme, lightNavigationTheme } from './navigation_themes';
import { poppins } from './typography';

/** The navigation theme (brightness, backgrounds, default text colour) plus the top-bar title. */
export interface ZarvikTheme extends Theme {
  appBarTitle: Pick<TextStyle, 'color' | 'fontSize' | 'fontFamily'>;
}

const white = '#ffffff';
const black = '#000000';

function buildTheme(dark: boolean): ZarvikTheme {
  const base = dark ? darkNavigationTheme : lightNavigationTheme;
  const surface = dark ? black : white;
  return {
    ...base,
    colors: { ...base.colors, background: surface, card: surface },
    appBarTitle: { color: dark ? white : black, fontSize: 18, ...poppins(400) },
  };
}

// One object per look, so a reader (the navigator, a memo) sees a change only at a switch.
const lightLook = buildTheme(false);
const darkLook = buildTheme(true);

/** Holds the current theme and tells its listeners when a switch changes it. */
export class ThemeChanger {
  private _themeData: ZarvikTheme | undefined = undefined;
  private _isInitial = true;
  private _switches = 0;
  private _released = false;
  private readonly _listeners = new Set<() => void>();

  getTheme(): ZarvikTheme {
    if (this._isInitial || this._themeData === undefined) return this.getLightTheme();
    return this._themeData;
  }

  getLightTheme(): ZarvikTheme {
    this._themeData = lightLook;
    return lightLook;
  }

  getDarkTheme(): ZarvikTheme {
    this._themeData = darkLook;
    return darkLook;
  }

  lightTheme(): void {
    this._isInitial = false;
    this._themeData = this.getLightTheme();
    this._notify();
  }

  darkTheme(): void {
    this._isInitial = false;
    this._themeData = this.getDarkTheme();
    this._notify();
  }

  /** Adds a listener and returns its removal, as `useSyncExternalStore` wants. */
  subscribe = (listener: () => void): (() => void) => {
    if (this._released) throw new Error('ThemeChanger was used after release()');
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** How many switches there have been: a reader redraws when this moves. */
  switches = (): number => this._switches;

  release(): void {
    this._listeners.clear();
    this._released = true;
  }

  private _notify(): void {
    this._switches += 1;
    this._listeners.forEach((listener) => listener());
  }
}

/**
 * True while the dark look is active. Drawing takes the look from the theme instead, which
 * React redraws; the two never disagree, as each new holder starts both light.
 */
export let lighttheme = false;

/** The light/dark switch: theme first, flag second, so redrawn readers see both together. */
export function switchTheme(changer: ThemeChanger): void {
  if (lighttheme) changer.lightTheme();
  else changer.darkTheme();
  lighttheme = !lighttheme;
}

const ThemeChangerContext = createContext<ThemeChanger | null>(null);

type HolderProps = { create?: () => ThemeChanger; children: ReactNode };

/** Creates the app's one ThemeChanger, in the light look, and releases it when it goes away. */
export function ThemeChangerHolder({ create = () => new ThemeChanger(), children }: HolderProps) {
  const [changer] = useState(() => {
    // A new root in this runtime (an Android activity recreated, a reload) starts light too.
    lighttheme = false;
    return create();
  });
  const held = useRef(false);
  useEffect(() => {
    held.current = true;
    return () => {
      held.current = false;
      // StrictMode takes every effect down and sets it up again in one go: release only if no
      // set-up has taken the object back by the next microtask, that is when the holder is gone.
      void Promise.resolve().then(() => {
        if (!held.current) changer.release();
      });
    };
  }, [changer]);
  return <ThemeChangerContext value={changer}>{children}</ThemeChangerContext>;
}

/**
 * The look, for any component under the holder: the one ThemeChanger, its theme, and the
 * contrast colour of icons and spinners with its opposite. The component redraws at each switch.
 */
export function useLook() {
  const changer = use(ThemeChangerContext);
  if (changer === null) {
    throw new Error(
      'useLook() was called outside its holder: wrap the tree in <ThemeChangerHolder>.',
    );
  }
  useSyncExternalStore(changer.subscribe, changer.switches);
  const theme = changer.getTheme();
  return {
    changer,
    theme,
    contrast: theme.dark ? white : black,
    contrastBackground: theme.dark ? black : white,
  };
}
