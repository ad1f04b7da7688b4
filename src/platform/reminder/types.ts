// The daily reminder: one local notification at a time of day, every day. Android schedules it
// with the system (it shows with the app closed); the web can show it only while the app is
// open.
import type { NotificationChannel, NotificationPermission } from '@/platform/notifications/types';

/** A local time of day, 24-hour. */
export interface DailyTime {
  readonly hour: number;
  readonly minute: number;
}

export interface DailyReminder {
  readonly time: DailyTime;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** An Android resource such as "@drawable/ic_notification". */
  readonly smallIcon: string;
}

export const REMINDER_ID = 'daily-reminder';

export interface ReminderFacility {
  /** Whether the reminder also shows while the app is closed. */
  readonly whileClosed: boolean;
  requestPermission(): Promise<NotificationPermission>;
  /** Replaces any earlier reminder. */
  schedule(reminder: DailyReminder): Promise<void>;
  cancel(): Promise<void>;
  /** The wall clock or the time zone moved, or the device started again; returns the unsubscribe. */
  onClockChange(listener: () => void): () => void;
  /** The reminder was tapped (also the tap that started the app); returns the unsubscribe. */
  onOpen(listener: () => void): () => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The next moment at `time` in local time strictly after `now` (epoch ms). */
export function nextOccurrence(now: number, time: DailyTime): number {
  const at = new Date(now);
  at.setHours(time.hour, time.minute, 0, 0);
  let next = at.getTime();
  while (next <= now) {
    // Across a daylight-saving change a day is not 24 h: set the hour again on the next date.
    const d = new Date(next + DAY_MS);
    d.setHours(time.hour, time.minute, 0, 0);
    next = d.getTime();
  }
  return next;
}
