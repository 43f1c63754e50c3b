import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

/** Android's line between phones and tablets: a smallest width of 600 dp. */
const tabletSmallestWidth = 600;

/**
 * Phones: portrait, upright or upside down. Tablets and foldables opened out take every
 * orientation (the iPad lists all four; Android 16 would ignore a lock there anyway), and the
 * app draws its phone column in whatever window they give. Resolves once the system has
 * applied the choice.
 */
export function lockPhoneToPortrait(): Promise<void> {
  const { width, height } = Dimensions.get('screen');
  if (Math.min(width, height) >= tabletSmallestWidth) return ScreenOrientation.unlockAsync();
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
