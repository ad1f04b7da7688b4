// Subscriptions the player views share.
import type { StreamSnapshot } from '../engine/valueStream';
import { useStreamSelection } from '../engine/hooks';
import type { SessionPlaybackState } from '@/platform/player/types';
import type { MyAudioHandler } from '../engine/MyAudioHandler';

const playingOf = (s: StreamSnapshot<SessionPlaybackState>) => s.data?.playing ?? false;

/**
 * The "playing" flag of the handler's playback state, false before the first value. Equal
 * values in a row do not re-render the caller.
 */
export function usePlayingFlag(handler: MyAudioHandler | null): boolean {
  return useStreamSelection(handler?.playbackState, playingOf);
}
