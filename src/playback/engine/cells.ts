// The playback cells: what the user chose and where playback stands, shared by every player
// view. They live for the whole process; nothing here is stored on the device.
import type { Albam, MusicTrack } from '@/domain/records';
import { cell } from '@/services/state';

/** The user paused the current track. */
export const isAudioPaused = cell(false, 'isAudioPaused');

/** The mini player may be shown. */
export const bottomShow = cell(true, 'bottomShow');

/** The current playback position, in milliseconds. */
export const playBackDurationProvider = cell(0, 'playBackDurationProvider');

/** Index of the current track in the current play list. */
export const selectedMusicIndex = cell(0, 'selectedMusicIndex');

/** The play list that the skips walk. */
export const currentPlayListProvider = cell<readonly MusicTrack[]>([], 'currentPlayListProvider');

/** Where the player was opened from. */
export type PlayerOrigin = 'Home' | 'Sub';
export const selectedMusicProvider = cell<PlayerOrigin | null>(null, 'selectedMusicProvider');

/** The album opened from the menu page side ("Home"). */
export const selectedDatumProvider = cell<Albam | null>(null, 'selectedDatumProvider');

/** The album opened from a category's album list ("Sub"). */
export const selectedAlbumProvider = cell<Albam | null>(null, 'selectedAlbumProvider');

/** The scene screen's sound switch: the ambient sound is audible. */
export const volumeprovider = cell(false, 'volumeprovider');

/** Where the play list came from ("album:12", "favourites"); written only by the queue. */
export const playListOriginCell = cell<string | null>(null, 'playListOrigin');
