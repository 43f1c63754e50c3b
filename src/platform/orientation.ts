import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright or upside down; resolves once the system has applied the lock. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
