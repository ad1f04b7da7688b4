// The timer's state for views, with the time left redrawn every second while it counts (and on
// each position update for "End of track").
import { useEffect, useState } from 'react';

import { playBackDurationProvider } from '@/playback';
import { useCell, useProvided, useWatch } from '@/services/state';

import { sleepTimerProvider, type SleepTimerState } from './SleepTimerNotifier';

/** The state and the milliseconds before the track stops. */
export function useSleepTimer(): { state: SleepTimerState; left: number | null } {
  const timer = useProvided(sleepTimerProvider);
  const state = useWatch(sleepTimerProvider);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (state.kind !== 'minutes') return;
    const id = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [state]);
  useCell(playBackDurationProvider);
  return { state, left: timer.left() };
}

/** The state only: redraws when a timer starts or ends. */
export function useSleepTimerState(): SleepTimerState {
  return useWatch(sleepTimerProvider);
}
