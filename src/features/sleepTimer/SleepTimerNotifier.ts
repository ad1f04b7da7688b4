// The sleep timer: pauses playback after a chosen time, fading the volume out over the last
// 30 s, or at the end of the current track instead of the advance. It runs beside the audio
// handler, ticking on the player's position updates (which the playback service keeps sending
// with the screen off) and on a one-second interval, and reads the wall clock each time.
import { isAudioPaused, playBackDurationProvider } from '@/playback';
import type { MyAudioHandler } from '@/playback';
import { provider, scopeReset, StateHolder, type RootStore } from '@/services/state';
import { debugLog } from '@/utils/debugLog';

export const FADE_MS = 30_000;
/** What "+5 min" adds. */
export const EXTEND_MS = 5 * 60_000;
export const TIMER_MINUTES = [5, 15, 30, 45, 60] as const;

export type SleepChoice = 'off' | 'endOfTrack' | (typeof TIMER_MINUTES)[number];

export type SleepTimerState =
  | { readonly kind: 'off' }
  | {
      readonly kind: 'minutes';
      /** The choice it started from; none once "End of track" was extended. */
      readonly minutes: number | null;
      readonly endsAt: number;
    }
  | { readonly kind: 'endOfTrack' };

/**
 * The volume with `remaining` ms left: full until the last 30 s, then falling along a square
 * curve (the ear hears loudness roughly logarithmically, so a linear ramp seems to drop late).
 */
export function fadeVolume(remaining: number): number {
  if (remaining >= FADE_MS) return 1;
  if (remaining <= 0) return 0;
  const x = remaining / FADE_MS;
  return x * x;
}

const failed = (what: string) => (e: unknown) => debugLog(`Sleep timer ${what} failed: `, e);

export class SleepTimerNotifier extends StateHolder<SleepTimerState> {
  private handler: MyAudioHandler | null = null;
  private store: RootStore | null = null;
  private volume = 1;
  /** After "End of track" fired: the advance stays held until playback starts again. */
  private holding = false;
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super({ kind: 'off' });
  }

  /** Off cancels; minutes count from now; "End of track" waits for the current track's end. */
  choose(choice: SleepChoice): void {
    if (choice === 'off') return this.cancel();
    this.state =
      choice === 'endOfTrack'
        ? { kind: 'endOfTrack' }
        : { kind: 'minutes', minutes: choice, endsAt: this.now() + choice * 60_000 };
    this.restoreVolume();
    this.interval ??= setInterval(() => this.tick(), 1000);
  }

  /**
   * "+5 min": a minutes timer ends 5 min later, at full volume again if it was fading; "End of
   * track" becomes a timer ending 5 min after the track's end.
   */
  extend(): void {
    const s = this.state;
    if (s.kind === 'off') return;
    const from = s.kind === 'minutes' ? s.endsAt : this.now() + (this.trackLeft() ?? 0);
    this.state = {
      kind: 'minutes',
      minutes: s.kind === 'minutes' ? s.minutes : null,
      endsAt: from + EXTEND_MS,
    };
    this.tick();
  }

  /** Milliseconds left of a minutes timer; null otherwise. */
  remaining(): number | null {
    const s = this.state;
    return s.kind === 'minutes' ? Math.max(0, s.endsAt - this.now()) : null;
  }

  /** Runs the timer against `handler`; returns the detach. */
  attach(handler: MyAudioHandler, store: RootStore): () => void {
    this.handler = handler;
    this.store = store;
    const offs = [
      handler.register({ holdAdvance: () => this.holdAdvance() }),
      store.sub(playBackDurationProvider, () => this.tick()),
      store.sub(isAudioPaused, () => {
        if (store.get(isAudioPaused)) {
          // A pause the user makes cancels the timer (its own pause has already ended it); a
          // track that failed to load is none: the timer goes on for the next one played.
          if (this.state.kind !== 'off' && !handler.loadFailed) this.cancel();
        } else {
          this.holding = false;
        }
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      this.handler = null;
      this.store = null;
      this.stopInterval();
    };
  }

  tick(): void {
    const left = this.remaining();
    if (left === null) return;
    if (left <= 0) {
      this.fire();
      return;
    }
    this.setVolume(fadeVolume(left));
  }

  /** What is left of the loaded track, once its duration is known. */
  private trackLeft(): number | null {
    const duration = this.handler?.mediaItem.value?.duration ?? null;
    return duration === null
      ? null
      : Math.max(0, duration - (this.store?.get(playBackDurationProvider) ?? 0));
  }

  private holdAdvance(): boolean {
    if (this.state.kind === 'endOfTrack') {
      this.holding = true;
      this.end();
      this.handler?.pause().catch(failed('pause'));
    }
    return this.holding;
  }

  private fire(): void {
    this.end();
    const handler = this.handler;
    if (!handler) return;
    // The volume comes back only once playback has stopped, ready for the next play.
    handler
      .pause()
      .catch(failed('pause'))
      .finally(() => this.restoreVolume());
  }

  private cancel(): void {
    this.end();
    this.restoreVolume();
  }

  private end(): void {
    this.stopInterval();
    if (this.state.kind !== 'off') this.state = { kind: 'off' };
  }

  private stopInterval(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  private restoreVolume(): void {
    this.volume = NaN; // always applied, whatever the player was left at
    this.setVolume(1);
  }

  private setVolume(volume: number): void {
    if (volume === this.volume || !this.handler) return;
    this.volume = volume;
    this.handler.setVolume(volume).catch(failed('volume'));
  }
}

export const sleepTimerProvider = provider(() => new SleepTimerNotifier(), 'sleepTimerProvider');

/** A timer set by one account never fires for the next. */
export const sleepTimerScope = scopeReset('sleepTimer', () =>
  sleepTimerProvider.latest()?.choose('off'),
);
