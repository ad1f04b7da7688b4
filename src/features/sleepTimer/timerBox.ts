// On the web a reload ends the page's playback, not the timer: it is kept in the app box with
// its end time and read back when the app starts again. (On Android the playback service keeps
// it: the process and its state outlive the screen.)
import { AppKeys, type BoxValue, type KeyValueBox } from '@/services/store';

import type { SleepTimerNotifier, SleepTimerState } from './SleepTimerNotifier';

/** The kept timer, or off for anything else (nothing kept, a damaged or unknown value). */
export function timerOf(value: BoxValue): SleepTimerState {
  const off: SleepTimerState = { kind: 'off' };
  if (typeof value !== 'string') return off;
  try {
    const v = JSON.parse(value) as Record<string, unknown>;
    if (v.kind === 'endOfTrack') return { kind: 'endOfTrack' };
    if (v.kind !== 'minutes' || typeof v.endsAt !== 'number') return off;
    const minutes = typeof v.minutes === 'number' ? v.minutes : null;
    return { kind: 'minutes', minutes, endsAt: v.endsAt };
  } catch {
    return off;
  }
}

/** Restores the kept timer into `timer` and keeps every change of it from then on. */
export function keepTimerIn(timer: SleepTimerNotifier, box: KeyValueBox): void {
  timer.restore(timerOf(box.get(AppKeys.sleepTimer)));
  const save = () =>
    box.put(AppKeys.sleepTimer, timer.state.kind === 'off' ? null : JSON.stringify(timer.state));
  save();
  timer.subscribe(save);
}
