import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, StrictMode, Suspense, useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeChangerHolder, useLook } from './blocs/theme';
import { loadFonts } from './blocs/typography';
import { linking } from './browser_history';
import { holdLaunchScreen } from './platform/launch_screen';
import { lockPhoneToPortrait } from './platform/orientation';
import { usePageScheme } from './platform/page_scheme';
import { registerDeferredRoot } from './platform/root';
import { useThemeColor } from './platform/theme_color';
import { PhoneColumn } from './platform/phone_column';
import type { RootStackParamList } from './routes';
import { documentTitle } from './screen_titles';
import { ArticleView, Home, NewsCategory, preloadScreens } from './screens';
import { SplashScreen } from './views/splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

// Development draws twice and sets effects up twice, so an effect that does not clean up
// after itself shows at once.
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
  // After the splash's first frame, so the fetch never holds the tagline up. A failure here is
  // not the last word: the home screen asks again when the splash hands over.
  useEffect(() => {
    preloadScreens().catch(() => {});
  }, []);
  return (
    <SafeAreaProvider>
      <PhoneColumn background={theme.colors.background}>
        <NavigationContainer theme={theme} linking={linking} documentTitle={documentTitle}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={{ headerShown: false }}
            screenLayout={suspended}
          >
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="NewsCategory" component={NewsCategory} />
            <Stack.Screen name="ArticleView" component={ArticleView} />
          </Stack.Navigator>
        </NavigationContainer>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}

/** A screen still on its way (the web fetches the later screens apart) draws the bare page. */
function suspended({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
