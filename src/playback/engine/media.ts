// Hand-off functions through which screens start playback, and the duration text.
import type { Albam, MusicTrack } from '@/domain/records';
import type { NowPlayingItem } from '@/platform/player/types';
import { read, rootStore, type RootStore } from '@/services/state';
import { appLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';
import { playerLoadingProvider } from './PlayerLoading';

import {
  currentPlayListProvider,
  selectedAlbumProvider,
  selectedDatumProvider,
  selectedMusicIndex,
  selectedMusicProvider,
} from './cells';
import type { MyAudioHandler } from './MyAudioHandler';
import { nowPlayingItemOf } from './nowPlaying';
import type { StreamSnapshot } from './valueStream';

function logFailure(what: string) {
  return (e: unknown) => {
    debugLog(`${what} failed: `, e);
    appLog.error(`audio: ${what}`, e);
  };
}

/**
 * Loads the track and shows it in the session; with `shouldPlay` asks to play at once, without
 * waiting for the load (the player starts when the source is ready).
 */
export function changeAndPlayMedia(
  handler: MyAudioHandler,
  track: MusicTrack,
  { shouldPlay = false }: { shouldPlay?: boolean } = {},
): void {
  handler.updateNowPlayingItem(nowPlayingItemOf(track)).catch(logFailure('Hand-off'));
  if (shouldPlay) handler.play().catch(logFailure('Play'));
}

/**
 * Loads `track` without starting it when the session has no current item yet; a track handed
 * over and still loading is one (else a tap while its source opens would be replaced).
 */
export function setMedia(
  handler: MyAudioHandler,
  snapshot: StreamSnapshot<NowPlayingItem | null>,
  track: MusicTrack,
): void {
  if (snapshot.connectionState === 'active' && snapshot.data === null && handler.holdsNoItem) {
    changeAndPlayMedia(handler, track);
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of a duration in milliseconds; fractions of a second are dropped. */
export function format(duration: number): string {
  // Whole microseconds first, so float noise (2999.9999999 ms) does not lose a second.
  const micros = Math.round(duration * 1000);
  const sign = micros < 0 ? '-' : '';
  const seconds = Math.floor(Math.abs(micros) / 1_000_000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${sign}${h}:${pad2(m)}:${pad2(s)}`.padStart(8, '0');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TileHandOff {
  readonly handler: MyAudioHandler | null;
  readonly track: MusicTrack;
  /** The tile's index in its list. */
  readonly index: number;
  /** The tile's own tap callback, if it was given one. */
  readonly onTap?: () => void;
  readonly store?: RootStore;
}

/**
 * A tap on an unlocked track tile: shows the loading ring, runs the tile's callback, starts
 * fetching the track, waits half a second, selects the track and plays it.
 */
export async function handOffFromTile({
  handler,
  track,
  index,
  onTap,
  store = rootStore(),
}: TileHandOff): Promise<void> {
  const loading = read(playerLoadingProvider, store);
  loading.startLoading();
  try {
    onTap?.();
    // The source loads during the wait, so playing starts soon after it.
    handler?.prefetch(track);
    await wait(500);
    store.set(selectedMusicIndex, index);
    // Before the session has started there is no handler to hand the track to.
    if (handler) changeAndPlayMedia(handler, track, { shouldPlay: true });
  } finally {
    loading.stopLoading();
  }
}

/** An album card on the menu page side; the caller then opens "/playerScreen". */
export function selectHomeAlbum(album: Albam, store: RootStore = rootStore()): void {
  store.set(selectedDatumProvider, album);
  store.set(selectedMusicProvider, 'Home');
}

/** An album tile in a category's album list; the caller then opens "/playerScreen". */
export function selectSubAlbum(album: Albam, store: RootStore = rootStore()): void {
  store.set(selectedAlbumProvider, album);
  store.set(selectedMusicProvider, 'Sub');
}

/** The favourites tab's tiles, after opening "/playerScreen": the skips walk the favourites. */
export function selectFavouritesPlayList(
  tracks: readonly MusicTrack[],
  store: RootStore = rootStore(),
): void {
  store.set(selectedAlbumProvider, null);
  store.set(currentPlayListProvider, tracks);
}
