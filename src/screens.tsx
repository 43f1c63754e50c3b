import type { ZarvikTheme } from './blocs/theme';
import { AppNavigator } from './app_navigator';

// On a phone the bundle is mapped into memory whole: the splash is the stack's first screen and
// home replaces it with the native transition.
export function AppScreens({ theme }: { theme: ZarvikTheme }) {
  return <AppNavigator theme={theme} firstScreen="SplashScreen" />;
}
