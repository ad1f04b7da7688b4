// Subscriptions the player views share.
import { useSyncExternalStore } from 'react';

import type { MyAudioHandler } from '@/services/audio/MyAudioHandler';

const noSubscribe = () => () => {};
const notPlaying = () => false;

/**
 * The "playing" flag of the handler's playback state, false before the first value. Equal
 * values in a row do not re-render the caller.
 */
export function usePlayingFlag(handler: MyAudioHandler | null): boolean {
  const stream = handler?.playbackState;
  return useSyncExternalStore(
    stream ? stream.subscribe : noSubscribe,
    stream ? () => stream.value.playing : notPlaying,
    stream ? () => stream.value.playing : notPlaying,
  );
}
