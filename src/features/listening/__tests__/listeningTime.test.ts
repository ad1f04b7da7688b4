import { nowPlayingItemOf } from '@/playback';
import { setUpPlayback, settle, track } from '@/playback/testing';
import { openBox, resetStoreForTests } from '@/services/store';

import { countListening, FLUSH_EVERY_MS, ListeningTime, weekOf } from '../listeningTime';

const local = (day: number, hour = 12, minute = 0) =>
  new Date(2027, 0, day, hour, minute).getTime();
const MIN = 60_000;

beforeEach(() => resetStoreForTests());

describe('the weeks', () => {
  it.each([
    [local(3, 23, 59), '2026-12-28'], // Sunday: still the week before
    [local(4, 0, 0), '2027-01-04'], // Monday midnight starts the week
    [local(10, 23, 59), '2027-01-04'],
  ])('%p falls in the week of %p', (at, week) => {
    expect(weekOf(at)).toBe(week);
  });

  it('splits time at Monday midnight, keeps accounts apart and drops older weeks', async () => {
    const box = await openBox('quiva_listeningBox');
    const time = new ListeningTime(box);
    time.add('guest', local(3, 23, 50), local(4, 0, 5));
    time.add('user:1', local(4, 9), local(4, 9, 30));
    expect(time.minutes('guest', local(5))).toEqual({ thisWeek: 5, lastWeek: 10 });
    expect(time.minutes('user:1', local(5))).toEqual({ thisWeek: 30, lastWeek: 0 });
    expect(time.minutes('user:1', local(12))).toEqual({ thisWeek: 0, lastWeek: 30 });

    // Two weeks on, the first week is gone from the box.
    time.add('guest', local(18), local(18, 12, 1));
    expect(box.get('guest|2026-12-28')).toBeNull();
    expect(time.minutes('guest', local(18))).toEqual({ thisWeek: 1, lastWeek: 0 });
    box.put('guest|2027-01-11', 'x');
    expect(time.minutes('guest', local(18)).lastWeek).toBe(0);
  });
});

describe('counting beside the handler', () => {
  beforeEach(() => jest.useFakeTimers({ now: local(5), doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('counts the time a track plays, not the time it is paused or loading', async () => {
    const playback = setUpPlayback();
    const time = new ListeningTime(await openBox('quiva_listeningBox'));
    let account = 'guest';
    const stop = countListening(playback.handler, time, () => account);

    void playback.handler.updateNowPlayingItem(nowPlayingItemOf(track(1)));
    await playback.handler.play(); // asked to play while it loads: nothing plays yet
    jest.advanceTimersByTime(5 * MIN);
    playback.player.completeLoad(600_000);
    await settle();
    jest.advanceTimersByTime(3 * MIN);
    // Written while playing, so a closed tab keeps it.
    expect(time.minutes('guest', Date.now()).thisWeek).toBe(3);

    await playback.handler.pause();
    jest.advanceTimersByTime(20 * MIN);
    account = 'user:7';
    await playback.handler.play();
    jest.advanceTimersByTime(2 * MIN + FLUSH_EVERY_MS / 2);
    stop();

    expect(time.minutes('guest', Date.now()).thisWeek).toBe(3);
    expect(time.minutes('user:7', Date.now()).thisWeek).toBe(2);
  });
});
