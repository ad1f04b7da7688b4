// Subscriptions the player views share.
import type { StreamSnapshot } from '@/services/audio';
import { useStreamSelection } from '@/services/audio';
import type { SessionPlaybackState } from '@/platform/player/types';
import type { MyAudioHandler } from '@/services/audio/MyAudioHandler';

const playingOf = (s: StreamSnapshot<SessionPlaybackState>) => s.data?.playing ?? false;

/**
 * The "playing" flag of the handler's playback state, false before the first value. Equal
 * values in a row do not re-render the caller.
 */
export function usePlayingFlag(handler: MyAudioHandler | null): boolean {
  return useStreamSelection(handler?.playbackState, playingOf);
}
