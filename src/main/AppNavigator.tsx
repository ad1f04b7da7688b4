// The one navigation stack: named routes fade in 300 ms (linear); unnamed pages use the
// platform's own transition.
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Easing, Platform } from 'react-native';

import { palette } from '@/config/palette';
import { afterNextPaint } from '@/utils/nextTask';
import { navigationRef, pageNames, rememberStartAddress } from '@/utils/navigation';
import { generateRoute, isRouteName, RouteError, routeNames } from '@/utils/routeTable';

import { reachableWhenFocused } from './ReachableWhenFocused';
import { pageScreens, preloadHomeScreens, routeScreens } from './screens';

const Stack = createStackNavigator();

const fadeSpec = { animation: 'timing', config: { duration: 300, easing: Easing.linear } } as const;

const fade: StackNavigationOptions = {
  animation: 'fade',
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.darkTeal, card: palette.darkTeal },
};

// Every load starts at the splash screen; an address that names no route is reported and left,
// one that can be restored is opened again after it. On the web the browser's history follows
// the stack (see browserHistory).
function startAtSplash(): void {
  if (typeof window === 'undefined' || !window.history) return;
  const path = window.location.pathname;
  if (path === '/') return;
  if (!isRouteName(path)) console.warn(new RouteError(`Invalid route: ${path}`).message);
  rememberStartAddress(path);
  // The entry keeps its mark, so a reload deep in the stack can rewind to its first entry.
  window.history.replaceState(window.history.state, '', '/');
}

// The web's alone: an Android build takes none of it.
const browserHistory =
  process.env.EXPO_OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/utils/browserHistory') as typeof import('@/utils/browserHistory'))
    : null;

let following = false;
function followBrowserHistory(): void {
  if (!browserHistory || following) return;
  following = true;
  browserHistory.followStack(navigationRef);
}

/** The first route goes through the route generator like every later one. */
function initialRoute() {
  if (Platform.OS === 'web') startAtSplash();
  return generateRoute('/').name;
}

export function AppNavigator() {
  const [initialRouteName] = useState(initialRoute);
  useEffect(() => afterNextPaint(preloadHomeScreens), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={followBrowserHistory}
      documentTitle={{ formatter: () => 'Serlune' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, ...fade }}
        screenLayout={reachableWhenFocused}
      >
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={routeScreens[name]} />
        ))}
        {Object.values(pageNames).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={pageScreens[name]}
            options={TransitionPresets.DefaultTransition}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
