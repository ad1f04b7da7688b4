// What the system media controls (Android's notification, the browser's media controls) say of
// a running timer. Whole minutes, rounded up, so the line changes once a minute and not with
// every second the timer ticks.
import { tr } from '@/i18n';

import type { SleepTimerState } from './SleepTimerNotifier';

/** The line for `state` with `left` ms to go; none while no timer runs. */
export function mediaNote(state: SleepTimerState, left: number | null): string | null {
  if (state.kind === 'off') return null;
  if (state.kind === 'endOfTrack') return tr('sleep_screen.note_end_of_track');
  const minutes = Math.max(1, Math.ceil((left ?? 0) / 60_000));
  return tr('sleep_screen.note_minutes', { 0: minutes });
}
