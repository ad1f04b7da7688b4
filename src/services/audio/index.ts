// The audio module: the media-session handler, its holder, the playback cells and the
// hand-off functions that screens call.
export { MyAudioHandler } from './MyAudioHandler';
export {
  AudioHandlerNotifier,
  audioServiceProvider,
  playbackScope,
  startAudioService,
} from './AudioHandlerNotifier';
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
} from './cells';
export { ambientPlayer } from './ambient';
export { audioPlatformCell, type AudioPlatform } from './platform';
export {
  changeAndPlayMedia,
  format,
  handOffFromTile,
  selectFavouritesPlayList,
  selectHomeAlbum,
  selectSubAlbum,
  setMedia,
  type TileHandOff,
} from './media';
export { nowPlayingItemOf } from './nowPlaying';
export { mediaSessionConfig, MediaControls } from './sessionConfig';
export { ValueStream, type StreamSnapshot, type ConnectionState } from './valueStream';
export {
  useAudioHandler,
  useNowPlaying,
  usePlaybackState,
  useStreamSelection,
  useStreamSnapshot,
} from './hooks';
export { playerLoadingProvider, PlayerLoading } from '@/widgets/PlayerLoading';
export type {
  NowPlayingItem,
  NowPlayingExtras,
  SessionPlaybackState,
  MediaControl,
  MediaAction,
  ProcessingState,
} from '@/platform/player/types';
