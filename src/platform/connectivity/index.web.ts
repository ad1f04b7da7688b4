// Web: the browser's "online" event, sent when the device regains a network.
import type { ConnectivityFacility } from './types';

export type * from './types';

export const onReconnect: ConnectivityFacility['onReconnect'] = (listener) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
