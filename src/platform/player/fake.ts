// A steppable stand-in for the streaming player and the media session, for tests: loads wait
// until the test settles them, positions and events are fed by hand, every call is recorded.
import type {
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

/**
 * Holds the two settle functions of a promise that `load` handed out, with its URL so that a test
 * can pick which load to end.
 */
interface PendingLoad {
  readonly url: string;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

export class FakeStreamingPlayer implements StreamingPlayer {
  /** Every call in order, e.g. `load:url`, `play`, `seek:1000`. */
  readonly calls: string[] = [];
  source: string | null = null;
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  volume = 1;
  private loadedDuration: number | null = null;
  private readonly pending: PendingLoad[] = [];
  private readonly eventListeners = new Set<(event: PlayerEvent) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();

  get duration(): number | null {
    return this.loadedDuration;
  }

  prefetch(url: string): void {
    this.calls.push(`prefetch:${url}`);
  }

  /**
   * Clears the old duration and position before raising `loading`, because listeners run
   * synchronously inside `setProcessing` and may read `duration` at once. The `playing` flag
   * carries over from the previous source.
   */
  load(url: string): Promise<number | null> {
    this.calls.push(`load:${url}`);
    this.source = url;
    this.loadedDuration = null;
    this.position = 0;
    this.setProcessing('loading');
    // A newer load does not settle an older one here: both stay queued, and a test may end them in
    // either order.
    return new Promise((resolve, reject) => this.pending.push({ url, resolve, reject }));
  }

  /** URLs whose load has not been settled yet, oldest first. */
  get pendingLoads(): string[] {
    return this.pending.map((p) => p.url);
  }

  /** Settles the oldest pending load of `url` (the oldest of all without one). */
  completeLoad(duration: number | null, url?: string): void {
    const p = this.take(url);
    // Only a load whose URL is still the current source changes the player. After `load('a')` and
    // `load('b')`, `completeLoad(5000, 'a')` resolves the first promise with 5000, while
    // `duration` stays null and the state stays `loading`.
    if (this.source === p.url) {
      // Set ahead of the `ready` event, so a listener that reads `duration` on it gets the new
      // value.
      this.loadedDuration = duration;
      this.setProcessing('ready');
    }
    p.resolve(duration);
  }

  failLoad(message = 'Source error', url?: string): void {
    const p = this.take(url);
    // A superseded load rejects its own promise without disturbing the state of the newer source.
    if (this.source === p.url) this.setProcessing('idle');
    p.reject(new Error(message));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    // Source, position and queued loads survive a stop, so a load still waiting can be completed
    // afterwards and raise `ready`.
    this.setProcessing('idle');
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek:${position}`);
    this.position = position;
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    // Stored as given, without clamping, and no event is raised.
    this.volume = volume;
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Moves the playhead and reports it, as the periodic position update would. */
  tick(position: number): void {
    this.position = position;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const l of [...this.positionListeners]) l(position);
  }

  /** Raises a playback event with the current state, overridden by `patch`. */
  emitEvent(patch: Partial<PlayerEvent> = {}): void {
    // `patch` is spread last and shapes this one event only; the player's own fields keep their
    // values.
    const event: PlayerEvent = {
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.position,
      bufferedPosition: this.position,
      speed: 1,
      currentIndex: this.source === null ? null : 0,
      ...patch,
    };
    for (const l of [...this.eventListeners]) l(event);
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.emitEvent();
  }

  private take(url?: string): PendingLoad {
    // Without a URL the index is 0 even when the queue is empty, which is why the next check tests
    // the length as well as a failed search.
    const i = url === undefined ? 0 : this.pending.findIndex((p) => p.url === url);
    if (i < 0 || this.pending.length === 0)
      throw new Error(`No pending load${url ? ` of ${url}` : ''}`);
    // Removing the entry means each load can be settled just once.
    return this.pending.splice(i, 1)[0];
  }
}

export class FakeMediaSession implements MediaSession {
  config: MediaSessionConfig | null = null;
  commands: RemoteCommands | null = null;
  readonly states: SessionPlaybackState[] = [];
  readonly items: (NowPlayingItem | null)[] = [];
  readonly notes: (string | null)[] = [];
  /** Set to make `start` fail. */
  startError: Error | null = null;

  async start(config: MediaSessionConfig, commands: RemoteCommands): Promise<void> {
    // Thrown before anything is stored, so after a failed start `config` and `commands` keep their
    // earlier values.
    if (this.startError) throw this.startError;
    this.config = config;
    this.commands = commands;
  }

  setPlaybackState(state: SessionPlaybackState): void {
    this.states.push(state);
  }

  setNowPlaying(item: NowPlayingItem | null): void {
    this.items.push(item);
  }

  setNote(note: string | null): void {
    this.notes.push(note);
  }

  /**
   * Null has two meanings: nothing was shown yet, or the latest call cleared the item. The length
   * of `items` tells them apart.
   */
  get lastItem(): NowPlayingItem | null {
    return this.items.length ? this.items[this.items.length - 1] : null;
  }
}

export interface FakePlaybackPlatform extends PlaybackPlatform {
  readonly player: FakeStreamingPlayer;
  readonly session: FakeMediaSession;
}

/**
 * Builds a fresh pair on each call, so recorded calls and listeners are not shared between tests
 * that create their own.
 */
export function createFakePlaybackPlatform(): FakePlaybackPlatform {
  return { player: new FakeStreamingPlayer(), session: new FakeMediaSession() };
}
