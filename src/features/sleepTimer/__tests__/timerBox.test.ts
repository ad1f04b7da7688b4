/*
 * Checks that a timer survives a page reload through the app box. A reload is played by writing
 * out the store, resetting it over the same backend and giving a new timer to keepTimerIn, which
 * restores first and then saves every change. The clock is a plain variable the tests move by
 * hand, while the tick intervals are real.
 */
import { AppKeys, BoxNames, flushStore, openBox, resetStoreForTests } from '@/services/store';
import { MemoryStorageBackend } from '@/platform/storage/fake';

import { SleepTimerNotifier } from '../SleepTimerNotifier';
import { keepTimerIn } from '../timerBox';

describe('the timer kept across a reload', () => {
  let now = 1_000_000;
  const clock = () => now;

  /** The app box as a reloaded page finds it at rest. */
  async function reloaded(backend: MemoryStorageBackend) {
    // Pending writes must reach the backend before the reset, or the new box would not find them.
    await flushStore();
    resetStoreForTests(backend);
    const box = await openBox(BoxNames.app);
    const timer = new SleepTimerNotifier(clock);
    keepTimerIn(timer, box);
    return { box, timer };
  }

  // Each running timer ticks on an interval until it is off.
  const timers: SleepTimerNotifier[] = [];
  afterEach(() => {
    // choose('off') clears the interval. A timer left running would go on ticking into later
    // tests.
    for (const t of timers.splice(0)) t.choose('off');
  });

  it('comes back with its end time, also extended, until it is over or turned off', async () => {
    const backend = new MemoryStorageBackend();
    const first = await reloaded(backend);
    timers.push(first.timer);
    first.timer.choose(15);
    first.timer.extend();
    // 15 minutes plus the 5 added. The kept minutes value stays 15, as it names the choice and not
    // the length.
    const endsAt = now + 20 * 60_000;

    const second = await reloaded(backend);
    timers.push(second.timer);
    expect(second.timer.state).toEqual({ kind: 'minutes', minutes: 15, endsAt });

    // An end time equal to now already counts as over, so restore() leaves the new timer off and
    // keepTimerIn's first save clears the box.
    now = endsAt;
    const third = await reloaded(backend);
    expect(third.timer.state).toEqual({ kind: 'off' });
    expect(third.box.get(AppKeys.sleepTimer)).toBeNull();
  });

  it.each([
    ['"End of track"', JSON.stringify({ kind: 'endOfTrack' }), { kind: 'endOfTrack' }],
    ['a damaged value', '{"kind":"minutes"', { kind: 'off' }],
    ['an unknown kind', JSON.stringify({ kind: 'forever' }), { kind: 'off' }],
    ['no end time', JSON.stringify({ kind: 'minutes', minutes: 5 }), { kind: 'off' }],
  ])('reads %s back as what it is', async (_, kept, state) => {
    // The raw text goes in past the timer's own saving, so values it would not write itself can be
    // tried.
    const backend = new MemoryStorageBackend();
    resetStoreForTests(backend);
    (await openBox(BoxNames.app)).put(AppKeys.sleepTimer, kept);
    const { timer } = await reloaded(backend);
    timers.push(timer);
    expect(timer.state).toEqual(state);
  });

  it('a timer set before the box opened is not replaced by the kept one', async () => {
    const backend = new MemoryStorageBackend();
    resetStoreForTests(backend);
    (await openBox(BoxNames.app)).put(AppKeys.sleepTimer, JSON.stringify({ kind: 'endOfTrack' }));
    await flushStore();
    resetStoreForTests(backend);
    const timer = new SleepTimerNotifier(clock);
    timers.push(timer);
    // The state is no longer off when keepTimerIn runs, so restore() ignores the kept "End of
    // track" and the save after it overwrites it with this timer.
    timer.choose(5);
    const box = await openBox(BoxNames.app);
    keepTimerIn(timer, box);
    expect(timer.state).toMatchObject({ kind: 'minutes', minutes: 5 });
    expect(JSON.parse(String(box.get(AppKeys.sleepTimer)))).toMatchObject({ kind: 'minutes' });
  });
});
