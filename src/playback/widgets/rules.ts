// The rules both players share: progress value, time texts, seeking, the mini player's
// visibility and drag handling, and which skip icon each button shows. Pure, so the edge
// cases are checked without rendering. Times are milliseconds, as the handler reports them.
import type { AssetPath } from '@/config/assets';
import type { NowPlayingItem } from '@/platform/player/types';
import { format } from '../engine/media';

export const icons = {
  previous: 'assets/svgs/icon_previous.svg',
  next: 'assets/svgs/icon_next.svg',
  play: 'assets/svgs/icon_play.svg',
  pause: 'assets/svgs/icon_pause.svg',
  readMore: 'assets/svgs/read more.svg',
} as const satisfies Record<string, AssetPath>;

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/** Position over duration in whole seconds; 0 without an item, a duration or a full second. */
export function progressValue(item: NowPlayingItem | null, position: number): number {
  const duration = item?.duration;
  if (duration === null || duration === undefined) return 0;
  const total = wholeSeconds(duration);
  if (total < 1) return 0;
  // Past the end (the position can run ahead of a short source) the bar stays full.
  return Math.min(1, Math.max(0, wholeSeconds(position) / total));
}

/** The two texts beside the bar: "0:00" each without an item or a duration. */
export function timeTexts(
  item: NowPlayingItem | null,
  position: number,
): { position: string; duration: string } {
  const duration = item?.duration;
  if (duration === null || duration === undefined) return { position: '0:00', duration: '0:00' };
  return { position: format(position), duration: format(duration) };
}

/** Where a slider value seeks to: the duration in whole seconds times the value, cut. */
export function seekTarget(item: NowPlayingItem | null, value: number): number | null {
  const duration = item?.duration;
  if (duration === null || duration === undefined) return null;
  return Math.floor(wholeSeconds(duration) * value) * 1000;
}

/** How far one arrow key moves the progress bar. */
export const KEY_SEEK_MS = 5000;

/**
 * Where an arrow key on the progress bar seeks to, kept within the track; null for other keys or
 * without a duration. Right and left follow the reading direction: right to left, left goes on.
 */
export function keySeekTarget(
  item: NowPlayingItem | null,
  position: number,
  key: string,
  rtl: boolean,
): number | null {
  const duration = item?.duration;
  if (duration === null || duration === undefined) return null;
  const forward = { ArrowUp: 1, ArrowDown: -1, ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[
    key
  ];
  if (forward === undefined) return null;
  return Math.min(wholeSeconds(duration) * 1000, Math.max(0, position + forward * KEY_SEEK_MS));
}

/** The bar's value for assistive technology, in whole seconds. */
export function progressSeconds(
  item: NowPlayingItem | null,
  position: number,
): { now: number; max: number; minutes: number; seconds: number } {
  const max = item?.duration ? wholeSeconds(item.duration) : 0;
  const now = Math.min(max, Math.max(0, wholeSeconds(position)));
  return { now, max, minutes: Math.floor(now / 60), seconds: now % 60 };
}

export interface MiniPlayerInputs {
  readonly bottomShow: boolean;
  readonly hasHandler: boolean;
  /** The playback-state stream has delivered a value. */
  readonly hasPlaybackState: boolean;
  readonly playing: boolean;
  readonly isAudioPaused: boolean;
  /** A now-playing item is published. */
  readonly hasItem: boolean;
  /** A skip's track is opening, to play once loaded (the handler stopped the last one). */
  readonly startingTrack: boolean;
}

/** Whether the mini player draws its strip rather than an empty box. */
export function miniPlayerVisible(s: MiniPlayerInputs): boolean {
  if (!s.bottomShow) return false;
  if (!s.hasHandler || !s.hasPlaybackState) return false;
  // Not while a skip opens its track: the strip, and the button under the finger, would go
  // for as long as the load takes.
  if (!s.playing && !s.isAudioPaused && !s.startingTrack) return false;
  // Paused with nothing loaded (a system pause and skip before any track, or after log-out):
  // a strip would offer controls with nothing to play.
  if (!s.playing && !s.hasItem) return false;
  return true;
}

export interface DragOutcome {
  /** New offsets of `bottomPlayerOffset` (replaced, not added), before any reset. */
  readonly x: number;
  readonly y: number;
  /** Open the full player and reset the offsets. */
  readonly openPlayer: boolean;
  /** Hide the strip and reset the offsets. */
  readonly hide: boolean;
}

/** One pan update of the strip, with the movement since the previous update. */
export function dragOutcome(dx: number, dy: number): DragOutcome {
  return { x: dx * 5, y: dy * 5, openPlayer: dy < -3 || dy > 3, hide: dx < -10 || dx > 10 };
}

/** The player screen's skip icons: swapped for an Arabic interface, the buttons stay put. */
export function skipIcons(languageCode: string): { previous: AssetPath; next: AssetPath } {
  return languageCode === 'ar'
    ? { previous: icons.next, next: icons.previous }
    : { previous: icons.previous, next: icons.next };
}
