import * as ExpoSplashScreen from 'expo-splash-screen';

/** Keeps the system's launch screen up past the bundle's start, until releaseLaunchScreen(). */
export function holdLaunchScreen(): void {
  ExpoSplashScreen.setOptions({ duration: 200, fade: true });
  // Refused only when the launch screen is already gone, which leaves nothing to hold.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  ExpoSplashScreen.hide();
}
