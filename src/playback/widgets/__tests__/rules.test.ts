/*
 * Checks the pure rules of both players with plain values, without rendering or a handler. Items
 * differ only in duration, and times go in as milliseconds. The tables concentrate on the edges:
 * missing or very short durations, positions outside the track, and the last movement before a
 * drag threshold against the first one past it. Visibility cases start from one visible state and
 * change a few inputs each.
 */
import type { NowPlayingItem } from '@/platform/player/types';

import {
  dragOutcome,
  icons,
  keySeekTarget,
  miniPlayerVisible,
  progressSeconds,
  progressValue,
  seekTarget,
  skipIcons,
  timeTexts,
} from '../rules';

/**
 * Only the duration matters to the rules tested here; null stands for a track whose length is not
 * known.
 */
const item = (duration: number | null): NowPlayingItem => ({
  id: 'https://media.test/1.mp3',
  title: 'Track 1',
  album: 'Calm',
  duration,
  artUri: '',
  playable: true,
  extras: { isFav: null, id: '1', album: '9', desc: null, hasReadMore: null, thumbnail: null },
});

describe('progress value and time texts', () => {
  // Columns after the name: item, position, bar value, position text, duration text. 999 ms counts
  // as zero whole seconds, so the value is 0 instead of a division by zero, yet the texts are
  // still formatted. Past the end the bar stops at 1 while the position text runs on to 00:01:15.
  it.each([
    ['no item', null, 30_000, 0, '0:00', '0:00'],
    ['no duration', item(null), 30_000, 0, '0:00', '0:00'],
    ['a duration under one second', item(999), 500, 0, '00:00:00', '00:00:00'],
    ['whole seconds only', item(180_400), 90_900, 90 / 180, '00:01:30', '00:03:00'],
    ['the start', item(60_000), 0, 0, '00:00:00', '00:01:00'],
    ['a position past the end', item(60_000), 75_000, 1, '00:01:15', '00:01:00'],
  ])('%s', (_case, it, position, value, positionText, durationText) => {
    expect(progressValue(it, position)).toBeCloseTo(value, 10);
    expect(timeTexts(it, position)).toEqual({ position: positionText, duration: durationText });
  });

  it('seeks to whole seconds of the duration times the value, and nowhere without a duration', () => {
    expect(seekTarget(item(180_400), 0.5)).toBe(90_000);
    // 180,400 ms is 180 whole seconds; 180 × 0.9999 = 179.98 is cut to 179, so the seek goes to
    // 179,000 ms.
    expect(seekTarget(item(180_400), 0.9999)).toBe(179_000);
    expect(seekTarget(item(null), 0.5)).toBeNull();
    expect(seekTarget(null, 0.5)).toBeNull();
  });
});

describe('the progress bar by keyboard', () => {
  // One key press moves 5,000 ms. From 178,000 that would be 183,000, which is held to 180,000,
  // the last whole second, and not to the full 180,400. From 3,000 backwards it stops at 0.
  it.each([
    ['right goes on', 'ArrowRight', false, 60_000, 65_000],
    ['left goes back', 'ArrowLeft', false, 60_000, 55_000],
    ['right to left, left goes on', 'ArrowLeft', true, 60_000, 65_000],
    ['right to left, right goes back', 'ArrowRight', true, 60_000, 55_000],
    ['up goes on either way', 'ArrowUp', true, 60_000, 65_000],
    ['down goes back either way', 'ArrowDown', true, 60_000, 55_000],
    ['not before the start', 'ArrowLeft', false, 3_000, 0],
    ['not past the last whole second', 'ArrowRight', false, 178_000, 180_000],
    ['other keys do nothing', 'Enter', false, 60_000, null],
  ])('%s', (_case, key, rtl, position, target) => {
    expect(keySeekTarget(item(180_400), position, key, rtl)).toBe(target);
  });

  it('does nothing without a duration', () => {
    expect(keySeekTarget(item(null), 1000, 'ArrowRight', false)).toBeNull();
    expect(keySeekTarget(null, 1000, 'ArrowRight', false)).toBeNull();
  });

  // 65,900 ms is 65 s, split into 1 min 5 s. Unlike the visible position text, the spoken value is
  // held to the track's length, so 75 s in a 60 s track reads 60.
  it('tells its value in whole seconds, within the track', () => {
    expect(progressSeconds(item(180_400), 65_900)).toEqual({
      now: 65,
      max: 180,
      minutes: 1,
      seconds: 5,
    });
    expect(progressSeconds(item(60_000), 75_000).now).toBe(60);
    expect(progressSeconds(null, 5_000)).toEqual({ now: 0, max: 0, minutes: 0, seconds: 0 });
  });
});

describe('mini player visibility', () => {
  // Visible as it stands, so a row expecting false shows that its patch alone hides the strip.
  const base = {
    bottomShow: true,
    hasHandler: true,
    hasPlaybackState: true,
    playing: true,
    isAudioPaused: false,
    hasItem: true,
    startingTrack: false,
  };
  // A skip's opening track or a pause mark keeps a silent strip up, but a false `bottomShow`
  // overrides both.
  it.each([
    ['playing', {}, true],
    ['no handler', { hasHandler: false }, false],
    ['no playback state yet', { hasPlaybackState: false }, false],
    ['dismissed while playing', { bottomShow: false }, false],
    ['stopped or not yet started', { playing: false }, false],
    ['not playing but marked paused', { playing: false, isAudioPaused: true }, true],
    ['stopped by a skip whose track opens', { playing: false, startingTrack: true }, true],
    ['playing before its item arrived', { hasItem: false }, true],
    [
      'marked paused with nothing loaded',
      { playing: false, isAudioPaused: true, hasItem: false },
      false,
    ],
    [
      'paused through the handler',
      { playing: false, isAudioPaused: true, bottomShow: false },
      false,
    ],
  ])('%s', (_case, patch, visible) => {
    expect(miniPlayerVisible({ ...base, ...patch })).toBe(visible);
  });
});

describe('mini player drag thresholds', () => {
  // The limits are exclusive in both directions: 3 and 10 do nothing, 4 and 11 act. Offsets here
  // are the raw values, five times the movement, even when the player opens or the strip hides;
  // the reset to 0 belongs to `onMiniPlayerDrag`.
  it.each([
    [0, 3, { x: 0, y: 15, openPlayer: false, hide: false }],
    [0, 4, { x: 0, y: 20, openPlayer: true, hide: false }],
    [0, -3, { x: 0, y: -15, openPlayer: false, hide: false }],
    [0, -4, { x: 0, y: -20, openPlayer: true, hide: false }],
    [-10, 0, { x: -50, y: 0, openPlayer: false, hide: false }],
    [-11, 0, { x: -55, y: 0, openPlayer: false, hide: true }],
    [10, 0, { x: 50, y: 0, openPlayer: false, hide: false }],
    [11, 0, { x: 55, y: 0, openPlayer: false, hide: true }],
    [12, 5, { x: 60, y: 25, openPlayer: true, hide: true }],
  ])('dx %d, dy %d', (dx, dy, outcome) => {
    expect(dragOutcome(dx, dy)).toEqual(outcome);
  });
});

describe('skip icons', () => {
  it('swap for Arabic only', () => {
    expect(skipIcons('ar')).toEqual({ previous: icons.next, next: icons.previous });
    expect(skipIcons('en')).toEqual({ previous: icons.previous, next: icons.next });
    // Turkish guards against a swap that reacts to more than the exact code "ar".
    expect(skipIcons('tr')).toEqual({ previous: icons.previous, next: icons.next });
  });
});
