/*
 * Runs a real SleepTimerNotifier beside the playback handler, with fake players under both, and
 * checks when the track fades, when it stops and what is left afterwards. Two things move the
 * timer: the fake clock, through its one-second interval, and p.player.tick, which reports a
 * position in the track. Minutes timers count on the first, "End of track" on the second. Each
 * helper attaches the timer before a track is loaded, so it hears of that track's start. The
 * settle calls let promises, such as the one behind pause, finish before the result is read.
 */
import { mixLevelsCell } from '@/features/mixer/mixer';
import { createFakeAmbientMix } from '@/platform/ambient/fake';
import {
  ambientMix,
  ambientPlayer,
  audioPlatformCell,
  chooseAmbientAudible,
  nowPlayingItemOf,
  selectedMusicIndex,
} from '@/playback';
import { initLocalisation } from '@/i18n';
import { setUpPlayback, settle, track } from '@/playback/testing';

import { FADE_MS, SleepTimerNotifier, fadeVolume } from '../SleepTimerNotifier';

describe('the fade curve', () => {
  it('is full until the last 30 s, then falls smoothly to silence', () => {
    // The share of the 30 s still left is squared: 15 s gives 0.5 and so 0.25, 7.5 s gives 0.25
    // and so 0.0625. Time past the end (-5) must give 0, not the square of a negative share.
    expect([60_000, FADE_MS, 15_000, 7_500, 0, -5].map(fadeVolume)).toEqual([
      1, 1, 0.25, 0.0625, 0, 0,
    ]);
    // One sample a second from 30 s down to 0, so 31 with both ends. After slice(1), samples[i] is
    // the one before v, so the check fails on a flat step as well as on a rise.
    const samples = Array.from({ length: 31 }, (_, s) => fadeVolume(FADE_MS - s * 1000));
    samples.slice(1).forEach((v, i) => expect(v).toBeLessThan(samples[i]));
  });
});

describe('the sleep timer beside the handler', () => {
  // Date.now moves only with the advances below, so endsAt and left() come out exact. setImmediate
  // stays real: what is queued on it runs without moving the clock.
  beforeEach(() => jest.useFakeTimers({ now: 5_000_000, doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function playing(index = 0) {
    const p = setUpPlayback(undefined, index);
    // When the timer fires, stopped() asks ambientMix whether it is playing, so the platform needs
    // a mix to build; the spread keeps its other parts.
    p.store.set(audioPlatformCell, {
      ...p.store.get(audioPlatformCell),
      mix: createFakeAmbientMix,
    });
    const timer = new SleepTimerNotifier();
    const detach = timer.attach(p.handler, p.store);
    // Not awaited, because completeLoad has to answer the load while it is under way. The 600,400
    // ms given there is the length trackLeft() measures against.
    void p.handler.updateNowPlayingItem(nowPlayingItemOf(track(index)));
    p.player.completeLoad(600_400);
    await settle();
    await p.handler.play();
    return { ...p, timer, detach };
  }

  it('fades the last 30 s of 5 minutes, pauses at zero, then restores the volume', async () => {
    const p = await playing();
    p.timer.choose(5);
    // At 4:30 exactly 30,000 ms are left, the last moment at full volume; 15 s later the share is
    // 0.5 and the volume 0.25.
    jest.advanceTimersByTime(4 * 60_000 + 30_000);
    expect(p.player.volume).toBe(1);
    jest.advanceTimersByTime(15_000);
    expect(p.player.volume).toBeCloseTo(0.25, 1);
    expect(p.player.playing).toBe(true);
    jest.advanceTimersByTime(15_000);
    await settle();
    expect(p.player.playing).toBe(false);
    expect(p.timer.state).toEqual({ kind: 'off' });
    // Silent when it paused, full again for the next play.
    const volumes = p.player.calls.filter((c) => c.startsWith('volume:'));
    // fire() restores the volume only once pause has settled. The other order would let a burst of
    // full volume out just before the silence.
    expect(p.player.calls.lastIndexOf('pause')).toBeLessThan(
      p.player.calls.lastIndexOf('volume:1'),
    );
    // The last volume call is the restore, so the one before it is the fade's final step, at 1 s
    // left: (1/30) squared, about 0.001. slice(7) cuts off "volume:".
    expect(Number(volumes[volumes.length - 2].slice(7))).toBeLessThan(0.01);
    expect(p.player.volume).toBe(1);
    p.detach();
  });

  it('"+5 min" at 10 s left brings the volume back and pauses 5 min later; each tap adds 5', async () => {
    const p = await playing();
    p.timer.choose(5);
    // With 10 s left the volume is (1/3) squared, about 0.11. extend() ticks at once, so it is
    // back at 1 without waiting for the interval. The 5 minutes are added to the old end, not to
    // now: 10 s + 300 s = 310 s.
    jest.advanceTimersByTime(5 * 60_000 - 10_000);
    expect(p.player.volume).toBeLessThan(0.2);
    p.timer.extend();
    expect(p.player.volume).toBe(1);
    expect(p.timer.left()).toBe(5 * 60_000 + 10_000);
    p.timer.extend();
    expect(p.timer.left()).toBe(10 * 60_000 + 10_000);
    jest.advanceTimersByTime(10 * 60_000);
    await settle();
    expect(p.player.playing).toBe(true);
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(p.player.playing).toBe(false);
    p.detach();
  });

  it('"+5 min" on "End of track" ends 5 min after the track, and does nothing with no timer', async () => {
    const p = await playing();
    // With the timer off the forward jump reaches extend(), which returns before it touches the
    // state.
    await p.handler.fastForward();
    expect(p.timer.state).toEqual({ kind: 'off' });
    // Leaves 100,000 of the 600,400 ms. Extending turns that rest into a wall-clock end, 100,000 +
    // 300,000 ms from now, and minutes is null because no listed choice started it.
    p.player.tick(500_400);
    p.timer.choose('endOfTrack');
    // The notification's forward button.
    await p.handler.fastForward();
    expect(p.timer.state).toMatchObject({ kind: 'minutes', minutes: null });
    expect(p.timer.left()).toBe(100_000 + 5 * 60_000);
    p.detach();
  });

  it('is cancelled by a pause the user makes, and by Off, with the volume back at full', async () => {
    const p = await playing();
    p.timer.choose(5);
    jest.advanceTimersByTime(4 * 60_000 + 50_000);
    expect(p.player.volume).toBeLessThan(1);
    // This pause arrives while the timer still runs and no load has failed, so it cancels. The
    // timer's own pause does not take that path: fire() turns the state off first.
    await p.handler.pause();
    expect(p.timer.state).toEqual({ kind: 'off' });
    expect(p.player.volume).toBe(1);

    await p.handler.play();
    p.timer.choose(15);
    p.timer.choose('off');
    // Goes past the 15 minutes, so an end time or interval that outlived Off would show up as a
    // pause.
    jest.advanceTimersByTime(20 * 60_000);
    expect(p.player.playing).toBe(true);
    p.detach();
  });

  it('a minutes timer goes on past a track that failed to load, "End of track" ends with it', async () => {
    const p = await playing();
    p.timer.choose(5);
    // A failed load also reports playback as paused; only handler.loadFailed tells it from a pause
    // by the user, which would have cancelled the timer.
    await p.handler.skipToNext();
    p.player.failLoad();
    await settle();
    expect(p.timer.state).toMatchObject({ kind: 'minutes', minutes: 5 });

    await p.handler.skipToNext();
    p.player.completeLoad(600_000);
    await settle();
    expect(p.player.playing).toBe(true);
    // The clock has not moved since choose(5), so the whole 5 minutes are still to run, now over a
    // different track.
    jest.advanceTimersByTime(5 * 60_000);
    await settle();
    expect(p.player.playing).toBe(false);

    await p.handler.play();
    p.timer.choose('endOfTrack');
    await p.handler.skipToPrevious();
    p.player.failLoad();
    await settle();
    expect(p.timer.state).toEqual({ kind: 'off' });
    p.detach();
  });

  // The album's last track has nothing to advance to; the middle one has a next to hold back.
  it.each([
    ['a middle track', 1],
    ['the last track', 2],
  ])(
    '"End of track" on %s fades its last 30 s, stops there and starts nothing',
    async (_, index) => {
      const p = await playing(index);
      p.timer.choose('endOfTrack');
      // The fade follows the position here, with the clock standing still: 15,000 ms of track left
      // gives 0.25.
      p.player.tick(600_400 - 15_000);
      expect(p.player.volume).toBeCloseTo(0.25, 1);
      const callsBefore = p.player.calls.length;
      // tick() fires minutes timers only. "End of track" stops through holdAdvance(), which the
      // handler asks near the end, here with 400 ms left.
      p.player.tick(600_000);
      await settle();
      expect(p.player.playing).toBe(false);
      expect(p.timer.state).toEqual({ kind: 'off' });
      expect(p.player.volume).toBe(1);
      // Paused at the end, the position updates keep coming and still start nothing.
      p.player.tick(600_100);
      // The timer is already off at this point. What still blocks the advance is the holding flag,
      // which stays set until playback starts again.
      p.player.emitEvent({ processingState: 'completed' });
      await settle();
      expect(p.store.get(selectedMusicIndex)).toBe(index);
      expect(p.player.calls.slice(callsBefore).filter((c) => !c.startsWith('volume'))).toEqual([
        'pause',
      ]);

      // Playing clears the hold, so the next update near the end advances as usual: from 1 to 2,
      // while index 2 has nowhere further to go.
      await p.handler.play();
      p.player.tick(600_200);
      expect(p.store.get(selectedMusicIndex)).toBe(Math.min(index + 1, 2));
      p.detach();
    },
  );

  it('a minutes timer that is fading when the track ends stops there instead of the advance', async () => {
    const p = await playing();
    p.timer.choose(5);
    p.player.tick(580_000);
    // 20 s remain on the timer, within the 30 s fade, so holdAdvance() ends it early rather than
    // let the next track start half faded. With more than 30 s left the advance would go ahead.
    jest.advanceTimersByTime(5 * 60_000 - 20_000);
    p.player.tick(600_000);
    await settle();
    expect(p.player.playing).toBe(false);
    expect(p.store.get(selectedMusicIndex)).toBe(0);
    expect(p.timer.state).toEqual({ kind: 'off' });
    p.detach();
  });

  it('a track skipped to while "End of track" fades starts at full volume', async () => {
    const p = await playing();
    p.timer.choose('endOfTrack');
    p.player.tick(590_000);
    expect(p.player.volume).toBeLessThan(0.2);
    // onNowPlaying clears the position. Kept, the old 590,000 ms against the new length of 300,000
    // would leave 0 ms and start the new track silent.
    await p.handler.skipToNext();
    jest.advanceTimersByTime(1000);
    expect(p.player.volume).toBe(1);
    p.player.completeLoad(300_000);
    await settle();
    jest.advanceTimersByTime(1000);
    expect(p.player.volume).toBe(1);
    expect(p.timer.state).toEqual({ kind: 'endOfTrack' });
    p.detach();
  });
});

describe('what the system media controls show', () => {
  // The notes are compared as finished English text, so the translations have to be loaded before
  // mediaNote asks for them.
  beforeAll(() => initLocalisation());
  beforeEach(() => jest.useFakeTimers({ now: 5_000_000, doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function playing() {
    const p = setUpPlayback();
    const timer = new SleepTimerNotifier();
    const detach = timer.attach(p.handler, p.store);
    void p.handler.updateNowPlayingItem(nowPlayingItemOf(track(0)), { play: true });
    p.player.completeLoad(600_400);
    await settle();
    return { ...p, timer, detach };
  }
  type Playing = Awaited<ReturnType<typeof playing>>;

  it('the minutes left, rounded up and sent once a minute; "+5 min" at once; none after Off', async () => {
    const p = await playing();
    p.timer.choose(5);
    // Rounding up keeps "5 min" until 240,000 ms are left, then shows "4 min". From 10 s left, the
    // extension gives 310,000 ms, which rounds up to 6.
    jest.advanceTimersByTime(5 * 60_000 - 10_000);
    p.timer.extend();
    p.timer.choose('off');
    expect(p.session.notes).toEqual([
      'Sleep timer · 5 min left',
      'Sleep timer · 4 min left',
      'Sleep timer · 3 min left',
      'Sleep timer · 2 min left',
      'Sleep timer · 1 min left',
      'Sleep timer · 6 min left',
      null,
    ]);
    p.detach();
  });

  // The literal types kept by "as const" let choice go straight into choose(). The endings return
  // a promise or nothing, and the await in the test takes both.
  it.each([
    ['it runs out', 5, '1 min left', () => jest.advanceTimersByTime(5 * 60_000)],
    [
      '"End of track" stops the track',
      'endOfTrack',
      'End of track',
      (p: Playing) => p.player.tick(600_000),
    ],
    ['a pause cancels it', 15, '15 min left', (p: Playing) => p.handler.pause()],
    ['the timer is detached', 15, '15 min left', (p: Playing) => p.detach()],
  ] as const)('the line goes when %s', async (_, choice, last, end) => {
    const p = await playing();
    p.timer.choose(choice);
    await end(p);
    await settle();
    // Only the last two notes count: the line that stood before the ending, then the null that
    // removes it. On detach that null is sent directly, since the timer itself is still running.
    expect(p.session.notes.slice(-2)).toEqual([`Sleep timer · ${last}`, null]);
    p.detach();
  });
});

describe('the room goes quiet last', () => {
  beforeEach(() => jest.useFakeTimers({ now: 5_000_000, doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** A track playing, then a scene sound or a mix going on under it, heard. */
  async function withAmbient(kind: 'scene' | 'mix') {
    const p = setUpPlayback();
    p.store.set(audioPlatformCell, {
      ...p.store.get(audioPlatformCell),
      mix: createFakeAmbientMix,
    });
    const timer = new SleepTimerNotifier();
    const detach = timer.attach(p.handler, p.store);
    void p.handler.updateNowPlayingItem(nowPlayingItemOf(track(0)), { play: true });
    p.player.completeLoad(600_400);
    await settle();
    // The ambient fade is a share of the chosen ambient volume, so the sound must be switched on
    // for its level to start from 1.
    await chooseAmbientAudible(true, p.store);
    if (kind === 'scene') await ambientPlayer(p.store).play('night.mp3', { loop: true });
    else {
      // The levels are set by hand because the mix is started directly here. Without them the
      // later check that they were emptied would pass with nothing done.
      p.store.set(mixLevelsCell, { rain: 0.5 });
      await ambientMix(p.store).play([{ id: 'rain', source: 'rain.mp3', level: 0.5 }]);
    }
    const sound = kind === 'scene' ? ambientPlayer(p.store) : ambientMix(p.store);
    return { ...p, timer, detach, sound };
  }

  it.each(['scene', 'mix'] as const)(
    'a %s under the track keeps its level while the track fades, then fades over 30 s and stops',
    async (kind) => {
      const p = await withAmbient(kind);
      p.timer.choose(5);
      // The timer leaves the ambient volume alone until the track has stopped: only then is
      // quietBy set, 30 s ahead, and quieten() starts to run.
      jest.advanceTimersByTime(5 * 60_000 - 10_000);
      expect(p.player.volume).toBeLessThan(0.2);
      expect(p.sound.volume).toBe(1);
      jest.advanceTimersByTime(10_000);
      await settle();
      expect(p.player.playing).toBe(false);
      expect(p.sound.playing).toBe(true);
      jest.advanceTimersByTime(15_000);
      await settle();
      expect(p.sound.volume).toBeCloseTo(0.25, 1);
      expect(p.sound.playing).toBe(true);
      // At 0 ms left the sounds are stopped first and their volume is put back after, so the
      // return to full is not heard.
      jest.advanceTimersByTime(15_000);
      await settle();
      expect(p.sound.playing).toBe(false);
      // The mixer shows its sounds off once they stopped.
      expect(p.store.get(mixLevelsCell)).toEqual({});
      // Its next start is as loud as the switch says.
      expect(p.sound.volume).toBe(1);
      p.detach();
    },
  );

  it('a play during the ambient fade calls it off, and "End of track" fades the ambient too', async () => {
    const p = await withAmbient('mix');
    p.timer.choose('endOfTrack');
    p.player.tick(600_000);
    await settle();
    expect(p.player.playing).toBe(false);
    // 10 s of the ambient fade are left, so about 0.11. Playing clears quietBy and brings the
    // volume back; the minute that follows shows that no later tick stops the mix.
    jest.advanceTimersByTime(20_000);
    expect(p.sound.volume).toBeLessThan(0.2);
    await p.handler.play();
    await settle();
    expect(p.sound.volume).toBe(1);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(p.sound.playing).toBe(true);
    p.detach();
  });
});
