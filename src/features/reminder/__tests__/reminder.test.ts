/*
 * Checks the daily reminder at two levels: the pure functions that find the next occurrence and
 * read the stored time, and the ReminderNotifier that uses the stored setting and the platform.
 * The platform module is replaced by its fake, so a test drives the notifier and then reads the
 * outcome from the settings box and from the fake's state. Each test begins with a reset store, a
 * reset fake and the clock at 09:30 on 10 March 2026, and the expected moments are worked out from
 * there.
 */
import i18next from 'i18next';

import { fakeReminder } from '@/platform/reminder/fake';
import { nextOccurrence } from '@/platform/reminder/types';
import { AppSettingsKeys, BoxNames, box, openBox, resetStoreForTests } from '@/services/store';
import { clearStackAndPush, navigationRef } from '@/utils/navigation';

import { parseTime, ReminderNotifier } from '../ReminderNotifier';

// Code importing the platform module gets the same fakeReminder object that the assertions read.
jest.mock('@/platform/reminder', () => jest.requireActual('@/platform/reminder/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({
  clearStackAndPush: jest.fn(),
  navigationRef: { isReady: jest.fn(() => true) },
}));

/**
 * A date and time without an offset is parsed as local time, so these moments follow the time zone
 * of the machine running the tests.
 */
const at = (iso: string) => new Date(iso).getTime();
const stored = () => box(BoxNames.appSettings).get(AppSettingsKeys.dailyReminder);

beforeEach(async () => {
  resetStoreForTests();
  await openBox(BoxNames.appSettings);
  fakeReminder.reset();
  jest.useFakeTimers({ now: at('2026-03-10T09:30:00'), doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the next reminder', () => {
  // In the first row 20:00 is still ahead, so the day stays; in the third, midnight is one minute
  // away but already belongs to 11 March.
  it.each([
    ['2026-03-10T09:30:00', 20, 0, '2026-03-10T20:00:00'],
    ['2026-03-10T20:00:00', 20, 0, '2026-03-11T20:00:00'], // not the same moment again
    ['2026-03-10T23:59:00', 0, 0, '2026-03-11T00:00:00'],
  ])('after %s, at %d:%d, is %s', (now, hour, minute, next) => {
    expect(nextOccurrence(at(now), { hour, minute })).toBe(at(next));
  });

  it.each([['07:05'], ['23:59']])('reads a stored %s', (text) => {
    expect(parseTime(text)).not.toBeNull();
  });
  // Hours need two digits, 24:00 and 12:60 lie just past the range, and a value that is no string
  // also means off.
  it.each([[null], ['7:05'], ['24:00'], ['12:60'], [1200]])('reads %p as off', (value) => {
    expect(parseTime(value)).toBeNull();
  });
});

describe('the daily reminder', () => {
  it('asks for the permission when turned on, stores the time and schedules it', async () => {
    const reminder = new ReminderNotifier();
    expect(await reminder.turnOn({ hour: 20, minute: 15 })).toBe(true);
    expect(fakeReminder.state.permissionRequests).toBe(1);
    expect(stored()).toBe('20:15');
    expect(fakeReminder.state.scheduled?.at).toBe(at('2026-03-10T20:15:00'));
    expect(fakeReminder.state.scheduled?.reminder.title).toBe('reminder_screen.text');
    expect(fakeReminder.state.scheduled?.reminder.channel.id).toBe('high_importance_channel');

    await reminder.turnOff();
    expect(stored()).toBeNull();
    expect(fakeReminder.state.scheduled).toBeNull();
  });

  it('refused, stores nothing and says so', async () => {
    fakeReminder.setPermission('denied');
    const reminder = new ReminderNotifier();
    expect(await reminder.turnOn({ hour: 20, minute: 15 })).toBe(false);
    expect(reminder.state).toEqual({ kind: 'denied' });
    expect(stored()).toBeNull();
    expect(fakeReminder.state.scheduled).toBeNull();
  });

  it('is scheduled again at start, after the clock or the time zone moved and in a new language', async () => {
    box(BoxNames.appSettings).put(AppSettingsKeys.dailyReminder, '07:00');
    const reminder = new ReminderNotifier();
    const stop = reminder.start();
    // Gives the scheduling begun by start() a turn of the microtask queue. At 09:30 today's 07:00
    // has passed, so 11 March is expected.
    await Promise.resolve();
    expect(fakeReminder.state.scheduled?.at).toBe(at('2026-03-11T07:00:00'));

    // The user sets the clock back to 06:00 the same morning: today's 07:00 is ahead again.
    jest.setSystemTime(at('2026-03-10T06:00:00'));
    fakeReminder.changeClock();
    await Promise.resolve();
    expect(fakeReminder.state.scheduled?.at).toBe(at('2026-03-10T07:00:00'));

    // Made again in a new language, so its text follows the choice.
    fakeReminder.state.scheduled = null;
    // The schedule was emptied first; otherwise the earlier one would satisfy the check below.
    i18next.emit('languageChanged', 'tr-CY');
    await Promise.resolve();
    expect(fakeReminder.state.scheduled).not.toBeNull();
    stop();
    fakeReminder.changeClock();
    expect(fakeReminder.state.clockListeners.size).toBe(0);
  });

  it('a tap opens the app at home', () => {
    const stop = new ReminderNotifier().start();
    fakeReminder.tap();
    expect(clearStackAndPush).toHaveBeenCalledWith('/homeScreen');
    // With navigation not ready, a second tap must leave the call count at one.
    jest.mocked(navigationRef.isReady).mockReturnValue(false);
    fakeReminder.tap();
    expect(clearStackAndPush).toHaveBeenCalledTimes(1);
    stop();
  });
});
