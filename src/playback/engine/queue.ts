// The play list, the index in it and where the list came from: written here and nowhere else.
// The paid rule lives here too: every move (a first load, a skip, the advance, a system control)
// steps over tracks marked paid in its direction, and with nothing playable there it stays.
import type { MusicTrack } from '@/domain/records';
import type { RootStore } from '@/services/state';

import { currentPlayListProvider, playListOriginCell, selectedMusicIndex } from './cells';

/** A list as a screen offers it: its tracks and where they came from ("album:12", "favourites"). */
export interface PlayList {
  readonly origin: string;
  readonly tracks: readonly MusicTrack[];
}

export const playable = (track: MusicTrack) => track.isPaid !== true;

/** The origin of an album's list, and back: the album's id, or none for another origin. */
export const albumOrigin = (albumId: string) => `album:${albumId}`;
export const albumOfOrigin = (origin: string): string | null =>
  origin.startsWith('album:') ? origin.slice('album:'.length) : null;

export class PlayQueue {
  constructor(private readonly store: RootStore) {}

  get tracks(): readonly MusicTrack[] {
    return this.store.get(currentPlayListProvider);
  }

  get index(): number {
    return this.store.get(selectedMusicIndex);
  }

  get origin(): string | null {
    return this.store.get(playListOriginCell);
  }

  /** The track at the index, when it may be played. */
  get current(): MusicTrack | null {
    const track = this.tracks[this.index];
    return track && playable(track) ? track : null;
  }

  /** Takes `list` with the nearest playable track from `index` on; none when nothing is. */
  take(list: PlayList, index: number): MusicTrack | null {
    const target = this.nearest(list.tracks, index, 1);
    this.write(list, target ?? index);
    return target === null ? null : list.tracks[target];
  }

  /** The same list fetched again (a favourite toggled, another account): the index follows its track. */
  refresh(list: PlayList): void {
    const id = this.tracks[this.index]?.id;
    const at = list.tracks.findIndex((t) => t.id === id);
    this.write(list, at >= 0 ? at : this.index);
  }

  /** Moves one playable track on (1) or back (-1); none, and no move, at either end. */
  step(direction: 1 | -1): MusicTrack | null {
    const target = this.nearest(this.tracks, this.index + direction, direction);
    if (target === null) return null;
    this.store.set(selectedMusicIndex, target);
    return this.tracks[target];
  }

  /** Keeps only the current track (a session ended, and the others carry its marks). */
  keepOnly(track: MusicTrack | null): void {
    this.write({ origin: this.origin ?? '', tracks: track ? [track] : [] }, 0);
    if (!track) this.store.set(playListOriginCell, null);
  }

  private nearest(tracks: readonly MusicTrack[], from: number, direction: 1 | -1): number | null {
    for (let i = from; i >= 0 && i < tracks.length; i += direction) {
      if (playable(tracks[i])) return i;
    }
    return null;
  }

  private write(list: PlayList, index: number): void {
    this.store.set(currentPlayListProvider, list.tracks);
    this.store.set(selectedMusicIndex, index);
    this.store.set(playListOriginCell, list.origin);
  }
}
