// The one navigation stack: named routes fade in 300 ms (linear); unnamed pages use the
// platform's own transition.
import { NavigationContainer, DefaultTheme, type LinkingOptions } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { palette } from '@/config/palette';
import { navigationRef, pageNames } from '@/utils/navigation';
import { generateRoute, routeNames } from '@/utils/routeTable';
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

// Browser addresses follow the stack so back and forward work, but every load starts at
// the splash screen; an address that names no route is reported and ignored.
const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      routeNames.map((name) => [name, name === '/' ? '' : name.slice(1)]),
    ),
  },
  getInitialURL: () => {
    if (typeof window === 'undefined') return null;
    const path = window.location.pathname;
    if (path !== '/') {
      try {
        generateRoute(path);
      } catch (e) {
        console.warn((e as Error).message);
      }
    }
    return `${window.location.origin}/`;
  },
};

export function AppNavigator() {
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
