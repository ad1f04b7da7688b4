// Web: no push. No token, and no messages ever arrive.
import type { FirebaseFacility } from './types';

export type * from './types';

export const firebaseFacility: FirebaseFacility = {
  initFirebase: async () => {},
  getPushToken: async () => null,
  onForegroundMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
  setForegroundPresentationOptions: async () => {},
};

export const {
  initFirebase,
  getPushToken,
  onForegroundMessage,
  setBackgroundMessageHandler,
  setForegroundPresentationOptions,
} = firebaseFacility;
