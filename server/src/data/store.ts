// The whole server state, in memory. Routes only talk to this module, so a persistent store
// could replace it behind the same methods. `reset()` restores the seed.
import * as seed from './seed';
import { clipSeconds, formatDuration } from '../media/audio';
import { ApiError, formatDate } from '../lib/http';
import { newToken, sameDigest, sha256, sixDigitCode } from '../lib/secrets';

export type Category = seed.SeedCategory;
export type Album = seed.SeedAlbum;
export type Track = seed.SeedTrack;
export type Plan = seed.SeedPlan;

export interface User {
  id: number;
  name: string;
  email: string;
  passwordHash: string;
  verified: boolean;
  /** Name of an uploaded picture under /media/uploads, or null for the generated avatar. */
  photo: string | null;
  deviceKey: string | null;
  deviceType: string | null;
}

export interface Subscription {
  id: number;
  userId: number;
  planId: number;
  amount: number;
  startsAt: Date;
  expiresAt: Date;
}

export type OrderState = 'pending' | 'paid' | 'failed' | 'cancelled';

export interface Order {
  id: string;
  userId: number;
  planId: number;
  paymentMethod: string;
  state: OrderState;
  subscriptionId: number | null;
}

export interface Mail {
  id: number;
  to: string;
  kind: 'verify-email' | 'reset-code';
  subject: string;
  text: string;
  link?: string;
  code?: string;
  sentAt: string;
}

interface Expiring {
  userId: number;
  expiresAt: number;
}

interface ResetCode extends Expiring {
  codeHash: string;
  attempts: number;
}

export const SESSION_DAYS = 30;
const VERIFY_LINK_HOURS = 24;
const RESET_CODE_MINUTES = 15;
const RESET_TOKEN_MINUTES = 30;
const MAX_CODE_ATTEMPTS = 5;
const MAX_OUTBOX = 500;

export function addMonths(date: Date, months: number): Date {
  const d = new Date(date.getTime());
  d.setUTCMonth(d.getUTCMonth() + months);
  return d;
}

export class Store {
  categories: Category[] = [];
  albums: Album[] = [];
  tracks = new Map<number, Track>();
  banners: seed.SeedBanner[] = [];
  plans: Plan[] = [];
  gateways: seed.SeedGateway[] = [];
  privacyPolicy = seed.privacyPolicy;

  users = new Map<number, User>();
  private usersByEmail = new Map<string, number>();
  private sessions = new Map<string, Expiring>();
  private verifyLinks = new Map<string, Expiring>();
  private resetCodes = new Map<number, ResetCode>();
  private resetTokens = new Map<string, Expiring>();
  /** Per user, track ids, most recently marked first. */
  private favorites = new Map<number, number[]>();
  subscriptions: Subscription[] = [];
  orders = new Map<string, Order>();
  uploads = new Map<string, { type: string; data: Buffer }>();
  outbox: Mail[] = [];
  private nextId = { user: 1, subscription: 1, mail: 1 };

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.categories = seed.categories.map((c) => ({ ...c }));
    this.albums = seed.albums.map((a) => ({ ...a }));
    this.tracks = new Map(seed.tracks.map((t) => [t.id, { ...t }]));
    this.banners = seed.banners.map((b) => ({ ...b }));
    this.plans = seed.plans.map((p) => ({ ...p, features: [...p.features] }));
    this.gateways = seed.gateways.map((g) => ({ ...g }));
    this.users.clear();
    this.usersByEmail.clear();
    this.sessions.clear();
    this.verifyLinks.clear();
    this.resetCodes.clear();
    this.resetTokens.clear();
    this.favorites.clear();
    this.subscriptions = [];
    this.orders.clear();
    this.uploads.clear();
    this.outbox = [];
    this.nextId = { user: 1, subscription: 1, mail: 1 };
  }

  // ---- catalogue ----

  category(id: number): Category | undefined {
    return this.categories.find((c) => c.id === id);
  }

  album(id: number): Album | undefined {
    return this.albums.find((a) => a.id === id);
  }

  albumsOf(categoryId: number): Album[] {
    return this.albums.filter((a) => a.categoryId === categoryId);
  }

  shift(type: 'recommended' | seed.TimeOfDay): Album[] {
    return this.albums.filter((a) =>
      type === 'recommended' ? a.recommended : a.timeOfDay === type,
    );
  }

  tracksOf(albumId: number): Track[] {
    return [...this.tracks.values()].filter((t) => t.albumId === albumId);
  }

  trackDuration(track: Track): string {
    return formatDuration(clipSeconds(track.clip));
  }

  /** Adds one album with `count` tracks to the first category; for list-size tests. */
  addLargeAlbum(count: number): Album {
    const id = Math.max(...this.albums.map((a) => a.id)) + 1;
    const album: Album = {
      id,
      categoryId: this.categories[0].id,
      name: `Long Album ${id}`,
      description: `An album of ${count} tracks.`,
      isPaid: false,
      timeOfDay: 'night',
      recommended: false,
    };
    this.albums.push(album);
    let trackId = Math.max(...this.tracks.keys()) + 1;
    for (let n = 0; n < count; n++, trackId++) {
      this.tracks.set(trackId, {
        id: trackId,
        albumId: id,
        name: `Long Album Track ${n + 1}`,
        description: `Track ${n + 1} of ${count}.`,
        clip: n % 8,
        isPaid: false,
        readmore: null,
      });
    }
    return album;
  }

  // ---- accounts ----

  userByEmail(email: string): User | undefined {
    const id = this.usersByEmail.get(email.toLowerCase());
    return id === undefined ? undefined : this.users.get(id);
  }

  createUser(fields: Omit<User, 'id' | 'verified' | 'photo'>): User {
    const key = fields.email.toLowerCase();
    if (this.usersByEmail.has(key)) {
      throw new ApiError(422, 'The email has already been taken.', {
        email: ['The email has already been taken.'],
      });
    }
    const user: User = { ...fields, id: this.nextId.user++, verified: false, photo: null };
    this.users.set(user.id, user);
    this.usersByEmail.set(key, user.id);
    return user;
  }

  /** Starts a session; the token is returned once and only its hash is kept. */
  createSession(userId: number): { token: string; expiresAt: Date } {
    const token = newToken();
    const expiresAt = new Date(this.now() + SESSION_DAYS * 86_400_000);
    this.sessions.set(sha256(token), { userId, expiresAt: expiresAt.getTime() });
    return { token, expiresAt };
  }

  userForToken(token: string): User | undefined {
    const key = sha256(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  endSession(token: string): void {
    this.sessions.delete(sha256(token));
  }

  /** Ends every session of a user except the one given (if any). */
  endOtherSessions(userId: number, keepToken?: string): void {
    const keep = keepToken ? sha256(keepToken) : undefined;
    for (const [key, s] of this.sessions) {
      if (s.userId === userId && key !== keep) this.sessions.delete(key);
    }
  }

  /** A fresh one-use verification link token for the user; earlier ones stop working. */
  newVerifyLink(userId: number): string {
    for (const [key, v] of this.verifyLinks) if (v.userId === userId) this.verifyLinks.delete(key);
    const token = newToken();
    this.verifyLinks.set(sha256(token), {
      userId,
      expiresAt: this.now() + VERIFY_LINK_HOURS * 3_600_000,
    });
    return token;
  }

  useVerifyLink(token: string): User | undefined {
    const key = sha256(token);
    const link = this.verifyLinks.get(key);
    if (!link) return undefined;
    this.verifyLinks.delete(key);
    if (link.expiresAt <= this.now()) return undefined;
    const user = this.users.get(link.userId);
    if (user) user.verified = true;
    return user;
  }

  newResetCode(userId: number): string {
    const code = sixDigitCode();
    this.resetCodes.set(userId, {
      userId,
      codeHash: sha256(code),
      expiresAt: this.now() + RESET_CODE_MINUTES * 60_000,
      attempts: 0,
    });
    return code;
  }

  /** Checks a code; a match (once) gives a reset token. Too many misses void the code. */
  useResetCode(userId: number, code: string): string | undefined {
    const entry = this.resetCodes.get(userId);
    if (!entry || entry.expiresAt <= this.now()) {
      this.resetCodes.delete(userId);
      return undefined;
    }
    if (!sameDigest(entry.codeHash, sha256(code))) {
      entry.attempts++;
      if (entry.attempts >= MAX_CODE_ATTEMPTS) this.resetCodes.delete(userId);
      return undefined;
    }
    this.resetCodes.delete(userId);
    const token = newToken();
    this.resetTokens.set(sha256(token), {
      userId,
      expiresAt: this.now() + RESET_TOKEN_MINUTES * 60_000,
    });
    return token;
  }

  /** Consumes a reset token, giving its user, or undefined when unknown or expired. */
  useResetToken(token: string): User | undefined {
    const key = sha256(token);
    const entry = this.resetTokens.get(key);
    if (!entry) return undefined;
    this.resetTokens.delete(key);
    if (entry.expiresAt <= this.now()) return undefined;
    return this.users.get(entry.userId);
  }

  peekResetToken(token: string): boolean {
    const entry = this.resetTokens.get(sha256(token));
    return !!entry && entry.expiresAt > this.now();
  }

  // ---- favourites ----

  isFavorite(userId: number | undefined, trackId: number): boolean {
    return userId !== undefined && (this.favorites.get(userId)?.includes(trackId) ?? false);
  }

  /** Flips the mark; returns the new state. */
  toggleFavorite(userId: number, trackId: number): boolean {
    const list = this.favorites.get(userId) ?? [];
    const at = list.indexOf(trackId);
    if (at >= 0) list.splice(at, 1);
    else list.unshift(trackId);
    this.favorites.set(userId, list);
    return at < 0;
  }

  favoritesOf(userId: number): Track[] {
    return (this.favorites.get(userId) ?? [])
      .map((id) => this.tracks.get(id))
      .filter((t): t is Track => !!t);
  }

  // ---- subscriptions and orders ----

  plan(id: number): Plan | undefined {
    return this.plans.find((p) => p.id === id);
  }

  subscriptionsOf(userId: number): Subscription[] {
    return this.subscriptions
      .filter((s) => s.userId === userId)
      .sort((a, b) => b.expiresAt.getTime() - a.expiresAt.getTime());
  }

  hasSubscribed(userId: number): boolean {
    const now = this.now();
    return this.subscriptions.some((s) => s.userId === userId && s.expiresAt.getTime() > now);
  }

  /** Records a paid plan; a running subscription is extended rather than overlapped. */
  subscribe(userId: number, plan: Plan): Subscription {
    const now = new Date(this.now());
    const running = this.subscriptionsOf(userId)[0];
    const startsAt =
      running && running.expiresAt.getTime() > now.getTime() ? running.expiresAt : now;
    const sub: Subscription = {
      id: this.nextId.subscription++,
      userId,
      planId: plan.id,
      amount: plan.amount,
      startsAt,
      expiresAt: addMonths(startsAt, plan.period.months),
    };
    this.subscriptions.push(sub);
    return sub;
  }

  createOrder(userId: number, planId: number, paymentMethod: string): Order {
    const order: Order = {
      id: newToken(),
      userId,
      planId,
      paymentMethod,
      state: 'pending',
      subscriptionId: null,
    };
    this.orders.set(order.id, order);
    return order;
  }

  // ---- outbox ----

  sendMail(mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
    const entry: Mail = {
      ...mail,
      id: this.nextId.mail++,
      sentAt: formatDate(new Date(this.now())),
    };
    this.outbox.push(entry);
    if (this.outbox.length > MAX_OUTBOX) this.outbox.shift();
    return entry;
  }
}
