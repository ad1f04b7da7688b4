// For the compiler only: Metro and jest resolve index.native.ts or index.web.ts, which both
// implement this signature (each checks itself against CreatePlaybackPlatform).
import type { CreatePlaybackPlatform } from './types';

export type * from './types';

export declare const createPlaybackPlatform: CreatePlaybackPlatform;
