// Where the engine stands, as one value. Every load gets a new generation; a load's outcome
// counts only while its generation is still the current one.
import type { NowPlayingItem } from '@/platform/player/types';

interface Loaded {
  readonly generation: number;
  /** The item being played, without its duration until the source has told it. */
  readonly item: NowPlayingItem;
  /** The address handed to the player: the track's own or an extension's copy. */
  readonly source: string;
  /** Start (or go on) as soon as the source can play. */
  readonly playWhenReady: boolean;
}

export type EngineState =
  /** Nothing loaded: the start, or the session ended with what only its account could hear. */
  | { readonly kind: 'idle' }
  | ({ readonly kind: 'loading' } & Loaded)
  | ({ readonly kind: 'ready' } & Loaded)
  /** The load failed: Play tries the same track again. */
  | ({ readonly kind: 'failed' } & Loaded)
  /** The track played to its end and nothing followed: Play starts it over. */
  | ({ readonly kind: 'ended' } & Loaded);

export const idle: EngineState = { kind: 'idle' };
