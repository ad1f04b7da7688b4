// Android playback on react-native-track-player, used as a one-item player: the play list and
// the skip rules stay in MyAudioHandler. Remote controls arrive in the registered playback
// service and go to the handler that the session was started with.
//
// What JavaScript cannot set reaches the service through Android resources (app.config.ts):
// the notification's channel id, name and small icon.
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  State,
  type PlaybackState,
  type PlayerOptions,
  type UpdateOptions,
} from 'react-native-track-player';

import { debugLog } from '@/utils/debugLog';

import type {
  CreatePlaybackPlatform,
  MediaAction,
  MediaSession,
  MediaSessionConfig,
  NowPlayingItem,
  PlaybackPlatform,
  PlayerEvent,
  ProcessingState,
  RemoteCommands,
  SessionPlaybackState,
  StreamingPlayer,
} from './types';

const PROGRESS_INTERVAL_S = 0.25;

/**
 * Audio focus is left to the player itself, which asks for it only when it is to play: it pauses
 * on a transient loss and resumes after it only if it was playing, lowers its volume when another
 * sound may duck it (music, not speech, ducks rather than pauses), and pauses on a permanent loss.
 * The library's own focus path (interruptions not auto-handled) takes focus as soon as a source is
 * ready, also when nothing plays, and never asks again after a permanent loss.
 */
const playerSetup: PlayerOptions & { androidWakeMode: number } = {
  autoUpdateMetadata: false,
  autoHandleInterruptions: true,
  androidAudioContentType: AndroidAudioContentType.Music,
  // The service's option (not in the library's types): 2 holds the CPU and Wi-Fi awake while
  // it streams, the screen off.
  androidWakeMode: 2,
};

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => s * 1000;

let commands: RemoteCommands | null = null;

function forward(what: string, call: (c: RemoteCommands) => Promise<void>): void {
  if (!commands) return;
  call(commands).catch((e: unknown) => debugLog(`Remote ${what} failed: `, e));
}

/**
 * The playback service: lives as long as the player, also while the app is in the background.
 * Dismissing the notification reaches it as a remote stop.
 */
export async function playbackService(): Promise<void> {
  TrackPlayer.addEventListener(Event.RemotePlay, () => forward('play', (c) => c.play()));
  TrackPlayer.addEventListener(Event.RemotePause, () => forward('pause', (c) => c.pause()));
  TrackPlayer.addEventListener(Event.RemoteStop, () => forward('stop', (c) => c.stop()));
  TrackPlayer.addEventListener(Event.RemotePlayPause, () => forward('toggle', (c) => c.click()));
  TrackPlayer.addEventListener(Event.RemoteNext, () => forward('next', (c) => c.skipToNext()));
  TrackPlayer.addEventListener(Event.RemotePrevious, () =>
    forward('previous', (c) => c.skipToPrevious()),
  );
  TrackPlayer.addEventListener(Event.RemoteSeek, (e) =>
    forward('seek', (c) => c.seek(millis(e.position))),
  );
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () =>
    forward('fast forward', (c) => c.fastForward()),
  );
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () =>
    forward('rewind', (c) => c.rewind()),
  );
}

TrackPlayer.registerPlaybackService(() => playbackService);

function processingOf(state: State): ProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

/** Resolves once the session has set the player up; every player call waits for it. */
let markSetUp: () => void = () => {};
const setUp = new Promise<void>((resolve) => {
  markSetUp = resolve;
});

/** One load: settled by the first state that ends it; a newer load replaces it. */
interface LoadRequest {
  settle?: (state: PlaybackState) => void;
}

export class NativeStreamingPlayer implements StreamingPlayer {
  private state: ProcessingState = 'idle';
  private playWhenReady = false;
  private hasSource = false;
  private position = 0;
  private buffered = 0;
  private speed = 1;
  private loadedDuration: number | null = null;
  /** The latest load; an older one that finds another here was superseded. */
  private latest: LoadRequest | null = null;
  private readonly eventListeners = new Set<(event: PlayerEvent) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();

  constructor() {
    TrackPlayer.addEventListener(Event.PlaybackState, (s) => this.onState(s));
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (e) => {
      this.playWhenReady = e.playWhenReady;
      this.emitEvent();
    });
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (p) => {
      this.position = millis(p.position);
      this.buffered = millis(p.buffered);
      for (const l of [...this.positionListeners]) l(this.position);
    });
  }

  get duration(): number | null {
    return this.loadedDuration;
  }

  /** The track player holds one item at a time and has no cache to warm. */
  prefetch(): void {}

  async load(url: string): Promise<number | null> {
    // A newer load leaves the older one waiting for nothing: let it end as interrupted.
    this.latest?.settle?.({ state: State.None });
    const request: LoadRequest = {};
    this.latest = request;
    const interrupted = () => {
      if (this.latest !== request) throw new Error('Loading interrupted');
    };
    this.loadedDuration = null;
    this.position = 0;
    this.hasSource = true;
    await setUp;
    await TrackPlayer.load({ url, title: '' });
    interrupted();
    const outcome = await new Promise<PlaybackState>((resolve) => {
      request.settle = resolve;
      // The state may have moved on before the listener was in place.
      TrackPlayer.getPlaybackState().then(
        (s) => this.settlePending(s),
        () => undefined,
      );
    });
    interrupted();
    if (outcome.state === State.Error) throw new Error(outcome.error.message);
    const { duration } = await TrackPlayer.getProgress();
    interrupted();
    this.loadedDuration = duration > 0 ? millis(duration) : null;
    return this.loadedDuration;
  }

  async play(): Promise<void> {
    await setUp;
    await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    await setUp;
    await TrackPlayer.pause();
  }

  async stop(): Promise<void> {
    this.playWhenReady = false;
    await setUp;
    await TrackPlayer.stop();
  }

  async seek(position: number): Promise<void> {
    await setUp;
    await TrackPlayer.seekTo(seconds(position));
  }

  async setVolume(volume: number): Promise<void> {
    await setUp;
    await TrackPlayer.setVolume(Math.min(1, Math.max(0, volume)));
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  private onState(s: PlaybackState): void {
    this.state = processingOf(s.state);
    if (s.state === State.Playing) this.playWhenReady = true;
    // The service keeps wanting to play past the end; the session is over, not playing.
    if (s.state === State.Ended) this.playWhenReady = false;
    this.settlePending(s);
    this.emitEvent();
  }

  private settlePending(s: PlaybackState): void {
    const settle = this.latest?.settle;
    const settled =
      s.state === State.Ready ||
      s.state === State.Playing ||
      s.state === State.Paused ||
      s.state === State.Ended ||
      s.state === State.Error;
    if (this.latest && settle && settled) {
      this.latest.settle = undefined;
      settle(s);
    }
  }

  private emitEvent(): void {
    const event: PlayerEvent = {
      processingState: this.state,
      playing: this.playWhenReady,
      updatePosition: this.position,
      bufferedPosition: this.buffered,
      speed: this.speed,
      currentIndex: this.hasSource ? 0 : null,
    };
    for (const l of [...this.eventListeners]) l(event);
  }
}

const capabilityOf: Partial<Record<MediaAction, Capability[]>> = {
  play: [Capability.Play],
  pause: [Capability.Pause],
  stop: [Capability.Stop],
  rewind: [Capability.JumpBackward],
  fastForward: [Capability.JumpForward],
  seek: [Capability.SeekTo],
  skipToNext: [Capability.SkipToNext],
  skipToPrevious: [Capability.SkipToPrevious],
};

function capabilitiesOf(actions: readonly MediaAction[]): Capability[] {
  const set = new Set<Capability>();
  for (const a of actions) for (const c of capabilityOf[a] ?? []) set.add(c);
  // The play button flips between play and pause, so the session always accepts both.
  if (set.has(Capability.Play) || set.has(Capability.Pause)) {
    set.add(Capability.Play);
    set.add(Capability.Pause);
  }
  return [...set].sort((a, b) => a - b);
}

/** Track-player options for the session configuration and the controls of a playback state. */
export function optionsFor(
  config: MediaSessionConfig,
  state: SessionPlaybackState | null,
): UpdateOptions {
  const controls = state?.controls.map((c) => c.action) ?? [];
  const compact = (state?.androidCompactActionIndices ?? [])
    .map((i) => state?.controls[i]?.action)
    .filter((a): a is MediaAction => a !== undefined);
  return {
    android: {
      // Ongoing while playing, foreground dropped at once on pause.
      stopForegroundGracePeriod: config.androidStopForegroundOnPause ? 0 : undefined,
      // Android never tells the app it is being detached: swiping it away from the recent apps
      // is that moment, and the service then stops, removes its notification and ends the app.
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
    },
    forwardJumpInterval: seconds(config.fastForwardInterval),
    backwardJumpInterval: seconds(config.rewindInterval),
    progressUpdateEventInterval: PROGRESS_INTERVAL_S,
    // Next and previous come from headset and lock-screen buttons even without a control.
    capabilities: capabilitiesOf([
      ...controls,
      ...(state?.systemActions ?? []),
      'skipToNext',
      'skipToPrevious',
    ]),
    notificationCapabilities: capabilitiesOf(compact),
  };
}

export class NativeMediaSession implements MediaSession {
  private config: MediaSessionConfig | null = null;
  private appliedKey = '';
  private item: NowPlayingItem | null = null;
  private note: string | null = null;

  async start(config: MediaSessionConfig, target: RemoteCommands): Promise<void> {
    this.config = config;
    commands = target;
    try {
      await TrackPlayer.setupPlayer(playerSetup);
    } catch (e) {
      // A reloaded bundle finds the service still bound from before.
      if ((e as { code?: string } | null)?.code !== 'player_already_initialized') throw e;
    }
    await this.apply(optionsFor(config, null));
    markSetUp();
  }

  setPlaybackState(state: SessionPlaybackState): void {
    if (!this.config) return;
    void this.apply(optionsFor(this.config, state));
  }

  setNowPlaying(item: NowPlayingItem | null): void {
    this.item = item;
    this.show();
  }

  setNote(note: string | null): void {
    this.note = note;
    this.show();
  }

  /**
   * Each update replaces the whole of the track's metadata, so it carries the item and the
   * note together. Of these the library hands the notification the title, the artist and the
   * artwork only: the note goes in the artist.
   */
  private show(): void {
    const item = this.item;
    if (!item) return;
    TrackPlayer.updateMetadataForTrack(0, {
      title: item.title,
      album: item.album,
      artist: this.note ?? undefined,
      artwork: item.artUri || undefined,
      duration: item.duration === null ? undefined : seconds(item.duration),
      description: item.extras.desc ?? undefined,
    }).catch((e: unknown) => debugLog('Now playing update failed: ', e));
  }

  /** Options change only when the set of controls does; skip identical updates. */
  private async apply(options: UpdateOptions): Promise<void> {
    const key = JSON.stringify(options);
    if (key === this.appliedKey) return;
    this.appliedKey = key;
    try {
      await TrackPlayer.updateOptions(options);
    } catch (e) {
      debugLog('Media session options failed: ', e);
    }
  }
}

let platform: PlaybackPlatform | null = null;

/** The one track player of the process. */
export const createPlaybackPlatform: CreatePlaybackPlatform = () => {
  platform ??= { player: new NativeStreamingPlayer(), session: new NativeMediaSession() };
  return platform;
};
