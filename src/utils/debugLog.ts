// The one sink for debug log lines: the console in development builds, nothing in production.
declare const __DEV__: boolean | undefined;

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.log(...parts);
}
