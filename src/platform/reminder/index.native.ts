// Android: a notifee trigger notification that repeats daily, on the app's push channel. It is
// kept by the system's alarm manager (notifee restores it after a restart); the app schedules
// it again at each start and whenever the clock or the time zone has moved.
import notifee, { EventType, RepeatFrequency, TriggerType } from '@notifee/react-native';
import { AppState } from 'react-native';

import { createChannel, requestPermission } from '@/platform/notifications';

import { clockWatch } from './clockWatch';
import { nextOccurrence, REMINDER_ID, type ReminderFacility } from './types';

export * from './types';

const resourceName = (icon: string) => icon.replace(/^@(drawable|mipmap)\//, '');

export const reminderFacility: ReminderFacility = {
  whileClosed: true,
  requestPermission,
  async schedule(r) {
    await createChannel(r.channel);
    await notifee.createTriggerNotification(
      {
        id: REMINDER_ID,
        title: r.title,
        body: r.body,
        data: { open: 'home' },
        android: {
          channelId: r.channel.id,
          smallIcon: resourceName(r.smallIcon),
          pressAction: { id: 'default' },
          autoCancel: true,
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: nextOccurrence(Date.now(), r.time),
        repeatFrequency: RepeatFrequency.DAILY,
        alarmManager: { allowWhileIdle: true },
      },
    );
  },
  async cancel() {
    await notifee.cancelTriggerNotification(REMINDER_ID);
  },
  onClockChange(listener) {
    const watch = clockWatch(listener);
    const timer = setInterval(() => watch.check(), 60_000);
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') watch.check();
    });
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  },
  onOpen(listener) {
    let live = true;
    notifee.getInitialNotification().then(
      (initial) => {
        if (live && initial?.notification.id === REMINDER_ID) listener();
      },
      () => undefined,
    );
    const off = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS && detail.notification?.id === REMINDER_ID) listener();
    });
    return () => {
      live = false;
      off();
    };
  },
};
