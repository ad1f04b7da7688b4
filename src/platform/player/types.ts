// Contracts of the streaming player and the system media session. MyAudioHandler drives these;
// each platform supplies an implementation (track player on Android, an audio element on the
// web, a steppable fake in tests). All times are milliseconds.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playback event of the streaming player. */
export interface PlayerEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position when the event was raised. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Index of the current source; the player holds one at a time, so 0 or none. */
  readonly currentIndex: number | null;
}

export interface StreamingPlayer {
  /**
   * Replaces the source and resolves with its duration (none when the source does not tell
   * one). Rejects when the source fails to load or a later `load` supersedes it.
   */
  load(url: string): Promise<number | null>;
  /**
   * Starts fetching `url` beside the current source, which keeps playing, so that a `load` of
   * it soon after starts fast. Platforms without such a cache do nothing.
   */
  prefetch(url: string): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  /** Output volume from 0 (silent) to 1 (full); kept across sources. */
  setVolume(volume: number): Promise<void>;
  /** Duration of the loaded source; none while a source is loading or when unknown. */
  readonly duration: number | null;
  onEvent(listener: (event: PlayerEvent) => void): () => void;
  /** Position updates, at least every 250 ms while a source is loaded. */
  onPosition(listener: (position: number) => void): () => void;
}

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'rewind'
  | 'fastForward'
  | 'seek'
  | 'seekForward'
  | 'seekBackward'
  | 'skipToNext'
  | 'skipToPrevious';

export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
  /** Drawable that ships with the media-session service. */
  readonly icon: string;
}

export interface SessionPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export interface NowPlayingExtras {
  readonly isFav: boolean | null;
  readonly id: string;
  readonly album: string | null;
  readonly desc: string | null;
  readonly hasReadMore: boolean | null;
  readonly thumbnail: string | null;
}

/** The media session's current item. */
export interface NowPlayingItem {
  /** The audio URL, the source that gets loaded. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  /** Known once the source has loaded. */
  readonly duration: number | null;
  readonly artUri: string;
  readonly playable: boolean;
  readonly extras: NowPlayingExtras;
}

/** Settings the media-session service starts with. */
export interface MediaSessionConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** What the system may ask of the handler: notification, lock screen, headset buttons. */
export interface RemoteCommands {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** The media button: toggles play and pause. */
  click(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

export interface MediaSession {
  /** Starts the session service; remote commands go to `commands` from then on. */
  start(config: MediaSessionConfig, commands: RemoteCommands): Promise<void>;
  setPlaybackState(state: SessionPlaybackState): void;
  setNowPlaying(item: NowPlayingItem | null): void;
  /**
   * A line of the app's own shown with the item (the sleep timer's time left) in place of the
   * artist, which the tracks have none of; null for none. Kept across items.
   */
  setNote(note: string | null): void;
}

export interface PlaybackPlatform {
  readonly player: StreamingPlayer;
  readonly session: MediaSession;
}

export type CreatePlaybackPlatform = () => PlaybackPlatform;
