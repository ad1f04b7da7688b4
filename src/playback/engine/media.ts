// Hand-off functions through which screens start playback, and the duration text.
import type { Albam, MusicTrack } from '@/domain/records';
import { read, rootStore, type RootStore } from '@/services/state';

import { selectedAlbumProvider, selectedDatumProvider, selectedMusicProvider } from './cells';
import type { MyAudioHandler } from './MyAudioHandler';
import { nowPlayingItemOf } from './nowPlaying';
import { playerLoadingProvider } from './PlayerLoading';
import { PlayQueue, type PlayList } from './queue';

/**
 * Loads the track and shows it in the session; with `shouldPlay` asks to play at once, without
 * waiting for the load (the player starts when the source is ready).
 */
export function changeAndPlayMedia(
  handler: MyAudioHandler,
  track: MusicTrack,
  { shouldPlay = false }: { shouldPlay?: boolean } = {},
): void {
  // Never rejects: a failed load is the handler's to report.
  void handler.updateNowPlayingItem(nowPlayingItemOf(track), { play: shouldPlay });
}

/**
 * The player screen's list (an album's tracks as they arrive): it becomes the play list, its
 * first playable track loaded unstarted, unless something else plays (see `offer`).
 */
export function setMedia(handler: MyAudioHandler, list: PlayList): void {
  handler.offer(list);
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
  /** The list the tile belongs to; it becomes the play list. */
  readonly list: PlayList;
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
  list,
  index,
  onTap,
  store = rootStore(),
}: TileHandOff): Promise<void> {
  const loading = read(playerLoadingProvider, store);
  loading.startLoading();
  try {
    onTap?.();
    // The source loads during the wait, so playing starts soon after it.
    handler?.prefetch(list.tracks[index]);
    await wait(500);
    const track = new PlayQueue(store).take(list, index);
    // Before the session has started there is no handler to hand the track to.
    if (handler && track) changeAndPlayMedia(handler, track, { shouldPlay: true });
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

/**
 * A list of its own (the favourites, the downloads), after opening "/playerScreen": no album is
 * on screen, so the player shows the play list, which the tile's hand-off then makes this one.
 */
export function selectFavouritesPlayList(store: RootStore = rootStore()): void {
  store.set(selectedAlbumProvider, null);
  store.set(selectedMusicProvider, null);
}
