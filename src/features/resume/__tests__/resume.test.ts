/*
 * Exercises resuming at three levels: the pure start rule, the position store on an opened box,
 * and the tracker attached to a playback set-up. In the last group the tests move two things by
 * hand, the fake clock and the player's position. The tracker's periodic save needs both, because
 * it runs on a position change and then checks how much time has passed. The box groups reset the
 * store before each test, so entries do not carry over from one to the next.
 */
import { nowPlayingItemOf, isAudioPaused } from '@/playback';
import { setUpPlayback, settle, track } from '@/playback/testing';
import { openBox, resetStoreForTests } from '@/services/store';

import { POSITIONS_KEPT, PositionStore, resumeFrom } from '../positions';
import { resumeNoticeCell, trackResume } from '../ResumeTracker';

describe('the resume rule', () => {
  // Each row is saved position, duration and expected start. Both limits are strict: at 60,000 ms,
  // 10,000 and 50,000 start over while 10,001 and 49,999 resume. For a 20,000 ms track both limits
  // fall on 10,000, so no position can pass. An unknown duration gives 0.
  it.each([
    [null, 60_000, 0],
    [10_000, 60_000, 0], // not more than 10 s from the start
    [10_001, 60_000, 10_001],
    [49_999, 60_000, 49_999],
    [50_000, 60_000, 0], // not more than 10 s from the end
    [15_000, 20_000, 0], // a short track never resumes near both ends
    [12_000, null, 0],
  ])('saved %p of %p starts at %p', (saved, duration, start) => {
    expect(resumeFrom(saved, duration)).toBe(start);
  });
});

describe('the positions box', () => {
  beforeEach(() => resetStoreForTests());

  it('keeps the 200 most recently played tracks, whatever was forgotten meanwhile', async () => {
    const box = await openBox('quiva_positionsBox');
    // A counting clock gives each save its own `at`, so the order of recency is exact. Saves
    // within one real millisecond would tie.
    let clock = 0;
    const positions = new PositionStore(box, () => ++clock);
    // The box first outgrows the limit at id 200, and each later save drops the oldest entry.
    // After the loop it holds ids 50 to 249.
    for (let id = 0; id < 250; id++) positions.save(String(id), 20_000 + id);
    // Forgetting writes a null and keeps the key. The next save, of track 0, makes 201 keys and
    // triggers a rewrite, which drops this null and not a real entry.
    positions.forget('249');
    // Track 0 played again: it is recent now.
    positions.save('0', 30_000);
    // Now all 201 entries are real, so the rewrite drops the oldest, 50. That is why 51 is the
    // oldest one left in the checks below.
    positions.save('250', 20_000);

    const kept = Object.entries(box.toMap()).filter(([, v]) => v !== null);
    expect(kept.length).toBeLessThanOrEqual(POSITIONS_KEPT);
    expect(Object.keys(box.toMap()).length).toBeLessThanOrEqual(POSITIONS_KEPT + 1);
    expect(positions.get('0')).toBe(30_000);
    expect(positions.get('250')).toBe(20_000);
    expect(positions.get('248')).toBe(20_248);
    expect(positions.get('249')).toBeNull();
    // The oldest fell out.
    expect(positions.get('50')).toBeNull();
    expect(positions.get('51')).toBe(20_051);
  });

  it('offers the tracks a tap resumes, the latest played first, with how far each got', async () => {
    const box = await openBox('quiva_positionsBox');
    let clock = 0;
    const positions = new PositionStore(box, () => ++clock);
    const about = (n: number) => ({ track: track(n), duration: 60_000 });
    positions.save('1', 20_000, about(1));
    positions.save('2', 5_000, about(2)); // near the start: it would start over
    positions.save('3', 55_000, about(3)); // near the end
    positions.save('4', 30_000); // saved before records were kept
    positions.save('5', 40_000, about(5));
    positions.save('6', 25_000, about(6));
    positions.forget('6');
    // Written straight to the box, since `save` only takes a real `MusicTrack`. Its `at` of 99 is
    // the latest, so it would head the list if its record could be read.
    box.put(
      '7',
      JSON.stringify({ position: 20_000, at: 99, duration: 60_000, track: { id: 'x' } }),
    );

    expect(positions.kept().map((k) => [k.track.name, k.position, k.duration])).toEqual([
      ['Track 5', 40_000, 60_000],
      ['Track 1', 20_000, 60_000],
    ]);
  });

  it('reads a damaged entry as no position', async () => {
    const box = await openBox('quiva_positionsBox');
    // Each value fails at a different step: `a` is not valid JSON, `b` parses but its position is
    // not a number, and `c` is not a string, so it is never parsed.
    box.putAll({ a: '{', b: '{"position":"x"}', c: 7 });
    const positions = new PositionStore(box);
    expect(['a', 'b', 'c'].map((id) => positions.get(id))).toEqual([null, null, null]);
  });
});

describe('tracking positions beside the handler', () => {
  beforeEach(() => {
    resetStoreForTests();
    // The fake clock also drives `Date.now`, the tracker's default clock, so save intervals and
    // the notice timeout move together. `setImmediate` stays real, so its callbacks run without
    // the test advancing the clock.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // The tracker is attached before any track is loaded, so it sees the first item arrive. Tests
  // call `detach` at the end to drop its subscriptions.
  async function setUp() {
    const playback = setUpPlayback();
    const box = await openBox('quiva_positionsBox');
    const positions = new PositionStore(box);
    const detach = trackResume(playback.handler, playback.store, positions);
    return { ...playback, positions, detach };
  }

  async function playTrack(p: Awaited<ReturnType<typeof setUp>>, n: number, duration: number) {
    // Started without waiting, because the test itself completes the load on the next line.
    void p.handler.updateNowPlayingItem(nowPlayingItemOf(track(n)));
    p.player.completeLoad(duration);
    await settle();
    await p.handler.play();
  }

  it('saves every 5 s while playing and on pause, and resumes the track at that place', async () => {
    const p = await setUp();
    await playTrack(p, 1, 60_000);
    // The save interval counts from the item's arrival. At 4,000 ms the tick saves nothing; one
    // more second reaches `SAVE_EVERY_MS` and the next tick saves.
    jest.advanceTimersByTime(4_000);
    p.player.tick(4_000);
    expect(p.positions.get('1')).toBeNull();
    jest.advanceTimersByTime(1_000);
    p.player.tick(5_000);
    expect(p.positions.get('1')).toBe(5_000);
    // The clock has not moved since the last save, so this tick stores nothing and 12,300 can only
    // come from the pause.
    p.player.tick(12_300);
    await p.handler.pause();
    expect(p.positions.get('1')).toBe(12_300);

    // Opened again: it starts at the saved place and says so.
    await playTrack(p, 1, 60_000);
    expect(p.player.calls).toContain('seek:12300');
    expect(p.store.get(resumeNoticeCell)).toEqual({ trackId: '1', position: 12_300 });
    jest.advanceTimersByTime(4_000);
    expect(p.store.get(resumeNoticeCell)).toBeNull();
    p.detach();
  });

  it('keeps the record of the track from the list it was started from', async () => {
    const p = await setUp();
    await playTrack(p, 1, 60_000);
    p.player.tick(15_000);
    await p.handler.pause();
    // 15,000 lies between the two resume margins, so `kept` offers it. The equality also covers
    // the record's way through `toMap`, JSON and `fromMap`.
    expect(p.positions.kept()).toEqual([{ track: track(1), position: 15_000, duration: 60_000 }]);
    p.detach();
  });

  it('forgets a finished track, so it starts from the start next time', async () => {
    const p = await setUp();
    p.positions.save('1', 30_000);
    // The finish rule compares whole seconds: 60,400 ms counts as 60, so the tick at 60,000
    // already ends the track with 400 ms to go.
    await playTrack(p, 1, 60_400);
    p.player.tick(60_000);
    expect(p.positions.get('1')).toBeNull();
    // The first load resumed at 30,000 and so made a seek of its own. Emptying the list leaves
    // only the calls of the second load to check.
    p.player.calls.length = 0;
    p.store.set(isAudioPaused, false);
    await playTrack(p, 1, 60_400);
    expect(p.player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    p.detach();
  });

  it('saves nothing while a track loads or is paused', async () => {
    const p = await setUp();
    await playTrack(p, 1, 60_000);
    p.player.tick(3_000);
    await p.handler.pause();
    // Waits past the save interval, so the paused state alone keeps the next tick from being
    // stored.
    jest.advanceTimersByTime(10_000);
    p.player.tick(20_000);
    expect(p.positions.get('1')).toBe(3_000);

    // Asked to play while the next source still loads: its positions are not the old track's.
    void p.handler.updateNowPlayingItem(nowPlayingItemOf(track(2)));
    await p.handler.play();
    jest.advanceTimersByTime(10_000);
    // The interval is due again and play was requested, yet the source is not ready. Without that
    // check, this 0 would replace the 3,000 kept for track 1.
    p.player.tick(0);
    expect(p.positions.get('1')).toBe(3_000);
    p.detach();
  });
});
