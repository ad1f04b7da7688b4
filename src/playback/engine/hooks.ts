// Views watch the handler's two published streams through these hooks.
import { startTransition, useEffect, useRef, useState } from 'react';

import type { NowPlayingItem, SessionPlaybackState } from '@/platform/player/types';
import { useWatch } from '@/services/state';

import { audioServiceProvider } from './AudioHandlerNotifier';
import type { MyAudioHandler } from './MyAudioHandler';
import type { StreamSnapshot, ValueStream } from './valueStream';

const noStream: StreamSnapshot<never> = { connectionState: 'none', data: null };
const whole = <T>(snapshot: StreamSnapshot<T>) => snapshot;

/**
 * What `select` takes from a stream's latest snapshot (from "none" while there is no stream);
 * the caller is drawn again only when that changes. A change is drawn as a transition, in
 * slices that let the browser's own events through: a track's start (its "playing" event) is
 * not held up behind every view that shows the track.
 */
export function useStreamSelection<T, R>(
  stream: ValueStream<T> | null | undefined,
  select: (snapshot: StreamSnapshot<T>) => R,
): R {
  const selectRef = useRef(select);
  useEffect(() => {
    selectRef.current = select;
  });
  const [shown, setShown] = useState(() => select(stream ? stream.snapshot() : noStream));
  // The last value handed to React: an equal one is not handed again (React may draw the
  // caller once more before it finds the state unchanged).
  const last = useRef(shown);
  useEffect(() => {
    const read = () => {
      const next = selectRef.current(stream ? stream.snapshot() : noStream);
      if (Object.is(next, last.current)) return;
      last.current = next;
      startTransition(() => setShown(next));
    };
    // Whatever changed between the draw and the subscription.
    read();
    return stream?.subscribe(read);
  }, [stream]);
  return shown;
}

/** The latest snapshot of a stream; "none" while there is no stream. */
export function useStreamSnapshot<T>(stream: ValueStream<T> | null | undefined): StreamSnapshot<T> {
  return useStreamSelection(stream, whole<T>);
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
