// Throttles for the secrets a client can guess or farm: reset codes and passwords. Counts are
// kept in memory per key (an account's e-mail address or a client address).
import { ApiError } from './http';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const LIMITS = {
  /** Reset codes mailed for one client address. */
  resetCodesPerAddress: { max: 5, windowMs: HOUR },
  /** Wrong codes for one account, across all of its codes. */
  wrongCodesPerAccount: { max: 10, windowMs: HOUR },
  /** Sign-in misses before the back-off starts, per account and per client address. */
  signInPerAccount: { free: 5, windowMs: 15 * MINUTE },
  signInPerAddress: { free: 20, windowMs: 15 * MINUTE },
  /** The first back-off; it doubles with each further miss, up to the cap. */
  backoffMs: 30_000,
  backoffCapMs: 15 * MINUTE,
} as const;

const MAX_KEYS = 10_000;

export class TooManyRequests extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    const minutes = Math.ceil(retryAfterSeconds / 60);
    super(
      429,
      retryAfterSeconds < 60
        ? `Too many attempts. Please try again in ${retryAfterSeconds} seconds.`
        : `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  }
}

export class Limits {
  /** Per key, the times of its counted events, oldest first. */
  private events = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const list = (this.events.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.events.set(key, list);
    else this.events.delete(key);
    return list;
  }

  private add(key: string): void {
    if (!this.events.has(key) && this.events.size >= MAX_KEYS) this.prune();
    const list = this.events.get(key) ?? [];
    list.push(this.now());
    this.events.set(key, list);
  }

  private prune(): void {
    const since = this.now() - HOUR;
    for (const [key, list] of this.events)
      if (list[list.length - 1] <= since) this.events.delete(key);
    // Still full: forget the oldest keys first (a Map keeps insertion order).
    for (const key of this.events.keys()) {
      if (this.events.size < MAX_KEYS) break;
      this.events.delete(key);
    }
  }

  /** Counts one event against at most `max` per window; throws 429 when the window is full. */
  take(key: string, rule: { max: number; windowMs: number }): void {
    const list = this.recent(key, rule.windowMs);
    if (list.length >= rule.max) {
      throw new TooManyRequests(Math.ceil((list[0] + rule.windowMs - this.now()) / 1000));
    }
    this.add(key);
  }

  /** Throws 429 while the key's misses are at `max` or more in the window. */
  check(key: string, rule: { max: number; windowMs: number }): void {
    const list = this.recent(key, rule.windowMs);
    if (list.length >= rule.max) {
      throw new TooManyRequests(Math.ceil((list[0] + rule.windowMs - this.now()) / 1000));
    }
  }

  /** Records a miss for `check` and `backoff`. */
  miss(key: string): void {
    this.add(key);
  }

  /**
   * Throws 429 while the key is backing off: after `free` misses in the window, each further
   * miss makes the next try wait twice as long as the one before.
   */
  backoff(key: string, rule: { free: number; windowMs: number }): void {
    const list = this.recent(key, rule.windowMs);
    const over = list.length - rule.free;
    if (over < 0) return;
    const wait = Math.min(LIMITS.backoffMs * 2 ** over, LIMITS.backoffCapMs);
    const until = list[list.length - 1] + wait;
    if (until > this.now()) throw new TooManyRequests(Math.ceil((until - this.now()) / 1000));
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  clearAll(): void {
    this.events.clear();
  }
}
