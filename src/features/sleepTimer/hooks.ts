// The timer's state for views, with the time left redrawn every second while it counts.
import { useEffect, useState } from 'react';

import { playBackDurationProvider, useAudioHandler, useNowPlaying } from '@/playback';
import { useCell, useProvided, useWatch } from '@/services/state';

import { sleepTimerProvider, type SleepTimerState } from './SleepTimerNotifier';

/** The state and the milliseconds left (for "End of track", of the current track). */
export function useSleepTimer(): { state: SleepTimerState; left: number | null } {
  const timer = useProvided(sleepTimerProvider);
  const state = useWatch(sleepTimerProvider);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (state.kind !== 'minutes') return;
    const id = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [state]);
  const handler = useAudioHandler();
  const item = useNowPlaying(handler).data;
  const [position] = useCell(playBackDurationProvider);
  if (state.kind === 'endOfTrack') {
    const duration = item?.duration ?? null;
    return { state, left: duration === null ? null : Math.max(0, duration - position) };
  }
  return { state, left: timer.remaining() };
}

/** The state only: redraws when a timer starts or ends. */
export function useSleepTimerState(): SleepTimerState {
  return useWatch(sleepTimerProvider);
}
