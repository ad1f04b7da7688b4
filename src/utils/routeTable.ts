// The route generator's whole vocabulary: name → argument rule. Screens live in main/screens.tsx so
// this module stays free of React and can be checked on its own.
import { debugLog } from './debugLog';

export type ArgRule = 'none' | 'text' | 'category' | 'webPaymentArg';

export const routeTable = {
  '/': 'none',
  '/onBoardingScreen': 'none',
  '/homeScreen': 'none',
  '/loginScreen': 'none',
  '/signUpScreen': 'none',
  '/resetPassPhaseOneScreen': 'none',
  '/resetPassPhaseTwoScreen': 'text',
  '/resetPassPhaseThreeScreen': 'text',
  '/changePass': 'none',
  '/downLoadScreen': 'none',
  '/subCategoryScreen': 'category',
  '/playerScreen': 'none',
  '/premiumSubScreen': 'none',
  '/mySubScreen': 'none',
  '/contactUs': 'none',
  '/privacyPolicy': 'none',
  '/webviewPayment': 'webPaymentArg',
  '/allcatagories': 'none',
  '/afternoonreset': 'none',
  '/mostrecommendedchannel': 'none',
  '/themechange': 'none',
  '/menupage': 'none',
} as const satisfies Record<string, ArgRule>;

export type RouteName = keyof typeof routeTable;
export const routeNames = Object.keys(routeTable) as RouteName[];

/**
 * The screens a reload or a typed address opens again (on the web): the tabs, the info pages
 * and My Downloads, whose content the address alone restores. The others need what was kept in
 * memory (an argument, the player's list, a flow's step) and land on home.
 */
export const restorableRoutes: ReadonlySet<string> = new Set<RouteName>([
  '/homeScreen',
  '/menupage',
  '/contactUs',
  '/privacyPolicy',
  '/downLoadScreen',
]);

export class RouteError extends Error {}

type ArgChecks = Record<Exclude<ArgRule, 'none'>, (arg: unknown) => boolean>;

let argChecks: ArgChecks = {
  text: (arg) => typeof arg === 'string',
  category: (arg) => typeof arg === 'object' && arg !== null,
  webPaymentArg: (arg) => typeof arg === 'object' && arg !== null && 'url' in arg,
};

/** The screens module installs exact class checks once the record classes are loaded. */
export function setArgChecks(checks: Partial<ArgChecks>): void {
  argChecks = { ...argChecks, ...checks };
}

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** Checks a push and writes its one "Route: " line; throws for unknown names or wrong arguments. */
export function generateRoute(
  name: string,
  arg?: unknown,
): { name: RouteName; params: { arg?: unknown } } {
  if (!isRouteName(name)) throw new RouteError(`Invalid route: ${name}`);
  const rule: ArgRule = routeTable[name];
  if (rule !== 'none' && !argChecks[rule](arg)) throw new RouteError(`Invalid route: ${name}`);
  debugLog(`Route: ${name}`);
  return { name, params: rule === 'none' ? {} : { arg } };
}
