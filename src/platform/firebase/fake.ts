// Test double: records what start-up asked for and lets a test deliver messages.
// Use with: jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/fake'))
import type {
  BackgroundPushHandler,
  FirebaseFacility,
  FirebaseOptions,
  ForegroundPushHandler,
  PresentationOptions,
  PushMessage,
} from './types';

export type * from './types';

function initialState() {
  return {
    initCalls: [] as FirebaseOptions[],
    token: 'fake-push-token' as string | null,
    tokenError: null as Error | null,
    foreground: new Set<ForegroundPushHandler>(),
    background: null as BackgroundPushHandler | null,
    presentation: [] as PresentationOptions[],
  };
}

let state = initialState();

export const fakeFirebase = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  setToken(token: string | null) {
    state.token = token;
    state.tokenError = null;
  },
  failToken(error: Error) {
    state.tokenError = error;
  },
  /** Delivers a message to every foreground listener. */
  deliverForeground(message: PushMessage) {
    for (const handler of [...state.foreground]) handler(message);
  },
  /** Runs the registered background handler, as the platform would. */
  async deliverBackground(message: PushMessage) {
    if (!state.background) throw new Error('No background message handler registered');
    await state.background(message);
  },
};

export const firebaseFacility: FirebaseFacility = {
  async initFirebase(options) {
    state.initCalls.push(options);
  },
  async getPushToken() {
    if (state.tokenError) throw state.tokenError;
    return state.token;
  },
  onForegroundMessage(handler) {
    state.foreground.add(handler);
    return () => {
      state.foreground.delete(handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    state.background = handler;
  },
  async setForegroundPresentationOptions(options) {
    state.presentation.push(options);
  },
};

export const {
  initFirebase,
  getPushToken,
  onForegroundMessage,
  setBackgroundMessageHandler,
  setForegroundPresentationOptions,
} = firebaseFacility;
