// Type surface of the platform-picked module: Metro and jest load index.native.ts or index.web.ts.
import type { ReminderFacility } from './types';

export * from './types';
export declare const reminderFacility: ReminderFacility;
