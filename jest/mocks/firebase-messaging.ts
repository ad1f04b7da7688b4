// Hand mock of @react-native-firebase/messaging (modular API). Tests drive it through the
// `__deliver…` helpers; every function is a jest.fn so calls can be checked.
type Listener = (message: unknown) => unknown;

const messaging = { app: { name: '[DEFAULT]' } };
const foreground = new Set<Listener>();
/**
 * One slot, not a set: a second registration replaces the first, and null means no handler has
 * been registered since the last reset.
 */
let background: Listener | null = null;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async (_m?: unknown) => 'mock-fcm-token');
export const requestPermission = jest.fn(async (_m?: unknown) => AuthorizationStatus.AUTHORIZED);
/**
 * Listeners sit in a Set, so the same function registered twice gets each message once, and either
 * returned function unsubscribes it.
 */
export const onMessage = jest.fn((_m: unknown, listener: Listener) => {
  foreground.add(listener);
  return () => {
    foreground.delete(listener);
  };
});
export const onTokenRefresh = jest.fn((_m: unknown, _listener: Listener) => () => {});
export const setBackgroundMessageHandler = jest.fn((_m: unknown, handler: Listener) => {
  background = handler;
});

export function __deliverForeground(message: unknown): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes others during delivery does
  // not change who gets this message. Returned promises are not awaited.
  for (const listener of [...foreground]) listener(message);
}

export async function __deliverBackground(message: unknown): Promise<void> {
  // Waits for the handler, so its rejection reaches the test; with no handler it just resolves.
  await background?.(message);
}

export function __reset(): void {
  foreground.clear();
  background = null;
}

export default getMessaging;
