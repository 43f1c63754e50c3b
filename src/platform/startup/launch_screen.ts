import * as ExpoSplashScreen from 'expo-splash-screen';

/** What the splash reports; each platform takes its launch screen down at the moment it needs. */
export type SplashMoment = 'page-drawn' | 'logo-drawn' | 'page-gone';

/** Keeps the system's launch screen up past the bundle's start, until the splash is drawn. */
export function holdLaunchScreen(): void {
  ExpoSplashScreen.setOptions({ duration: 200, fade: true });
  // Refused only when the launch screen is already gone, which leaves nothing to hold.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {});
}

/** The system's launch screen fades out over the splash's first frame. */
export function releaseLaunchScreen(moment: SplashMoment): void {
  if (moment === 'page-drawn') ExpoSplashScreen.hide();
}

/** The system's launch screen shows no tagline: the splash types it from its first frame. */
export function launchTypingStartedAt(): number | undefined {
  return undefined;
}

/** The splash counts its time from its own start, after the system's launch screen. */
export function launchScreenShownAt(): number | undefined {
  return undefined;
}
