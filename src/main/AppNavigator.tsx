// The one navigation stack: named routes fade in 300 ms (linear); unnamed pages use the
// platform's own transition.
import { NavigationContainer, DefaultTheme, type LinkingOptions } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Easing, Platform } from 'react-native';

import { palette } from '@/config/palette';
import { navigationRef, pageNames } from '@/utils/navigation';
import { isRouteName, RouteError, routeNames } from '@/utils/routeTable';
import { pageScreens, preloadHome, routeScreens } from '@/utils/screens';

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

// Browser addresses follow the stack so back and forward work, but every load starts at the
// splash screen; an address that names no route is reported and left.
const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      routeNames.map((name) => [name, name === '/' ? '' : name.slice(1)]),
    ),
  },
};

function startAtSplash(): void {
  if (typeof window === 'undefined' || !window.history) return;
  const path = window.location.pathname;
  if (path === '/') return;
  if (!isRouteName(path)) console.warn(new RouteError(`Invalid route: ${path}`).message);
  window.history.replaceState(null, '', '/');
}

export function AppNavigator() {
  useState(() => Platform.OS === 'web' && startAtSplash());
  useEffect(preloadHome, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Serlune' }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, ...fade }}>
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
