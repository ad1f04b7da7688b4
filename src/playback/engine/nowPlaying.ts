// The now-playing item of a track, as the media session and the player views read it.
import type { MusicTrack } from '@/domain/records';
import type { NowPlayingItem } from '@/platform/player/types';

/** Interpolation text of a value: absent values read "null", as the views expect. */
function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export function nowPlayingItemOf(
  track: MusicTrack,
  duration: number | null = null,
): NowPlayingItem {
  return {
    id: text(track.audio),
    title: track.name ?? '',
    album: text(track.albam?.name),
    duration,
    artUri: track.thumbnail ?? '',
    playable: true,
    extras: {
      isFav: track.isFavorite,
      id: text(track.id),
      album: track.albam ? text(track.albam.id) : null,
      desc: track.description,
      hasReadMore: track.hasReadmore,
      thumbnail: track.thumbnail,
    },
  };
}
