// Type surface of the platform-picked module: Metro and jest load index.native.ts or index.web.ts.
import type { NotificationsFacility } from './types';

export type * from './types';
export declare const notificationsFacility: NotificationsFacility;
export declare const initialize: NotificationsFacility['initialize'];
export declare const requestPermission: NotificationsFacility['requestPermission'];
export declare const createChannel: NotificationsFacility['createChannel'];
export declare const display: NotificationsFacility['display'];
export declare const onForegroundPress: NotificationsFacility['onForegroundPress'];
