import { Fragment, StrictMode } from 'react';
import { LogBox } from 'react-native';

import { ThemeChangerHolder, useLook } from './blocs/theme';
import { loadFonts } from './blocs/typography';
import { holdLaunchScreen } from './platform/startup/launch_screen';
import { lockPhoneToPortrait } from './platform/startup/orientation';
import { usePageScheme } from './platform/page/page_scheme';
import { registerDeferredRoot } from './platform/startup/root';
import { useThemeColor } from './platform/page/theme_color';
import { PhoneColumn } from './platform/layout/phone_column';
import { AppScreens } from './screens';

// The headline lists sit in a box of fixed height inside the scrolling page, so they still
// window their cards; the nesting warning does not apply to them.
LogBox.ignoreLogs(['VirtualizedLists should never be nested']);

/**
 * Registers the root at once, then waits for the portrait lock (and, on the web, the splash's
 * font) before the app draws. The system's launch screen stays up until the splash screen has
 * drawn. A refused lock rejects this promise and nothing is ever shown.
 */
export async function main(): Promise<void> {
  holdLaunchScreen();
  const root = registerDeferredRoot();
  const fonts = loadFonts();
  await lockPhoneToPortrait();
  await fonts;
  root.start(NewsApp);
}

// Development draws twice, and sets up twice the effects of what mounts after the first commit
// (every screen after the splash), so an effect that does not clean up after itself shows at
// once. React repeats the first commit's effects only under a StrictMode at the very root, which
// the root component of Expo's registration is not: the suites render under StrictMode for those.
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

export function NewsApp() {
  return (
    <DevelopmentChecks>
      <ThemeChangerHolder>
        <ZarvikMaterialApp />
      </ThemeChangerHolder>
    </DevelopmentChecks>
  );
}

export function ZarvikMaterialApp() {
  const { theme } = useLook();
  useThemeColor(theme.colors.card);
  usePageScheme(theme.dark);
  return (
    <PhoneColumn background={theme.colors.background}>
      <AppScreens theme={theme} />
    </PhoneColumn>
  );
}
