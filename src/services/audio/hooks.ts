// Views watch the handler's two published streams through these hooks.
import { useSyncExternalStore } from 'react';

import type { NowPlayingItem, SessionPlaybackState } from '@/platform/player/types';
import { useWatch } from '@/services/state';

import { audioServiceProvider } from './AudioHandlerNotifier';
import type { MyAudioHandler } from './MyAudioHandler';
import type { StreamSnapshot, ValueStream } from './valueStream';

const noStream: StreamSnapshot<never> = { connectionState: 'none', data: null };
const noSubscribe = () => () => {};
const noSnapshot = () => noStream;

/** The latest snapshot of a stream; "none" while there is no stream. */
export function useStreamSnapshot<T>(stream: ValueStream<T> | null | undefined): StreamSnapshot<T> {
  return useSyncExternalStore(
    stream ? stream.subscribe : noSubscribe,
    stream ? stream.snapshot : noSnapshot,
    stream ? stream.snapshot : noSnapshot,
  );
}

/** The running handler, or none before the media session has started. */
export function useAudioHandler(): MyAudioHandler | null {
  return useWatch(audioServiceProvider);
}

export function useNowPlaying(
  handler: MyAudioHandler | null,
): StreamSnapshot<NowPlayingItem | null> {
  return useStreamSnapshot(handler?.mediaItem);
}

export function usePlaybackState(
  handler: MyAudioHandler | null,
): StreamSnapshot<SessionPlaybackState> {
  return useStreamSnapshot(handler?.playbackState);
}
