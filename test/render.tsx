import { NavigationContainer, useRoute } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Fragment, StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeChanger, ThemeChangerHolder, useLook } from '../src/blocs/theme';
import type { RootStackParamList } from '../src/routes';
import { createStackNavigator } from '../src/platform/navigation/stack_navigator';

type RouteName = keyof RootStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a screen a test does not draw: shows its route and parameters as text. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Options<Name extends RouteName> = {
  /** Parameters of the screen under test. */
  params?: RootStackParamList[Name];
  /** The holder's object; a new ThemeChanger unless given. */
  changer?: ThemeChanger;
  /** Screens to draw for real; every other route shows a RouteProbe. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Under StrictMode, as the app's root draws in development. */
  strict?: boolean;
};

const allRoutes: RouteName[] = ['SplashScreen', 'Home', 'NewsCategory', 'ArticleView'];

/**
 * Draws one screen as the app does: the theme holder, the navigation container with the
 * holder's theme, and a stack in which the screen under test is the first route.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType,
  { params, changer = new ThemeChanger(), screens = {}, strict = false }: Options<Name> = {},
) {
  function Frame() {
    const { theme } = useLook();
    return (
      <NavigationContainer theme={theme}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          {allRoutes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === name ? component : (screens[route] ?? RouteProbe)}
              initialParams={route === name ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  const Checks = strict ? StrictMode : Fragment;
  const utils = render(
    <Checks>
      <SafeAreaProvider>
        <ThemeChangerHolder create={() => changer}>
          <Frame />
        </ThemeChangerHolder>
      </SafeAreaProvider>
    </Checks>,
  );
  return { ...utils, changer };
}
