// Type surface of the platform-picked module: Metro and jest load index.native.ts or index.web.ts.
import type { FirebaseFacility } from './types';

export type * from './types';
export declare const initFirebase: FirebaseFacility['initFirebase'];
export declare const getPushToken: FirebaseFacility['getPushToken'];
export declare const onForegroundMessage: FirebaseFacility['onForegroundMessage'];
export declare const setBackgroundMessageHandler: FirebaseFacility['setBackgroundMessageHandler'];
export declare const setForegroundPresentationOptions: FirebaseFacility['setForegroundPresentationOptions'];
