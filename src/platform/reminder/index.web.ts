// Web: the page shows the reminder itself, through the Notification API, while it is open at
// that time; closed, a browser tab cannot remind.
import { display, onForegroundPress, requestPermission } from '@/platform/notifications';
import { debugLog } from '@/utils/debugLog';

import { clockWatch } from './clockWatch';
import { nextOccurrence, REMINDER_ID, type DailyReminder, type ReminderFacility } from './types';

export * from './types';

const CHECK_MS = 15_000;
/** A reminder more than this late (the computer slept through it) waits for the next day. */
const LATE_MS = 60 * 60 * 1000;

let scheduled: { reminder: DailyReminder; at: number } | null = null;
let timer: ReturnType<typeof setInterval> | null = null;

function check(): void {
  if (!scheduled) return;
  const now = Date.now();
  if (now < scheduled.at) return;
  const { reminder, at } = scheduled;
  scheduled = { reminder, at: nextOccurrence(now, reminder.time) };
  if (now - at > LATE_MS) return;
  display({
    id: REMINDER_ID,
    title: reminder.title,
    body: reminder.body,
    data: { open: 'home' },
    channelId: reminder.channel.id,
    channelName: reminder.channel.name,
  }).catch((e: unknown) => debugLog('Reminder not shown: ', e));
}

export const reminderFacility: ReminderFacility = {
  whileClosed: false,
  requestPermission,
  async schedule(reminder) {
    scheduled = { reminder, at: nextOccurrence(Date.now(), reminder.time) };
    timer ??= setInterval(check, CHECK_MS);
  },
  async cancel() {
    scheduled = null;
    if (timer) clearInterval(timer);
    timer = null;
  },
  onClockChange(listener) {
    const watch = clockWatch(listener);
    const id = setInterval(() => watch.check(), 60_000);
    const onVisible = () => {
      if (document.visibilityState === 'visible') watch.check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(id);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
  onOpen(listener) {
    return onForegroundPress((press) => {
      if (press.id === REMINDER_ID) listener();
    });
  },
};
