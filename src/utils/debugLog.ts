// The one sink for debug log lines: the console in development builds, nothing in production
// unless the build asks for them (EXPO_PUBLIC_DEBUG_LOGS=1: the end-to-end tests read them from
// the production bundle).
declare const __DEV__: boolean | undefined;

const enabled =
  process.env.EXPO_PUBLIC_DEBUG_LOGS === '1' ||
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production');

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}
