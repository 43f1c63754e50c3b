import { startTransition, useCallback, useEffect, useState } from 'react';

import type { ZarvikTheme } from './blocs/theme';
import { fetchNavigator, loadedNavigator, navigatorFetchAfterMs } from './navigator_chunk.web';
import { SplashScreen } from './views/splash';

/**
 * The splash on its own, then the stack with home at its bottom. A chunk still on its way at the
 * hand-over, or still being asked for again, keeps the splash up until it arrives.
 */
export function AppScreens({ theme }: { theme: ZarvikTheme }) {
  const [navigator, setNavigator] = useState(loadedNavigator);
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => fetchNavigator().then(setNavigator), navigatorFetchAfterMs);
    return () => clearTimeout(timer);
  }, []);

  const onHandOver = useCallback(() => {
    // Home is drawn as a transition: React builds it in slices between which the page stays
    // responsive, with the splash on screen until it is committed whole.
    startTransition(() => setHandedOver(true));
    // The same fetch as the timer's, started here if the splash handed over before it.
    fetchNavigator().then((arrived) => startTransition(() => setNavigator(arrived)));
  }, []);

  if (handedOver && navigator) return <navigator.AppNavigator theme={theme} firstScreen="Home" />;
  return <SplashScreen background={theme.colors.background} onHandOver={onHandOver} />;
}
