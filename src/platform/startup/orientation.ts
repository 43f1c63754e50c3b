import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

/** Android's line between phones and tablets: a smallest width of 600 dp. */
const tabletSmallestWidth = 600;

// The choice last asked of the system, so a size change that keeps it asks nothing again.
let tabletApplied: boolean | undefined;

/**
 * Phones: portrait, upright or upside down. Tablets and foldables opened out take every
 * orientation (the iPad lists all four; Android 16 would ignore a lock there anyway), and the
 * app draws its phone column in whatever window they give. Resolves once the system has
 * applied the choice; a foldable that opens or closes later gets the choice of its new screen.
 */
export function lockPhoneToPortrait(): Promise<void> {
  if (tabletApplied === undefined) {
    Dimensions.addEventListener('change', ({ screen }: { screen: ScaledSize }) => {
      // Nothing waits for this one: a refusal reaches the error log as an unhandled rejection.
      if (isTablet(screen) !== tabletApplied) void apply(isTablet(screen));
    });
  }
  return apply(isTablet(Dimensions.get('screen')));
}

function isTablet({ width, height }: { width: number; height: number }): boolean {
  return Math.min(width, height) >= tabletSmallestWidth;
}

function apply(tablet: boolean): Promise<void> {
  tabletApplied = tablet;
  return tablet
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
