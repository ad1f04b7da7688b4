// Context-free navigation: every named push goes through the route generator.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { restoreHomeTabAtStart } from './homeTab';
import { generateRoute, restorableRoutes, type RouteName } from './routeTable';

/** Pages opened without a route name: the platform's own transition, no "Route: " line. */
export const pageNames = {
  musicDetails: '__page/musicDetails',
  favourites: '__page/favourites',
  freshHome: '__page/home',
  mixer: '__page/mixer',
} as const;
export type PageName = (typeof pageNames)[keyof typeof pageNames];

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('Navigation is not ready');
  navigationRef.dispatch(action);
}

export function pushNamed(name: RouteName | string, arg?: unknown): void {
  const route = generateRoute(name, arg);
  dispatch(StackActions.push(route.name, route.params));
}

/** Pushes the route and removes every screen below it, so back cannot return. */
export function clearStackAndPush(name: RouteName | string, arg?: unknown): void {
  const route = generateRoute(name, arg);
  // A screen drawn ahead for this route (see preloadNamed) is the one shown, already built.
  const ahead = isEmpty(route.params)
    ? preloadedRoutes().find((r) => r.name === route.name)
    : undefined;
  dispatch(
    CommonActions.reset({
      index: 0,
      routes: [ahead ?? { name: route.name, params: route.params }],
    }),
  );
}

const isEmpty = (params: object | undefined) => Object.keys(params ?? {}).length === 0;

/** The stack's screens drawn ahead, hidden (a stack state carries them; the common type not). */
function preloadedRoutes(): readonly { key: string; name: string; params?: object }[] {
  const state = navigationRef.getRootState() as {
    preloadedRoutes?: { key: string; name: string; params?: object }[];
  };
  return state?.preloadedRoutes ?? [];
}

/**
 * Draws the screen of a route without argument ahead, hidden, so that opening it with
 * clearStackAndPush only shows it. The screen holds back its requests until then (see
 * shownGate). Nothing is opened yet, so the route is not reported.
 */
export function preloadNamed(name: RouteName): void {
  dispatch(CommonActions.preload(name, {}));
}

export function pushPage(page: PageName, params?: object, clearStack = false): void {
  if (clearStack) dispatch(CommonActions.reset({ index: 0, routes: [{ name: page, params }] }));
  else dispatch(StackActions.push(page, params));
}

let startAddress: string | null = null;

/** The address the page was loaded at (web); the splash reopens it if it can be restored. */
export function rememberStartAddress(path: string): void {
  startAddress = restorableRoutes.has(path) ? path : null;
  restoreHomeTabAtStart(path === '/homeScreen');
}

/**
 * Home with nothing below it, and on top the screen the load's address named when it can be
 * restored (once per load).
 */
export function openHomeAfterStart(): void {
  clearStackAndPush('/homeScreen');
  const again = startAddress;
  startAddress = null;
  if (again && again !== '/homeScreen') pushNamed(again);
}

let rootBack: (() => void) | null = null;

/**
 * Lets the first screen of the stack take the browser's Back itself (the payment page does, as
 * it does for every back action); returns the release. Without one, Back there leaves the app.
 */
export function onBackAtRoot(handler: () => void): () => void {
  rootBack = handler;
  return () => {
    if (rootBack === handler) rootBack = null;
  };
}

/** The handler for Back on the first screen, if that screen registered one. */
export function backAtRoot(): (() => void) | null {
  return rootBack;
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
