/*
 * Runs the Android reminder facility against a mocked notifee and reads back the arguments it
 * recorded. One test follows schedule and cancel through the shared reminder id; the other
 * captures the listener that onOpen registers and feeds it press events by hand.
 */
import notifee, { EventType, RepeatFrequency, TriggerType } from '@notifee/react-native';

import { highImportanceChannel } from '@/config/pushChannel';

import { reminderFacility } from '../index.native';
import { REMINDER_ID } from '../types';

/**
 * A date and time without a zone parses as local time, matching nextOccurrence, so the
 * expectations hold in whatever zone the tests run.
 */
const at = (iso: string) => new Date(iso).getTime();

describe('the Android reminder', () => {
  // At 22:00 the 07:30 of 10 March has passed, so the first trigger must fall on 11 March.
  beforeEach(() => jest.useFakeTimers({ now: at('2026-03-10T22:00:00') }));
  afterEach(() => jest.useRealTimers());

  it('is one trigger notification repeating daily on the push channel, replaced and cancelled by id', async () => {
    await reminderFacility.schedule({
      time: { hour: 7, minute: 30 },
      title: 'Time for your daily calm',
      body: '',
      channel: highImportanceChannel,
      smallIcon: '@drawable/ic_notification',
    });
    const [notification, trigger] = jest.mocked(notifee.createTriggerNotification).mock.calls[0];
    expect(notification).toMatchObject({
      id: REMINDER_ID,
      title: 'Time for your daily calm',
      android: { channelId: 'high_importance_channel', smallIcon: 'ic_notification' },
    });
    expect(trigger).toEqual({
      type: TriggerType.TIMESTAMP,
      timestamp: at('2026-03-11T07:30:00'),
      repeatFrequency: RepeatFrequency.DAILY,
      alarmManager: { allowWhileIdle: true },
    });
    await reminderFacility.cancel();
    expect(notifee.cancelTriggerNotification).toHaveBeenCalledWith(REMINDER_ID);
  });

  it('answers a tap on the reminder only', async () => {
    // No notification launched the app, so only the presses below can call the listener.
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce(null);
    const opened = jest.fn();
    reminderFacility.onOpen(opened);
    const [listener] = jest.mocked(notifee.onForegroundEvent).mock.calls.at(-1)!;
    const press = (id: string) =>
      listener({ type: EventType.PRESS, detail: { notification: { id } } });
    press('push-1');
    press(REMINDER_ID);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
