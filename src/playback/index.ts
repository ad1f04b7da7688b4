// The audio module: the media-session handler, its holder, the playback cells and the
// hand-off functions that screens call. Its screens have an entry of their own (screens.ts).
export { MyAudioHandler } from './engine/MyAudioHandler';
export {
  AudioHandlerNotifier,
  audioServiceProvider,
  playbackScope,
  startAudioService,
} from './engine/AudioHandlerNotifier';
export {
  bottomShow,
  currentPlayListProvider,
  isAudioPaused,
  playBackDurationProvider,
  selectedAlbumProvider,
  selectedDatumProvider,
  selectedMusicIndex,
  selectedMusicProvider,
  volumeprovider,
  type PlayerOrigin,
} from './engine/cells';
export {
  ambientMix,
  ambientPlayer,
  chooseAmbientAudible,
  chosenAmbientVolume,
  followMix,
} from './engine/ambient';
export { audioPlatformCell, type AudioPlatform } from './engine/platform';
export {
  offlineCopies,
  outOfRoom,
  type CopyName,
  type OfflineCopies,
  type SavedAudio,
} from './engine/downloads';
export {
  changeAndPlayMedia,
  format,
  handOffFromTile,
  selectFavouritesPlayList,
  selectHomeAlbum,
  selectSubAlbum,
  setMedia,
  type TileHandOff,
} from './engine/media';
export { nowPlayingItemOf } from './engine/nowPlaying';
export { mediaSessionConfig, MediaControls } from './engine/sessionConfig';
export { ValueStream, type StreamSnapshot, type ConnectionState } from './engine/valueStream';
export {
  useAudioHandler,
  useNowPlaying,
  usePlaybackState,
  useStreamSelection,
  useStreamSnapshot,
} from './engine/hooks';
export { playerLoadingProvider, PlayerLoading } from './engine/PlayerLoading';
export type {
  NowPlayingItem,
  NowPlayingExtras,
  SessionPlaybackState,
  MediaControl,
  MediaAction,
  ProcessingState,
} from '@/platform/player/types';
export { useMediaSession, onDetached } from './engine/mediaSession';
export { FloatingMiniPlayer } from './widgets/FloatingMiniPlayer';
export type { PlaybackExtension, Dispose } from './engine/extensions';
export { albumOfOrigin, albumOrigin, type PlayList } from './engine/queue';
export type { EngineState } from './engine/state';
export type { AttachExtensions } from './engine/mediaSession';
