// Web playback: one audio element for the tracks and the browser's Media Session API for the
// system controls (keyboard media keys, the browser's media hub, the lock screen on phones).
import { debugLog } from '@/utils/debugLog';

import type {
  CreatePlaybackPlatform,
  MediaSession as SessionContract,
  MediaSessionConfig,
  NowPlayingItem,
  PlaybackPlatform,
  PlayerEvent,
  ProcessingState,
  RemoteCommands,
  SessionPlaybackState,
  StreamingPlayer,
} from './types';

export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'playbackRate'
  | 'readyState'
  | 'volume'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeAttribute'
> & { readonly buffered: { readonly length: number; end(index: number): number } };

export type MediaSessionLike = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler'
>;

export interface WebPlaybackEnv {
  readonly audio: AudioElementLike;
  readonly mediaSession: MediaSessionLike | null;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  /** A second element, for `prefetch`; none leaves prefetching off. */
  readonly createAudio?: () => AudioElementLike;
}

const POSITION_INTERVAL_MS = 200;
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

interface PendingLoad {
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

const seconds = (ms: number) => ms / 1000;
const millis = (s: number) => s * 1000;

/**
 * Plays through one element at a time. A prefetch opens the coming source on a second, silent
 * element; when that source is then loaded, the second element takes over as it is, buffered,
 * and the first one becomes the spare. So the start does not wait for a second fetch, which the
 * browser's cache may or may not answer.
 */
export class WebStreamingPlayer implements StreamingPlayer {
  private state: ProcessingState = 'idle';
  private playWhenReady = false;
  private hasSource = false;
  private loadedDuration: number | null = null;
  private pending: PendingLoad | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly eventListeners = new Set<(event: PlayerEvent) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();

  private audio: AudioElementLike;
  private spare: AudioElementLike | null = null;
  /** The source the spare holds, while it loads or is ready; none after it failed. */
  private spareUrl: string | null = null;

  constructor(
    audio: AudioElementLike,
    private readonly createAudio?: WebPlaybackEnv['createAudio'],
  ) {
    this.audio = audio;
    this.listen(audio);
  }

  get duration(): number | null {
    return this.loadedDuration;
  }

  load(url: string): Promise<number | null> {
    this.pending?.reject(new Error('Loading interrupted'));
    this.pending = null;
    this.loadedDuration = null;
    this.hasSource = true;
    const done = new Promise<number | null>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    if (this.spare && this.spareUrl === url) {
      this.takeOverSpare();
    } else {
      this.setState('loading');
      this.audio.src = url;
      this.audio.load();
    }
    if (this.playWhenReady) this.startElement();
    return done;
  }

  prefetch(url: string): void {
    if (!this.createAudio || this.spareUrl === url) return;
    if (!this.spare) {
      this.spare = this.createAudio();
      this.listen(this.spare);
    }
    this.spareUrl = url;
    this.spare.preload = 'auto';
    this.spare.src = url;
  }

  async play(): Promise<void> {
    this.playWhenReady = true;
    this.emitEvent();
    this.startElement();
  }

  async pause(): Promise<void> {
    this.playWhenReady = false;
    this.audio.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.playWhenReady = false;
    this.audio.pause();
    this.setState('idle');
  }

  async seek(position: number): Promise<void> {
    // An element without its source's metadata (none yet, one still opening, one that failed)
    // keeps a seek as the start of the next source it gets: a system control's seek there
    // would start the next track at that point, or at its end.
    if (this.audio.readyState < HAVE_METADATA || !Number.isFinite(position)) return;
    this.audio.currentTime = seconds(position);
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    this.timer ??= setInterval(() => this.emitPosition(), POSITION_INTERVAL_MS);
    return () => {
      this.positionListeners.delete(listener);
      if (this.positionListeners.size === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  }

  /** Events count only from the element that plays; the spare's load is silent. */
  private listen(element: AudioElementLike): void {
    const on = (type: string, handle: () => void) =>
      element.addEventListener(type, () => {
        if (element === this.audio) handle();
      });
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => {
      if (!this.pending && this.hasSource) this.loadedDuration = this.knownDuration();
    });
    on('canplay', () => this.setState('ready'));
    on('playing', () => this.setState('ready'));
    on('waiting', () => this.setState('buffering'));
    on('ended', () => {
      // Over, not waiting to go on: the session says so, and the next source waits for play.
      this.playWhenReady = false;
      this.setState('completed');
    });
    on('pause', () => this.emitEvent());
    on('ratechange', () => this.emitEvent());
    on('seeked', () => {
      this.emitEvent();
      this.emitPosition();
    });
    on('error', () => this.onError());
    element.addEventListener('error', () => {
      // A prefetch that failed is loaded the ordinary way, so its failure is reported then.
      if (element === this.spare) this.spareUrl = null;
    });
  }

  /** The spare, holding the source being loaded, becomes the element that plays. */
  private takeOverSpare(): void {
    const previous = this.audio;
    const next = this.spare as AudioElementLike;
    next.volume = previous.volume;
    next.playbackRate = previous.playbackRate;
    this.audio = next;
    this.spare = previous;
    this.spareUrl = null;
    previous.pause();
    // Frees the old source's buffers; its events go nowhere now.
    previous.removeAttribute('src');
    previous.load();
    if (next.readyState >= HAVE_METADATA) this.onMetadata();
    else this.setState('loading');
  }

  private startElement(): void {
    this.audio.play().catch((e: unknown) => {
      // A newer source interrupts a pending start (AbortError); anything else, such as an
      // autoplay refusal, means the track is not playing.
      if (e instanceof Error && e.name === 'AbortError') return;
      debugLog('Audio play failed: ', e);
      this.playWhenReady = false;
      this.emitEvent();
    });
  }

  private knownDuration(): number | null {
    const d = this.audio.duration;
    return Number.isFinite(d) && d >= 0 ? millis(d) : null;
  }

  private onMetadata(): void {
    this.loadedDuration = this.knownDuration();
    const pending = this.pending;
    this.pending = null;
    this.setState(this.audio.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    pending?.resolve(this.loadedDuration);
  }

  private onError(): void {
    const pending = this.pending;
    this.pending = null;
    this.playWhenReady = false;
    this.setState('idle');
    pending?.reject(new Error('Source error'));
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emitEvent();
  }

  private bufferedEnd(): number {
    const b = this.audio.buffered;
    return b.length > 0 ? millis(b.end(b.length - 1)) : 0;
  }

  private emitEvent(): void {
    const event: PlayerEvent = {
      processingState: this.state,
      playing: this.playWhenReady,
      updatePosition: millis(this.audio.currentTime),
      bufferedPosition: this.bufferedEnd(),
      speed: this.audio.playbackRate,
      currentIndex: this.hasSource ? 0 : null,
    };
    for (const l of [...this.eventListeners]) l(event);
  }

  private emitPosition(): void {
    if (!this.hasSource) return;
    const position = millis(this.audio.currentTime);
    for (const l of [...this.positionListeners]) l(position);
  }
}

export class WebMediaSession implements SessionContract {
  private item: NowPlayingItem | null = null;
  private note: string | null = null;

  constructor(
    private readonly mediaSession: MediaSessionLike | null,
    private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata,
  ) {}

  async start(_config: MediaSessionConfig, commands: RemoteCommands): Promise<void> {
    const ms = this.mediaSession;
    if (!ms) return;
    const run = (what: string, action: () => Promise<void>) => () => {
      action().catch((e: unknown) => debugLog(`Media session ${what} failed: `, e));
    };
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', run('play', () => commands.play())],
      ['pause', run('pause', () => commands.pause())],
      ['stop', run('stop', () => commands.stop())],
      [
        'seekto',
        (details) => {
          const to = details.seekTime;
          if (to !== undefined) run('seek', () => commands.seek(millis(to)))();
        },
      ],
      ['nexttrack', run('next', () => commands.skipToNext())],
      ['previoustrack', run('previous', () => commands.skipToPrevious())],
    ];
    for (const [action, handler] of handlers) {
      try {
        ms.setActionHandler(action, handler);
      } catch {
        // This browser does not offer the action.
      }
    }
  }

  setPlaybackState(state: SessionPlaybackState): void {
    if (!this.mediaSession) return;
    this.mediaSession.playbackState = state.playing
      ? 'playing'
      : state.queueIndex === null
        ? 'none'
        : 'paused';
  }

  setNowPlaying(item: NowPlayingItem | null): void {
    this.item = item;
    this.show();
  }

  setNote(note: string | null): void {
    this.note = note;
    if (this.item) this.show();
  }

  private show(): void {
    if (!this.mediaSession) return;
    this.mediaSession.metadata = this.item ? this.metadataOf(this.item) : null;
  }

  private metadataOf(item: NowPlayingItem): MediaMetadata {
    const text = {
      title: item.title,
      album: item.album,
      // The browser's media controls show the artist under the title, not the album.
      ...(this.note !== null && { artist: this.note }),
    };
    if (item.artUri) {
      try {
        return this.createMetadata({ ...text, artwork: [{ src: item.artUri }] });
      } catch {
        // The browser refuses a picture address it cannot resolve; the item shows without it.
      }
    }
    return this.createMetadata({ ...text, artwork: [] });
  }
}

export function createWebPlayback(env: WebPlaybackEnv): PlaybackPlatform {
  return {
    player: new WebStreamingPlayer(env.audio, env.createAudio),
    session: new WebMediaSession(env.mediaSession, env.createMetadata),
  };
}

let platform: PlaybackPlatform | null = null;

/** One audio element for the page. */
export const createPlaybackPlatform: CreatePlaybackPlatform = () => {
  platform ??= createWebPlayback({
    audio: new Audio(),
    mediaSession: typeof navigator !== 'undefined' ? (navigator.mediaSession ?? null) : null,
    createMetadata: (init) => new MediaMetadata(init),
    createAudio: () => new Audio(),
  });
  return platform;
};
