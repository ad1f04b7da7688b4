// Stand-in for react-native-track-player under jest: the calls are jest functions, events are
// raised by hand with `__emit`, and the registered playback service is kept for the test to run.
type Listener = (payload?: unknown) => void;

/**
 * These strings are the keys of the listener map, so a test must emit the same value that the code
 * under test subscribed with.
 */
export enum Event {
  PlayerError = 'player-error',
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackPlayWhenReadyChanged = 'playback-play-when-ready-changed',
  PlaybackProgressUpdated = 'playback-progress-updated',
  PlaybackResume = 'android-playback-resume',
  RemotePlay = 'remote-play',
  RemotePlayPause = 'remote-play-pause',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteJumpForward = 'remote-jump-forward',
  RemoteJumpBackward = 'remote-jump-backward',
  RemoteSeek = 'remote-seek',
  RemoteSetRating = 'remote-set-rating',
  RemoteDuck = 'remote-duck',
  RemoteLike = 'remote-like',
  RemoteDislike = 'remote-dislike',
  RemoteBookmark = 'remote-bookmark',
  RemotePlayId = 'remote-play-id',
  RemotePlaySearch = 'remote-play-search',
  RemoteSkip = 'remote-skip',
}

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Loading = 'loading',
  Buffering = 'buffering',
  Error = 'error',
  Ended = 'ended',
}

export enum Capability {
  Play = 1,
  PlayFromId = 2,
  PlayFromSearch = 3,
  Pause = 4,
  Stop = 5,
  SeekTo = 6,
  Skip = 7,
  SkipToNext = 8,
  SkipToPrevious = 9,
  JumpForward = 10,
  JumpBackward = 11,
  SetRating = 12,
}

export enum AndroidAudioContentType {
  Music = 'music',
  Speech = 'speech',
  Sonification = 'sonification',
  Movie = 'movie',
  Unknown = 'unknown',
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

/**
 * Module state shared by the mock and its helpers. Nothing here clears it as a whole, so a
 * listener stays until its own remove() is called.
 */
const listeners = new Map<string, Set<Listener>>();
let serviceFactory: (() => () => Promise<void>) | null = null;
let progress = { position: 0, duration: 0, buffered: 0 };
let playbackState: { state: State } = { state: State.None };

/**
 * The transport calls only record that they were made: play() leaves the playback state as it was,
 * and seekTo() leaves the progress. A test moves those itself through __emit and __setProgress.
 */
const TrackPlayer = {
  setupPlayer: jest.fn(async () => undefined),
  updateOptions: jest.fn(async () => undefined),
  registerPlaybackService: jest.fn((factory: () => () => Promise<void>) => {
    // Only stored here; neither the factory nor the service it returns runs until __runService.
    serviceFactory = factory;
  }),
  addEventListener: jest.fn((event: string, listener: Listener) => {
    let set = listeners.get(event);
    // The first listener of an event creates its set, and the inner assignment lets the next line
    // use that new set.
    if (!set) listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }),
  load: jest.fn(async () => undefined),
  play: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  seekTo: jest.fn(async () => undefined),
  setVolume: jest.fn(async () => undefined),
  reset: jest.fn(async () => undefined),
  updateMetadataForTrack: jest.fn(async () => undefined),
  updateNowPlayingMetadata: jest.fn(async () => undefined),
  getProgress: jest.fn(async () => progress),
  getPlaybackState: jest.fn(async () => playbackState),
};

export default TrackPlayer;

/** Raises a track-player event to every listener. */
export function __emit(event: string, payload?: unknown): void {
  // Stored before the listeners run, so one that calls getPlaybackState gets the new state. This
  // event therefore needs a payload holding a state, as the cast checks nothing at run time.
  if (event === Event.PlaybackState) playbackState = payload as { state: State };
  // The copy lets a listener remove itself or add another while the event is raised; an event
  // nobody listens to does nothing.
  for (const l of [...(listeners.get(event) ?? [])]) l(payload);
}

/** What getProgress reports, in seconds. */
export function __setProgress(next: Partial<typeof progress>): void {
  // Fields left out keep their last value: position 30 set first and duration 120 set next report
  // position 30, duration 120, buffered 0. A new object is made, so a result read earlier does not
  // change.
  progress = { ...progress, ...next };
}

/** Runs the registered playback service, as the headless task would. */
export async function __runService(): Promise<void> {
  if (!serviceFactory) throw new Error('No playback service registered');
  // The first call gets the service from the factory and the second runs it; awaiting it means
  // listeners it adds before finishing are in place when this resolves.
  await serviceFactory()();
}

export function __listenerCount(event: string): number {
  // Gives 0 both for an event never listened to and for one whose listeners were all removed,
  // since the emptied set stays in the map.
  return listeners.get(event)?.size ?? 0;
}
