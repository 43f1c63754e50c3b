import { useCallback, useEffect, useState } from 'react';

import type { ZarvikTheme } from './blocs/theme';
import { SplashScreen } from './views/splash';

type Navigator = typeof import('./app_navigator');

// The navigator, the screens after the splash and what only they use come in a second chunk, so
// the first one holds only what the splash draws. Its evaluation is heavy enough to hold the
// tagline's first characters back, so it is fetched once the typing is well under way; the 2 s
// left before the hand-over cover it on slow 4G at 4× CPU (the bench measures both moments).
export const navigatorFetchAfterMs = 1000;

let loaded: Navigator | undefined;
let loading: Promise<Navigator> | undefined;

/** Fetches the navigator's chunk once; a failed fetch is forgotten so the next call asks again. */
export function fetchNavigator(): Promise<Navigator> {
  loading ??= import('./app_navigator').then(
    (navigator) => (loaded = navigator),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The splash on its own, then the stack with home at its bottom. A chunk still on its way at the
 * hand-over keeps the splash up until it arrives.
 */
export function AppScreens({ theme }: { theme: ZarvikTheme }) {
  const [navigator, setNavigator] = useState(loaded);
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    const timer = setTimeout(
      () => fetchNavigator().then(setNavigator, ignore),
      navigatorFetchAfterMs,
    );
    return () => clearTimeout(timer);
  }, []);

  const onHandOver = useCallback(() => {
    setHandedOver(true);
    // Asks again if the first fetch failed.
    fetchNavigator().then(setNavigator, ignore);
  }, []);

  if (handedOver && navigator) return <navigator.AppNavigator theme={theme} firstScreen="Home" />;
  return <SplashScreen background={theme.colors.background} onHandOver={onHandOver} />;
}

// A failed fetch leaves the splash up; the hand-over asks once more.
const ignore = () => {};
