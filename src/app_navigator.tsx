import {
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationAction,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLook, type ZarvikTheme } from './blocs/theme';
import { linking } from './browser_history';
import { windowMetrics } from './platform/layout/window_metrics';
import { createStackNavigator } from './platform/navigation/stack_navigator';
import type { RootStackParamList } from './routes';
import { documentTitle } from './screen_titles';
import { ArticleView } from './views/article_view';
import { Home } from './views/home';
import { NewsCategory } from './views/news_category';
import { SplashScreen } from './views/splash';

const Stack = createStackNavigator<RootStackParamList>();

type Props = {
  theme: ZarvikTheme;
  /**
   * The stack's first screen: the splash on a phone, where the native transition is part of
   * the hand-over; home on the web, whose splash is drawn before the navigator arrives.
   */
  firstScreen: 'SplashScreen' | 'Home';
};

/** The screen stack with its frame: the look for every screen, the URL and Back on the web. */
export function AppNavigator({ theme, firstScreen }: Props) {
  const [metrics] = useState(windowMetrics);
  return (
    // The provider draws in its first frame with the window's metrics as they are then. The
    // container resolves a web address at once; a phone reads its start link while its own
    // launch screen is still up, which covers the fallback.
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        theme={theme}
        linking={linking}
        documentTitle={documentTitle}
        fallback={<View style={[styles.page, { backgroundColor: theme.colors.background }]} />}
      >
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        <Stack.Navigator initialRouteName={firstScreen} screenOptions={{ headerShown: false }}>
          {firstScreen === 'SplashScreen' ? (
            <Stack.Screen name="SplashScreen" component={SplashInStack} />
          ) : null}
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="NewsCategory" component={NewsCategory} />
          <Stack.Screen name="ArticleView" component={ArticleView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The splash as the stack's first screen: home replaces it, so there is no way back. A link
 * that comes while it is up (the one that started the app among them) waits for the hand-over
 * and lands in home's place.
 */
export function SplashInStack() {
  const navigation = useNavigation();
  const { colors } = useLook().theme;
  const handedOver = useRef(false);
  const link = useRef<NavigationAction>(undefined);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (handedOver.current) return;
        event.preventDefault();
        link.current = event.data.action;
      }),
    [navigation],
  );
  return (
    <SplashScreen
      background={colors.background}
      onHandOver={() => {
        // Gone already (the app's root went away): nothing to hand over.
        if (!navigation.isFocused()) return;
        handedOver.current = true;
        navigation.dispatch(link.current ?? StackActions.replace('Home'));
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
