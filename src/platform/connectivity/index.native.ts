// Android: React Native itself reports no network changes, and the app carries no network
// library, so nothing is told here; the menu's pull-to-refresh fetches again by hand.
import type { ConnectivityFacility } from './types';

export type * from './types';

export const onReconnect: ConnectivityFacility['onReconnect'] = () => () => {};
