// The tracks of the album on the player screen, as the feed and the panel both read them.
import type { MusicTrack } from '@/domain/records';
import { tracksProvider } from '@/features/core/providers';
import { useWatch } from '@/services/state';

import { albumOrigin, type PlayList } from '../engine/queue';

/** The album's tracks once loaded; none while loading, after a failure or without a list. */
export function useAlbumPlayList(albumId: string): PlayList | null {
  const state = useWatch(tracksProvider(albumId));
  const tracks: readonly MusicTrack[] | null | undefined =
    state.kind === 'loaded' ? state.data?.data?.albams : null;
  return tracks ? { origin: albumOrigin(albumId), tracks } : null;
}
