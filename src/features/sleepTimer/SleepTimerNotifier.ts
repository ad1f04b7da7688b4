// The sleep timer: pauses playback after a chosen time or at the end of the current track
// (instead of the advance), fading the track out over its last 30 s. An ambient sound or mix
// playing with it fades over the 30 s after the track has stopped, so the room goes quiet last.
// It runs beside the audio handler, ticking on the player's position updates (which the
// playback service keeps sending with the screen off) and on a one-second interval, and reads
// the wall clock each time. While it runs, the system media controls say so (./mediaNote).
import {
  ambientMix,
  ambientPlayer,
  chosenAmbientVolume,
  isAudioPaused,
  playBackDurationProvider,
} from '@/playback';
import type { MyAudioHandler } from '@/playback';
import { stopMix } from '@/features/mixer/mixer';
import { provider, scopeReset, StateHolder, type RootStore } from '@/services/state';
import { debugLog } from '@/utils/debugLog';

import { mediaNote } from './mediaNote';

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
  /** The loaded track's position; none until the track in hand has reported one. */
  private position: number | null = null;
  /** After the timer stopped the track: the advance stays held until playback starts again. */
  private holding = false;
  /** After the track stopped: when the ambient sound under it has faded out. */
  private quietBy: number | null = null;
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
    this.endQuiet();
    this.restoreVolume();
    this.keepTicking();
  }

  /** A timer kept from before a reload goes on, unless one was set meanwhile or it is over. */
  restore(kept: SleepTimerState): void {
    if (this.state.kind !== 'off' || kept.kind === 'off') return;
    if (kept.kind === 'minutes' && kept.endsAt <= this.now()) return;
    this.state = kept;
    this.keepTicking();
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

  /** Milliseconds before the track stops (for "End of track", the track's rest); null when off. */
  left(): number | null {
    const s = this.state;
    if (s.kind === 'minutes') return Math.max(0, s.endsAt - this.now());
    return s.kind === 'endOfTrack' ? this.trackLeft() : null;
  }

  /** Runs the timer against `handler`; returns the detach. */
  attach(handler: MyAudioHandler, store: RootStore): () => void {
    this.handler = handler;
    this.store = store;
    const offs = [
      handler.register({
        holdAdvance: () => this.holdAdvance(),
        // The notification's forward button is its "+5 min": the pinned library's notification
        // buttons are a fixed set in its Kotlin, with no custom one to add from here.
        onRemoteJump: (direction) => {
          if (direction === 'forward') this.extend();
        },
        // A new track starts at full volume; its fade waits for its own position.
        onNowPlaying: () => {
          this.position = null;
          this.tick();
        },
      }),
      // The system media controls follow every start, change and end of the timer.
      this.subscribe(() => this.showNote()),
      store.sub(playBackDurationProvider, () => {
        this.position = store.get(playBackDurationProvider);
        this.tick();
      }),
      store.sub(isAudioPaused, () => {
        if (!store.get(isAudioPaused)) {
          // Someone is listening again: the room need not go quiet.
          this.holding = false;
          this.endQuiet();
          return;
        }
        if (this.state.kind === 'off') return;
        // A track that failed to load stopped by itself: "End of track" ends with it, a minutes
        // timer goes on for the next one played. Any other pause is the user's and cancels.
        if (!handler.loadFailed) this.cancel();
        else if (this.state.kind === 'endOfTrack') {
          this.stopped();
          this.restoreVolume();
        }
      }),
    ];
    this.showNote();
    return () => {
      offs.forEach((off) => off());
      handler.showNote(null);
      this.handler = null;
      this.store = null;
      this.stopTicking();
    };
  }

  tick(): void {
    if (this.quietBy !== null) this.quieten(this.quietBy - this.now());
    if (this.state.kind === 'off') return;
    const left = this.left();
    if (this.state.kind === 'minutes' && left === 0) return this.fire();
    // "End of track" before the track has told its length and place: not fading yet.
    this.setVolume(left === null ? 1 : fadeVolume(left));
    this.showNote();
  }

  /** What is left of the loaded track, once its duration and position are known. */
  private trackLeft(): number | null {
    const handler = this.handler;
    // While the next track opens, what the player published is still the last one's.
    if (!handler || handler.engineState.kind === 'loading') return null;
    const duration = handler.mediaItem.value?.duration ?? null;
    if (duration === null || this.position === null) return null;
    return Math.max(0, duration - this.position);
  }

  /** At a track's end: "End of track", or a timer already fading, stops there, not in the next. */
  private holdAdvance(): boolean {
    const left = this.left();
    if (this.state.kind === 'endOfTrack' || (left !== null && left <= FADE_MS)) {
      this.holding = true;
      this.fire();
    }
    return this.holding;
  }

  private fire(): void {
    const handler = this.handler;
    this.stopped();
    if (!handler) return;
    // The volume comes back only once playback has stopped, ready for the next play.
    handler
      .pause()
      .catch(failed('pause'))
      .finally(() => this.restoreVolume());
  }

  /** The track has stopped: the timer is over, and what plays beside it starts its fade. */
  private stopped(): void {
    this.end();
    const store = this.store;
    if (store && (ambientPlayer(store).playing || ambientMix(store).playing)) {
      this.quietBy = this.now() + FADE_MS;
      this.keepTicking();
    }
  }

  private cancel(): void {
    this.end();
    this.endQuiet();
    this.restoreVolume();
  }

  private end(): void {
    if (this.state.kind !== 'off') this.state = { kind: 'off' };
    if (this.quietBy === null) this.stopTicking();
  }

  /** The ambient fade with `left` ms to go; at its end the sounds stop. */
  private quieten(left: number): void {
    const store = this.store;
    if (!store) return;
    if (left > 0)
      return this.setAmbientVolume(store, chosenAmbientVolume(store) * fadeVolume(left));
    ambientPlayer(store).stop();
    stopMix(store);
    this.endQuiet();
  }

  /** The ambient fade is over or called off: the sounds' loudness is the switch's again. */
  private endQuiet(): void {
    if (this.quietBy === null) return;
    this.quietBy = null;
    if (this.store) this.setAmbientVolume(this.store, chosenAmbientVolume(this.store));
    if (this.state.kind === 'off') this.stopTicking();
  }

  private setAmbientVolume(store: RootStore, volume: number): void {
    Promise.all([
      ambientPlayer(store).setVolume(volume),
      ambientMix(store).setVolume(volume),
    ]).catch(failed('ambient volume'));
  }

  private keepTicking(): void {
    this.interval ??= setInterval(() => this.tick(), 1000);
  }

  private stopTicking(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  /** The handler passes it on only when the text changed: at most once a minute while counting. */
  private showNote(): void {
    this.handler?.showNote(mediaNote(this.state, this.left()));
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
