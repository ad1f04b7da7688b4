// Test double: records what is scheduled; a test answers the permission, moves the clock and
// taps the reminder.
// Use with:
//   jest.mock('@/platform/reminder', () => jest.requireActual('@/platform/reminder/fake'))
import type { NotificationPermission } from '@/platform/notifications/types';

import { nextOccurrence, type DailyReminder, type ReminderFacility } from './types';

export * from './types';

function initialState() {
  return {
    permission: 'granted' as NotificationPermission,
    permissionRequests: 0,
    /** The scheduled reminder and the moment it fires next, as the system would hold it. */
    scheduled: null as { reminder: DailyReminder; at: number } | null,
    clockListeners: new Set<() => void>(),
    openListeners: new Set<() => void>(),
  };
}

let state = initialState();

export const fakeReminder = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  setPermission(answer: NotificationPermission) {
    state.permission = answer;
  },
  /** The system reports a clock or time-zone change (or a restart). */
  changeClock() {
    for (const l of [...state.clockListeners]) l();
  },
  tap() {
    for (const l of [...state.openListeners]) l();
  },
};

export const reminderFacility: ReminderFacility = {
  whileClosed: true,
  async requestPermission() {
    state.permissionRequests += 1;
    return state.permission;
  },
  async schedule(reminder) {
    state.scheduled = { reminder, at: nextOccurrence(Date.now(), reminder.time) };
  },
  async cancel() {
    state.scheduled = null;
  },
  onClockChange(listener) {
    state.clockListeners.add(listener);
    return () => state.clockListeners.delete(listener);
  },
  onOpen(listener) {
    state.openListeners.add(listener);
    return () => state.openListeners.delete(listener);
  },
};
