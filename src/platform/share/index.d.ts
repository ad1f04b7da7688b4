// Type surface of the platform-picked module: Metro and jest load index.native.ts or index.web.ts.
import type { ShareFacility } from './types';

export type * from './types';
export declare const shareText: ShareFacility['shareText'];
