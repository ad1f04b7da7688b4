// Type surface of the platform-picked module: Metro and jest load index.native.ts or index.web.ts.
import type { LinkingFacility } from './types';

export type * from './types';
export declare const canOpenURL: LinkingFacility['canOpenURL'];
export declare const openURL: LinkingFacility['openURL'];
export declare const openExternal: LinkingFacility['openExternal'];
