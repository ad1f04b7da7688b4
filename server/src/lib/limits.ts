// Throttles for what a client can guess or farm: passwords, reset codes, mails and accounts.
// Every attempt is a row in the store, so the counts survive a restart, leave by age only, and
// no key an attacker makes up can push a real count out.
import type { Store } from '../data/store';
import { ApiError } from './http';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** At most `max` attempts in the window. */
interface Cap {
  max: number;
  windowMs: number;
}

/** `free` attempts in the window, then each further one waits twice as long as the one before. */
interface Backoff {
  free: number;
  windowMs: number;
}

export const LIMITS = {
  resetCodesPerAddress: { max: 5, windowMs: HOUR },
  // Never above the per-account figure: from one address an account with a code and an
  // unknown address are then cut off at the same try.
  codeGuessesPerAddress: { max: 10, windowMs: HOUR },
  codeGuessesPerAccount: { max: 10, windowMs: HOUR },
  /** Per account typed and client address: what holds back one attacker on one account. */
  signInPerPair: { free: 5, windowMs: 15 * MINUTE },
  /** Per account from all addresses: what holds back many. */
  signInPerAccount: { free: 50, windowMs: HOUR },
  /** Wrong passwords at sign-in and wrong current passwords, over all accounts. */
  passwordMissesPerAddress: { free: 50, windowMs: 15 * MINUTE },
  currentPasswordPerAccount: { free: 5, windowMs: 15 * MINUTE },
  signUpsPerAddress: { max: 20, windowMs: HOUR },
  verifyMailsPerAccount: { max: 5, windowMs: HOUR },
  verifyMailsPerAddress: { max: 10, windowMs: HOUR },
} satisfies Record<string, Cap | Backoff>;

/** The first back-off; it doubles with each further attempt, up to the cap. */
export const BACKOFF_MS = 30_000;
export const BACKOFF_CAP_MS = 15 * MINUTE;

const LONGEST_WINDOW = Math.max(...Object.values(LIMITS).map((rule) => rule.windowMs));

export interface Count {
  key: string;
  rule: Cap | Backoff;
}

const count = (key: string, rule: Cap | Backoff): Count => ({ key, rule });

/**
 * Every count the server keeps. Only client addresses and real accounts make keys, apart from
 * the pair of an address and the account typed there, which that address's own count bounds.
 */
export const counts = {
  resetMails: (address: string) => count(`reset-mail:${address}`, LIMITS.resetCodesPerAddress),
  codeGuessesFrom: (address: string) =>
    count(`code-guess:${address}`, LIMITS.codeGuessesPerAddress),
  codeGuessesOn: (userId: number) => count(`code-guess:#${userId}`, LIMITS.codeGuessesPerAccount),
  signInPair: (email: string, address: string) =>
    count(`sign-in:${address}:${email.toLowerCase()}`, LIMITS.signInPerPair),
  signInsOn: (userId: number) => count(`sign-in:#${userId}`, LIMITS.signInPerAccount),
  passwordMissesFrom: (address: string) =>
    count(`password-miss:${address}`, LIMITS.passwordMissesPerAddress),
  currentPasswordOn: (userId: number) =>
    count(`current-password:#${userId}`, LIMITS.currentPasswordPerAccount),
  signUpsFrom: (address: string) => count(`sign-up:${address}`, LIMITS.signUpsPerAddress),
  verifyMailsTo: (userId: number) => count(`verify-mail:#${userId}`, LIMITS.verifyMailsPerAccount),
  verifyMailsFrom: (address: string) =>
    count(`verify-mail:${address}`, LIMITS.verifyMailsPerAddress),
};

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

/** Attempts that have been counted; one that turns out not to be a miss is taken back. */
export interface Attempt {
  refund(): void;
}

export class Limits {
  private prunedAt = 0;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one attempt against each count, all at once and before the caller's slow work (a
   * hash), so parallel requests see each other. Throws 429, counting nothing, when one is full.
   */
  take(...taken: Count[]): Attempt {
    const now = this.now();
    this.prune(now);
    const wait = Math.max(0, ...taken.map((c) => this.waitMs(c, now)));
    if (wait > 0) throw new TooManyRequests(Math.ceil(wait / 1000));
    const ids = taken.map((c) => this.store.addLimitEvent(c.key, now));
    return { refund: () => ids.forEach((id) => this.store.removeLimitEvent(id)) };
  }

  private waitMs({ key, rule }: Count, now: number): number {
    const { count, first, last } = this.store.limitEvents(key, now - rule.windowMs);
    if ('max' in rule) return count >= rule.max ? first + rule.windowMs - now : 0;
    const over = count - rule.free;
    if (over < 0) return 0;
    return last + Math.min(BACKOFF_MS * 2 ** over, BACKOFF_CAP_MS) - now;
  }

  clear(c: Count): void {
    this.store.clearLimitEvents(c.key);
  }

  clearAll(): void {
    this.store.clearLimitEvents();
  }

  /** Drops attempts older than any window, once a minute at most. */
  private prune(now: number): void {
    if (now - this.prunedAt < MINUTE) return;
    this.prunedAt = now;
    this.store.pruneLimitEvents(now - LONGEST_WINDOW);
  }
}
