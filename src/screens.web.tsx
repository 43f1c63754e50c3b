import { use, type ComponentType } from 'react';

type AfterSplash = typeof import('./views/after_splash');
type ScreenName = keyof AfterSplash;

// The screens after the splash, and the libraries only they use, come in a second chunk: the
// first one holds what the splash draws, so the tagline starts typing sooner. The splash asks
// for the chunk as soon as it is up, and the 3 s it shows leave time for it to arrive.
let loaded: AfterSplash | undefined;
let loading: Promise<AfterSplash> | undefined;

/**
 * Starts fetching the screens after the splash, once; later calls return the same promise. A
 * failed fetch is forgotten, so the screen that needs the chunk asks for it again.
 */
export function preloadScreens(): Promise<AfterSplash> {
  loading ??= import('./views/after_splash').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A screen drawn from the chunk: at once when it is in (the usual case, preloaded during the
 * splash), else after suspending until it arrives.
 */
function later<Name extends ScreenName>(name: Name) {
  // The screen gets the navigator's props as they come (route, navigation).
  function LaterScreen(props: object) {
    const screens = loaded ?? use(preloadScreens());
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const Home = later('Home');
export const NewsCategory = later('NewsCategory');
export const ArticleView = later('ArticleView');
