// The one navigation stack: named routes fade in 300 ms (linear); unnamed pages use the
// platform's own transition.
import {
  NavigationContainer,
  DefaultTheme,
  getPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { useState } from 'react';
import { Easing, Platform } from 'react-native';

import { palette } from '@/config/palette';
import { navigationRef, pageNames } from '@/utils/navigation';
import { generateRoute, isRouteName, RouteError, routeNames } from '@/utils/routeTable';
import { pageScreens, routeScreens } from '@/utils/screens';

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

type PathState = Parameters<typeof getPathFromState>[0];

/** Route arguments (addresses, tokens, records) stay in memory, never in the address bar. */
function withoutParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state) } : route,
    ),
  } as PathState;
}

// Browser addresses follow the stack so back and forward work, but every load starts at the
// splash screen; an address that names no route is reported and left. The address is the
// route's name alone.
const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      routeNames.map((name) => [name, name === '/' ? '' : name.slice(1)]),
    ),
  },
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};

function startAtSplash(): void {
  if (typeof window === 'undefined' || !window.history) return;
  const path = window.location.pathname;
  if (path === '/') return;
  if (!isRouteName(path)) console.warn(new RouteError(`Invalid route: ${path}`).message);
  window.history.replaceState(null, '', '/');
}

/** The first route goes through the route generator like every later one. */
function initialRoute() {
  if (Platform.OS === 'web') startAtSplash();
  return generateRoute('/').name;
}

export function AppNavigator() {
  const [initialRouteName] = useState(initialRoute);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Serlune' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, ...fade }}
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
