// The whole server state, in one SQLite database (a file in the data folder, or `:memory:`).
// Routes only talk to this module, so the schema below is the one place to read it. The mail
// outbox alone stays in memory: its mails carry reset codes in clear, which never go to disk.
import Database from 'better-sqlite3';
import * as seed from './seed';
import { clipSeconds, formatDuration } from '../media/audio';
import { ApiError, formatDate } from '../lib/http';
import { keyedDigest, newToken, sameDigest, sha256, sixDigitCode } from '../lib/secrets';

/**
 * The catalogue types are the seed's own, so a record read back through the mappers below has the
 * same shape as the one writeSeed put in.
 */
export type Category = seed.SeedCategory;
export type Album = seed.SeedAlbum;
export type Track = seed.SeedTrack;
export type Plan = seed.SeedPlan;
export type Banner = seed.SeedBanner;
export type Gateway = seed.SeedGateway;

/**
 * Carries the password hash, so it is not fit to send out whole: userJson in records.ts names the
 * fields that leave the server, and a new field here stays private until it is added there.
 */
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

/**
 * Runs from `startsAt` up to, but not including, `expiresAt`: the queries ask for `expires_at >
 * now`. `amount` is copied from the plan at purchase, so it stays what was paid if the plan's
 * price changes.
 */
export interface Subscription {
  id: number;
  userId: number;
  planId: number;
  amount: number;
  startsAt: Date;
  expiresAt: Date;
}

/**
 * An order leaves 'pending' once, for one of the other three, and completeOrder does not move it
 * again. The CHECK on orders.state lists the same four words, so a new state needs a migration
 * too.
 */
export type OrderState = 'pending' | 'paid' | 'failed' | 'cancelled';

export interface Order {
  id: string;
  userId: number;
  planId: number;
  paymentMethod: string;
  state: OrderState;
  /**
   * Null while the order is pending and after a failure or a cancellation; completeOrder fills it
   * when a payment adds a subscription.
   */
  subscriptionId: number | null;
}

export interface Mail {
  /**
   * Counts up in memory, so numbers start at 1 again after a restart or a reset().
   */
  id: number;
  to: string;
  kind: 'verify-email' | 'reset-code';
  subject: string;
  text: string;
  link?: string;
  code?: string;
  sentAt: string;
}

/**
 * The lifetimes below are turned into an absolute expiry time when a row is written. Changing one
 * affects new rows only; those already stored keep the expiry they were given.
 */
export const SESSION_DAYS = 30;
const VERIFY_LINK_HOURS = 24;
const RESET_CODE_MINUTES = 15;
const RESET_TOKEN_MINUTES = 30;
/**
 * Misses allowed per code, counting the one that voids it: with 5, a guesser gets five tries at a
 * million six-digit values before a new code has to be asked for.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * The outbox lives in memory, so this bound keeps a long-running server from growing with each
 * mail.
 */
const MAX_OUTBOX = 500;

/** Each entry moves the schema one version on; `PRAGMA user_version` says how far a file is. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);
  CREATE TABLE albums (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    -- what the catalogue sends as is_paid: true, false, JSON null, or no key at all
    paid TEXT NOT NULL CHECK (paid IN ('true', 'false', 'null', 'absent')),
    time_of_day TEXT NOT NULL,
    recommended INTEGER NOT NULL
  );
  CREATE TABLE tracks (
    id INTEGER PRIMARY KEY,
    album_id INTEGER NOT NULL REFERENCES albums(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    clip INTEGER NOT NULL,
    is_paid INTEGER NOT NULL,
    readmore_title TEXT,
    readmore_sub_title TEXT,
    readmore_content TEXT
  );
  CREATE INDEX tracks_by_album ON tracks(album_id);
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, status INTEGER NOT NULL
  );
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    features TEXT NOT NULL, -- JSON array of texts
    duration TEXT NOT NULL,
    amount REAL NOT NULL,
    months INTEGER NOT NULL
  );
  CREATE TABLE gateways (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE pages (slug TEXT PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0,
    photo TEXT,
    device_key TEXT,
    device_type TEXT
  );
  -- Sessions, links, codes and reset tokens are kept as SHA-256 digests only.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE verify_links (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE reset_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE favorites (
    seq INTEGER PRIMARY KEY AUTOINCREMENT, -- marking order
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    track_id INTEGER NOT NULL REFERENCES tracks(id) ON DELETE CASCADE,
    UNIQUE (user_id, track_id)
  );
  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    plan_id INTEGER NOT NULL REFERENCES plans(id),
    amount REAL NOT NULL,
    starts_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX subscriptions_by_user ON subscriptions(user_id);
  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    plan_id INTEGER NOT NULL REFERENCES plans(id),
    payment_method TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'failed', 'cancelled')),
    subscription_id INTEGER REFERENCES subscriptions(id)
  );
  CREATE TABLE uploads (name TEXT PRIMARY KEY, type TEXT NOT NULL, data BLOB NOT NULL);
  `,
  // Codes were plain SHA-256 digests, which give six digits back at once; keyed ones replace
  // them, and a listener with a live code asks for a new one.
  `DELETE FROM reset_codes;`,
  `
  -- One row per counted attempt of a throttle (lib/limits.ts); rows leave by age only.
  CREATE TABLE limit_events (id INTEGER PRIMARY KEY, key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX limit_events_by_key ON limit_events(key, at);
  CREATE INDEX limit_events_by_age ON limit_events(at);
  `,
];

/** Tables in an order that deletes cleanly with foreign keys on. */
const TABLES = [
  'uploads',
  'orders',
  'subscriptions',
  'favorites',
  'reset_tokens',
  'reset_codes',
  'verify_links',
  'sessions',
  'users',
  'pages',
  'gateways',
  'plans',
  'banners',
  'tracks',
  'albums',
  'categories',
];

/**
 * Works on a copy, because subscribe() passes a Date it still stores and returns as the start.
 * Months are counted in UTC, so the server's time zone and its clock changes do not shift the
 * result: 15 January 10:00 UTC plus 3 gives 15 April 10:00 UTC, and 15 November plus 3 rolls over
 * into February of the next year.
 */
export function addMonths(date: Date, months: number): Date {
  const d = new Date(date.getTime());
  d.setUTCMonth(d.getUTCMonth() + months);
  return d;
}

/**
 * A row as SQLite gives it, with the schema's column names. The casts in the mappers below are not
 * checked at run time, so a renamed or retyped column has to be followed there by hand.
 */
type Row = Record<string, unknown>;

/**
 * `isPaid` has four values, and an SQL NULL could not tell a JSON null from a missing key, so the
 * column holds words: true becomes 'true', null becomes 'null' and 'absent' stays as it is.
 */
const paidText = (p: Album['isPaid']) => (p === 'absent' ? 'absent' : String(p));
/**
 * The inverse of paidText. 'absent' and 'null' are picked out first; what remains is 'true' or
 * 'false', as the column's CHECK lets nothing else in.
 */
const paidValue = (t: string): Album['isPaid'] =>
  t === 'absent' ? 'absent' : t === 'null' ? null : t === 'true';

/**
 * SQLite has no boolean type, so flags are stored as 1 or 0 and compared with 1 here; passing the
 * number through would put 1 instead of true into the JSON.
 */
function albumOf(r: Row): Album {
  return {
    id: r.id as number,
    categoryId: r.category_id as number,
    name: r.name as string,
    description: r.description as string,
    isPaid: paidValue(r.paid as string),
    timeOfDay: r.time_of_day as seed.TimeOfDay,
    recommended: r.recommended === 1,
  };
}

/**
 * The title column alone decides whether there is a `readmore`. That holds because insertTrack
 * writes the three readmore columns together, either all filled or all NULL.
 */
function trackOf(r: Row): Track {
  return {
    id: r.id as number,
    albumId: r.album_id as number,
    name: r.name as string,
    description: r.description as string,
    clip: r.clip as number,
    isPaid: r.is_paid === 1,
    readmore:
      r.readmore_title === null
        ? null
        : {
            title: r.readmore_title as string,
            subTitle: r.readmore_sub_title as string,
            content: r.readmore_content as string,
          },
  };
}

function userOf(r: Row): User {
  return {
    id: r.id as number,
    name: r.name as string,
    email: r.email as string,
    passwordHash: r.password_hash as string,
    verified: r.verified === 1,
    photo: r.photo as string | null,
    deviceKey: r.device_key as string | null,
    deviceType: r.device_type as string | null,
  };
}

/**
 * `features` is stored as a JSON text and parsed on each read, so every call gives an array of its
 * own. The `months` column goes back under `period`, where writeSeed took it from.
 */
function planOf(r: Row): Plan {
  return {
    id: r.id as number,
    name: r.name as string,
    features: JSON.parse(r.features as string) as string[],
    duration: r.duration as string,
    amount: r.amount as number,
    period: { months: r.months as number },
  };
}

/**
 * Times are stored as integer milliseconds since the epoch, so SQL can compare and sort them; they
 * become Dates only here.
 */
function subscriptionOf(r: Row): Subscription {
  return {
    id: r.id as number,
    userId: r.user_id as number,
    planId: r.plan_id as number,
    amount: r.amount as number,
    startsAt: new Date(r.starts_at as number),
    expiresAt: new Date(r.expires_at as number),
  };
}

function orderOf(r: Row): Order {
  return {
    id: r.id as string,
    userId: r.user_id as number,
    planId: r.plan_id as number,
    paymentMethod: r.payment_method as string,
    state: r.state as OrderState,
    subscriptionId: r.subscription_id as number | null,
  };
}

export class Store {
  private readonly db: Database.Database;
  /**
   * Keyed by the exact SQL text. Values must therefore go in as `?` parameters: a text with a
   * value written into it would add an entry per value and never be dropped.
   */
  private readonly statements = new Map<string, Database.Statement>();
  private outbox: Mail[] = [];
  private nextMailId = 1;

  /**
   * `file` is a path or ":memory:"; a new file gets the schema and the seed catalogue. Reset
   * codes are kept as digests keyed with `codeKey`.
   */
  constructor(
    file: string,
    private readonly now: () => number,
    private readonly codeKey: Buffer,
  ) {
    this.db = new Database(file);
    // An in-memory database has no write-ahead log. For a file this adds the -wal and -shm files
    // beside it, whose modes privateDataFolder looks after.
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.migrate();
    // An empty categories table marks a new file. An existing file keeps the catalogue it has, so
    // an edited seed reaches it only through reset().
    if (!this.sql('SELECT 1 FROM categories LIMIT 1').get()) this.writeSeed();
  }

  close(): void {
    this.db.close();
  }

  /** Each SQL text is prepared once: preparing costs more than running most of these queries. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Brings the file from its own version to the newest, one entry at a time. A file at version 1
   * with three entries runs indexes 1 and 2 and ends at version 3; a new file starts at 0 and runs
   * them all. Entries that files have already run must stay unchanged and in place, as they are
   * not run again: schema changes go at the end of the list.
   */
  private migrate(): void {
    const at = this.db.pragma('user_version', { simple: true }) as number;
    // A file written by a newer server may have tables this code does not know, so starting stops
    // here before anything is changed.
    if (at > MIGRATIONS.length) {
      throw new Error(
        `the data file has schema version ${at}; this server knows up to ${MIGRATIONS.length}`,
      );
    }
    for (let v = at; v < MIGRATIONS.length; v++) {
      // The schema change and its version number commit together. If an entry fails, both roll
      // back and the next start tries that entry again, while the entries before it stay done.
      this.db.transaction(() => {
        this.db.exec(MIGRATIONS[v]);
        this.db.pragma(`user_version = ${v + 1}`);
      })();
    }
  }

  /**
   * Expects empty tables, as the seed rows bring their own ids. Parents go in before children
   * (categories, albums, tracks), because foreign keys are checked on each insert. One transaction
   * covers it all: a start that fails halfway leaves categories empty, and the next one seeds
   * again.
   */
  private writeSeed(): void {
    const db = this.db;
    db.transaction(() => {
      // `VALUES` without column names fills the columns in the schema's order. A migration that
      // adds a column to one of these tables breaks such inserts until they get a value for it.
      const cat = db.prepare('INSERT INTO categories VALUES (?, ?, ?)');
      for (const c of seed.categories) cat.run(c.id, c.name, c.description);
      for (const a of seed.albums) this.insertAlbum(a);
      for (const t of seed.tracks) this.insertTrack(t);
      const banner = db.prepare('INSERT INTO banners VALUES (?, ?, ?, ?)');
      for (const b of seed.banners) banner.run(b.id, b.title, b.description, b.status);
      const plan = db.prepare('INSERT INTO plans VALUES (?, ?, ?, ?, ?, ?)');
      for (const p of seed.plans) {
        plan.run(p.id, p.name, JSON.stringify(p.features), p.duration, p.amount, p.period.months);
      }
      const gateway = db.prepare('INSERT INTO gateways VALUES (?, ?)');
      for (const g of seed.gateways) gateway.run(g.id, g.name);
      db.prepare('INSERT INTO pages VALUES (?, ?, ?)').run(
        'privacy-policy',
        seed.privacyPolicy.title,
        seed.privacyPolicy.content,
      );
    })();
  }

  /**
   * Shared by the seed and addLargeAlbum. better-sqlite3 refuses to bind a boolean, hence the 1 or
   * 0 for `recommended`.
   */
  private insertAlbum(a: Album): void {
    this.sql('INSERT INTO albums VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      a.id,
      a.categoryId,
      a.name,
      a.description,
      paidText(a.isPaid),
      a.timeOfDay,
      a.recommended ? 1 : 0,
    );
  }

  /**
   * `?? null` turns a missing `readmore` into three NULLs, since better-sqlite3 does not bind
   * undefined; trackOf reads them back as null.
   */
  private insertTrack(t: Track): void {
    this.sql('INSERT INTO tracks VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      t.id,
      t.albumId,
      t.name,
      t.description,
      t.clip,
      t.isPaid ? 1 : 0,
      t.readmore?.title ?? null,
      t.readmore?.subTitle ?? null,
      t.readmore?.content ?? null,
    );
  }

  /** Empties every table and writes the seed catalogue again; the outbox empties too. */
  reset(): void {
    // One transaction, so a failure leaves the old data in place. The transaction inside writeSeed
    // becomes a savepoint of this one and commits only with it. Sessions go too, so tokens handed
    // out before stop working.
    this.db.transaction(() => {
      for (const table of TABLES) this.db.exec(`DELETE FROM ${table}`);
      // Deleting the rows leaves the AUTOINCREMENT counter where it was; removing its entry makes
      // `seq` start at 1 again, as in a new file.
      this.db.exec("DELETE FROM sqlite_sequence WHERE name = 'favorites'");
      this.writeSeed();
    })();
    // Memory does not roll back with the database, so the outbox is emptied only after the
    // transaction has succeeded.
    this.outbox = [];
    this.nextMailId = 1;
  }

  // ---- catalogue ----

  categories(): Category[] {
    // No mapper is needed here, nor for banners and gateways: their columns have the names and
    // types of the fields. A column that differs would need one.
    return this.sql('SELECT * FROM categories ORDER BY id').all() as Category[];
  }

  category(id: number): Category | undefined {
    return this.sql('SELECT * FROM categories WHERE id = ?').get(id) as Category | undefined;
  }

  /**
   * better-sqlite3 gives undefined when no row matches, and `row &&` passes that on; the other
   * lookups by id do the same, so an unknown id is not an error here.
   */
  album(id: number): Album | undefined {
    const row = this.sql('SELECT * FROM albums WHERE id = ?').get(id) as Row | undefined;
    return row && albumOf(row);
  }

  albumsOf(categoryId: number): Album[] {
    return (
      this.sql('SELECT * FROM albums WHERE category_id = ? ORDER BY id').all(categoryId) as Row[]
    ).map(albumOf);
  }

  /**
   * 'recommended' is not a time of day but a flag of its own, so it has its own query. A
   * recommended night album is in both the 'recommended' and the 'night' answers.
   */
  shift(type: 'recommended' | seed.TimeOfDay): Album[] {
    const rows =
      type === 'recommended'
        ? this.sql('SELECT * FROM albums WHERE recommended = 1 ORDER BY id').all()
        : this.sql('SELECT * FROM albums WHERE time_of_day = ? ORDER BY id').all(type);
    return (rows as Row[]).map(albumOf);
  }

  track(id: number): Track | undefined {
    const row = this.sql('SELECT * FROM tracks WHERE id = ?').get(id) as Row | undefined;
    return row && trackOf(row);
  }

  /**
   * An unknown album gives an empty list, the same as an album without tracks; a caller that must
   * tell them apart asks album() first.
   */
  tracksOf(albumId: number): Track[] {
    return (
      this.sql('SELECT * FROM tracks WHERE album_id = ? ORDER BY id').all(albumId) as Row[]
    ).map(trackOf);
  }

  /** The first tracks of the catalogue, for the hand-made media index. */
  firstTracks(count: number): Track[] {
    return (this.sql('SELECT * FROM tracks ORDER BY id LIMIT ?').all(count) as Row[]).map(trackOf);
  }

  /**
   * Worked out from the clip and not stored, so the time shown follows the audio, and tracks that
   * share a clip show the same duration.
   */
  trackDuration(track: Track): string {
    return formatDuration(clipSeconds(track.clip));
  }

  banners(): Banner[] {
    return this.sql('SELECT * FROM banners ORDER BY id').all() as Banner[];
  }

  plans(): Plan[] {
    return (this.sql('SELECT * FROM plans ORDER BY id').all() as Row[]).map(planOf);
  }

  plan(id: number): Plan | undefined {
    const row = this.sql('SELECT * FROM plans WHERE id = ?').get(id) as Row | undefined;
    return row && planOf(row);
  }

  gateways(): Gateway[] {
    return this.sql('SELECT * FROM gateways ORDER BY id').all() as Gateway[];
  }

  page(slug: string): { title: string; content: string } | undefined {
    return this.sql('SELECT title, content FROM pages WHERE slug = ?').get(slug) as
      { title: string; content: string } | undefined;
  }

  /** Adds one album with `count` tracks to the first category; for list-size tests. */
  addLargeAlbum(count: number): Album {
    // The table name is put into the text because SQL cannot bind one; it is called with two fixed
    // names. An empty table gives NULL, and null + 1 is 1 in JavaScript, so numbering still starts
    // properly.
    const max = (table: string) =>
      (this.sql(`SELECT MAX(id) AS m FROM ${table}`).get() as { m: number }).m;
    // The ids are read and used inside one transaction, and a failure partway leaves neither the
    // album nor some of its tracks.
    return this.db.transaction(() => {
      const id = max('albums') + 1;
      const album: Album = {
        id,
        categoryId: this.categories()[0].id,
        name: `Long Album ${id}`,
        description: `An album of ${count} tracks.`,
        isPaid: false,
        timeOfDay: 'night',
        recommended: false,
      };
      this.insertAlbum(album);
      // Track ids run on from the highest in use: with 90 as the highest and a count of 3, the new
      // ones are 91, 92 and 93, named Track 1 to Track 3. The album is inserted first because the
      // tracks refer to it.
      const first = max('tracks') + 1;
      for (let n = 0; n < count; n++) {
        this.insertTrack({
          id: first + n,
          albumId: id,
          name: `Long Album Track ${n + 1}`,
          description: `Track ${n + 1} of ${count}.`,
          clip: n % 8,
          isPaid: false,
          readmore: null,
        });
      }
      return album;
    })();
  }

  // ---- accounts ----

  user(id: number): User | undefined {
    const row = this.sql('SELECT * FROM users WHERE id = ?').get(id) as Row | undefined;
    return row && userOf(row);
  }

  userByEmail(email: string): User | undefined {
    const row = this.sql('SELECT * FROM users WHERE email = ?').get(email) as Row | undefined;
    return row && userOf(row);
  }

  /**
   * Takes a password hash, never the password itself. Users start unverified unless the caller
   * says otherwise.
   */
  createUser(fields: Omit<User, 'id' | 'verified' | 'photo'>, verified = false): User {
    // Asked first so that the client gets a 422 with a message for the field; the UNIQUE
    // constraint would refuse the row as well, but as a database error. Both compare without
    // regard to case.
    if (this.userByEmail(fields.email)) {
      throw new ApiError(422, 'The email has already been taken.', {
        email: ['The email has already been taken.'],
      });
    }
    const { lastInsertRowid } = this.sql(
      'INSERT INTO users (name, email, password_hash, verified, device_key, device_type) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      fields.name,
      fields.email,
      fields.passwordHash,
      verified ? 1 : 0,
      fields.deviceKey,
      fields.deviceType,
    );
    // Read back rather than put together from `fields`, so that the values the table fills in
    // itself, such as the NULL photo, are there.
    return this.user(Number(lastInsertRowid)) as User;
  }

  /**
   * Each user has one device: a later call replaces the earlier values, and nulls clear them.
   */
  setDevice(userId: number, deviceKey: string | null, deviceType: string | null): void {
    this.sql('UPDATE users SET device_key = ?, device_type = ? WHERE id = ?').run(
      deviceKey,
      deviceType,
      userId,
    );
  }

  /**
   * Changes the hash alone. Sessions opened with the old password run on until endOtherSessions is
   * called.
   */
  setPasswordHash(userId: number, passwordHash: string): void {
    this.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
  }

  /** Stores a new profile picture and drops the previous one. */
  setPhoto(userId: number, name: string, type: string, data: Buffer): void {
    // No foreign key ties users.photo to uploads, so this transaction is what keeps the two in
    // step: if storing the new picture fails, the old one and its name are still there.
    this.db.transaction(() => {
      const old = this.user(userId)?.photo;
      if (old) this.sql('DELETE FROM uploads WHERE name = ?').run(old);
      this.sql('INSERT INTO uploads VALUES (?, ?, ?)').run(name, type, data);
      this.sql('UPDATE users SET photo = ? WHERE id = ?').run(name, userId);
    })();
  }

  upload(name: string): { type: string; data: Buffer } | undefined {
    return this.sql('SELECT type, data FROM uploads WHERE name = ?').get(name) as
      { type: string; data: Buffer } | undefined;
  }

  /** Starts a session; the token is returned once and only its hash is kept. */
  createSession(userId: number): { token: string; expiresAt: Date } {
    const token = newToken();
    // Thirty days are 30 × 86,400,000 = 2,592,000,000 ms from now. The end is fixed at this
    // moment; using the session does not push it back.
    const expiresAt = new Date(this.now() + SESSION_DAYS * 86_400_000);
    this.sql('INSERT INTO sessions VALUES (?, ?, ?)').run(
      sha256(token),
      userId,
      expiresAt.getTime(),
    );
    return { token, expiresAt };
  }

  /**
   * Looks the token up by its digest, the form createSession stored. Unknown and expired tokens
   * both give undefined, which requireUser turns into a 401.
   */
  userForToken(token: string): User | undefined {
    const key = sha256(token);
    const session = this.sql('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(
      key,
    ) as { user_id: number; expires_at: number } | undefined;
    if (!session) return undefined;
    // A session is over at its exact end time, not one millisecond later. The row of an expired
    // one is removed when its token is next used.
    if (session.expires_at <= this.now()) {
      this.endSession(token);
      return undefined;
    }
    return this.user(session.user_id);
  }

  endSession(token: string): void {
    this.sql('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
  }

  /** Ends every session of a user except the one given (if any). */
  endOtherSessions(userId: number, keepToken?: string): void {
    // `IS NOT` treats NULL as a value: without a token to keep, every row passes `token_hash IS
    // NOT NULL` and all the user's sessions end. With `<>` a NULL would match nothing and no
    // session would end.
    this.sql('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(
      userId,
      keepToken ? sha256(keepToken) : null,
    );
  }

  /** A fresh one-use verification link token for the user; earlier ones stop working. */
  newVerifyLink(userId: number): string {
    const token = newToken();
    // Removing the old links and adding the new one happen together, so a failed insert does not
    // leave the user without the link they had.
    this.db.transaction(() => {
      this.sql('DELETE FROM verify_links WHERE user_id = ?').run(userId);
      this.sql('INSERT INTO verify_links VALUES (?, ?, ?)').run(
        sha256(token),
        userId,
        this.now() + VERIFY_LINK_HOURS * 3_600_000,
      );
    })();
    return token;
  }

  useVerifyLink(token: string): User | undefined {
    // The link is used up before the user is marked, so opening it a second time gives undefined
    // even though the address is verified by then.
    const link = this.takeOnce('verify_links', token);
    if (!link) return undefined;
    this.sql('UPDATE users SET verified = 1 WHERE id = ?').run(link.user_id);
    return this.user(link.user_id);
  }

  /** Deletes a one-use token row and gives it back when it had not expired. */
  private takeOnce(
    table: 'verify_links' | 'reset_tokens',
    token: string,
  ): { user_id: number } | undefined {
    // Finding and deleting are one statement, so two uses of the same token cannot both get the
    // row. An expired row is deleted as well but not given back. The table name cannot be bound;
    // the parameter's type limits it to two.
    const row = this.sql(
      `DELETE FROM ${table} WHERE token_hash = ? RETURNING user_id, expires_at`,
    ).get(sha256(token)) as { user_id: number; expires_at: number } | undefined;
    return row && row.expires_at > this.now() ? row : undefined;
  }

  /**
   * Gives the code in clear for the mail; the table gets only its keyed digest.
   */
  newResetCode(userId: number): string {
    const code = sixDigitCode();
    // `user_id` is the primary key, so REPLACE overwrites an earlier code: a user has one live
    // code at most, and the count of misses starts at 0 again. It is good for 15 × 60,000 =
    // 900,000 ms.
    this.sql('INSERT OR REPLACE INTO reset_codes VALUES (?, ?, ?, 0)').run(
      userId,
      keyedDigest(this.codeKey, code),
      this.now() + RESET_CODE_MINUTES * 60_000,
    );
    return code;
  }

  /**
   * Checks a code; a match (once) gives a reset token, a miss gives 'wrong' (counted against
   * the code, which too many misses void) and no live code gives undefined.
   */
  useResetCode(userId: number, code: string): string | 'wrong' | undefined {
    const entry = this.sql('SELECT * FROM reset_codes WHERE user_id = ?').get(userId) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    // Covers a user without a code as well as an expired one; deleting is harmless when there is
    // no row.
    if (!entry || entry.expires_at <= this.now()) {
      this.sql('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
      return undefined;
    }
    if (!sameDigest(entry.code_hash, keyedDigest(this.codeKey, code))) {
      // `attempts` holds the misses before this one. The first four raise it to 4; on the fifth, 4
      // + 1 reaches the limit of 5 and the code is deleted. That call still answers 'wrong', and
      // the next gives undefined, even for the right code.
      if (entry.attempts + 1 >= MAX_CODE_ATTEMPTS) {
        this.sql('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
      } else {
        this.sql('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
      }
      return 'wrong';
    }
    const token = newToken();
    // Swaps the code for the token in one step: a failure between the two would otherwise use up
    // the code and leave the user with nothing to go on with.
    this.db.transaction(() => {
      this.sql('DELETE FROM reset_codes WHERE user_id = ?').run(userId);
      this.sql('INSERT INTO reset_tokens VALUES (?, ?, ?)').run(
        sha256(token),
        userId,
        this.now() + RESET_TOKEN_MINUTES * 60_000,
      );
    })();
    return token;
  }

  /** Consumes a reset token, giving its user, or undefined when unknown or expired. */
  useResetToken(token: string): User | undefined {
    const entry = this.takeOnce('reset_tokens', token);
    return entry && this.user(entry.user_id);
  }

  /**
   * Tells whether a reset token would still work without using it up. The test is the same strict
   * `>` as in takeOnce, so both agree at the moment of expiry; the token can still run out between
   * this call and useResetToken.
   */
  peekResetToken(token: string): boolean {
    const entry = this.sql('SELECT expires_at FROM reset_tokens WHERE token_hash = ?').get(
      sha256(token),
    ) as { expires_at: number } | undefined;
    return !!entry && entry.expires_at > this.now();
  }

  // ---- favourites ----

  /** The ids of the tracks a user has marked; none for a guest. */
  favoriteTrackIds(userId: number | undefined): Set<number> {
    if (userId === undefined) return new Set();
    const rows = this.sql('SELECT track_id FROM favorites WHERE user_id = ?').all(userId) as {
      track_id: number;
    }[];
    return new Set(rows.map((r) => r.track_id));
  }

  /** Flips the mark; returns the new state. */
  toggleFavorite(userId: number, trackId: number): boolean {
    // Deleting first doubles as the test: if a row went, the track was marked and is now unmarked.
    // If none did, it is inserted. The pair runs in a transaction, and UNIQUE (user_id, track_id)
    // rules out a double mark.
    return this.db.transaction(() => {
      const removed = this.sql('DELETE FROM favorites WHERE user_id = ? AND track_id = ?').run(
        userId,
        trackId,
      );
      if (removed.changes > 0) return false;
      // Each mark gets a new, higher `seq`, which favoritesOf sorts by. With A marked as 1 and B
      // as 2, unmarking A and marking it again gives it 3 and moves it to the front.
      this.sql('INSERT INTO favorites (user_id, track_id) VALUES (?, ?)').run(userId, trackId);
      return true;
    })();
  }

  /** Most recently marked first. */
  favoritesOf(userId: number): Track[] {
    return (
      this.sql(
        'SELECT t.* FROM favorites f JOIN tracks t ON t.id = f.track_id WHERE f.user_id = ? ORDER BY f.seq DESC',
      ).all(userId) as Row[]
    ).map(trackOf);
  }

  // ---- subscriptions and orders ----

  /** Latest expiry first. */
  subscriptionsOf(userId: number): Subscription[] {
    return (
      this.sql(
        'SELECT * FROM subscriptions WHERE user_id = ? ORDER BY expires_at DESC, id DESC',
      ).all(userId) as Row[]
    ).map(subscriptionOf);
  }

  /** True while one of the user's subscriptions runs; it ends at its "valid till" time. */
  hasSubscribed(userId: number): boolean {
    return this.subscriptionEnd(userId) !== undefined;
  }

  /**
   * When the user's running subscription ends (ms since the epoch), or undefined without one. A
   * plan bought while one runs starts at its end, so the latest end is where premium stops.
   */
  subscriptionEnd(userId: number): number | undefined {
    const row = this.sql(
      'SELECT MAX(expires_at) AS ends FROM subscriptions WHERE user_id = ? AND expires_at > ?',
    ).get(userId, this.now()) as { ends: number | null };
    // MAX over no rows still gives one row, holding NULL, so `row` is there even for a user who
    // never subscribed; the null becomes undefined.
    return row.ends ?? undefined;
  }

  /** Records a paid plan; a running subscription is extended rather than overlapped. */
  subscribe(userId: number, plan: Plan): Subscription {
    const now = new Date(this.now());
    const running = this.subscriptionsOf(userId)[0];
    // The new plan starts where the last one ends, so no paid time is lost: with one running to 10
    // June, a 3-month plan bought on 1 June runs from 10 June to 10 September. If the last one has
    // ended, or there was none, it starts now.
    const startsAt =
      running && running.expiresAt.getTime() > now.getTime() ? running.expiresAt : now;
    const expiresAt = addMonths(startsAt, plan.period.months);
    const { lastInsertRowid } = this.sql(
      'INSERT INTO subscriptions (user_id, plan_id, amount, starts_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, plan.id, plan.amount, startsAt.getTime(), expiresAt.getTime());
    return {
      id: Number(lastInsertRowid),
      userId,
      planId: plan.id,
      amount: plan.amount,
      startsAt,
      expiresAt,
    };
  }

  createOrder(userId: number, planId: number, paymentMethod: string): Order {
    // The id comes from newToken(), where other tables number their rows. The user and the plan
    // must exist, or the foreign keys refuse the insert.
    const order: Order = {
      id: newToken(),
      userId,
      planId,
      paymentMethod,
      state: 'pending',
      subscriptionId: null,
    };
    this.sql('INSERT INTO orders VALUES (?, ?, ?, ?, ?, NULL)').run(
      order.id,
      userId,
      planId,
      paymentMethod,
      order.state,
    );
    return order;
  }

  order(id: string): Order | undefined {
    const row = this.sql('SELECT * FROM orders WHERE id = ?').get(id) as Row | undefined;
    return row && orderOf(row);
  }

  /** Records the outcome of a pending order once (a payment adds the subscription). */
  completeOrder(id: string, state: Exclude<OrderState, 'pending'>): Order | undefined {
    // The check for 'pending', the new subscription and the new state form one transaction, so an
    // order cannot be paid without its subscription or give a second one.
    return this.db.transaction(() => {
      const order = this.order(id);
      // An order already settled comes back as it stands: reporting 'failed' for a paid order
      // returns it still 'paid'. Callers should read the state of the result, not assume the one
      // they passed. An unknown id gives undefined.
      if (!order || order.state !== 'pending') return order;
      const plan = this.plan(order.planId);
      const subscriptionId =
        state === 'paid' && plan ? this.subscribe(order.userId, plan).id : null;
      this.sql('UPDATE orders SET state = ?, subscription_id = ? WHERE id = ?').run(
        state,
        subscriptionId,
        id,
      );
      return { ...order, state, subscriptionId };
    })();
  }

  // ---- throttle counts ----

  /** How many attempts a key has had since a time, and when the first and the last were. */
  limitEvents(key: string, since: number): { count: number; first: number; last: number } {
    return this.sql(
      'SELECT COUNT(*) AS count, MIN(at) AS first, MAX(at) AS last FROM limit_events WHERE key = ? AND at > ?',
    ).get(key, since) as { count: number; first: number; last: number };
  }

  /** Counts one attempt; gives its row id, to take it back. */
  addLimitEvent(key: string, at: number): number {
    return Number(
      this.sql('INSERT INTO limit_events (key, at) VALUES (?, ?)').run(key, at).lastInsertRowid,
    );
  }

  removeLimitEvent(id: number): void {
    this.sql('DELETE FROM limit_events WHERE id = ?').run(id);
  }

  /** Forgets a key's attempts, or every key's. */
  clearLimitEvents(key?: string): void {
    // Tests for undefined and not for any falsy value, so an empty key clears that key alone and
    // not the whole table.
    if (key === undefined) this.sql('DELETE FROM limit_events').run();
    else this.sql('DELETE FROM limit_events WHERE key = ?').run(key);
  }

  /**
   * The bound is included here and left out in limitEvents: pruning at a time removes exactly the
   * rows that a count since that time no longer sees. Pass the start of the longest window in use,
   * or attempts that still count are lost.
   */
  pruneLimitEvents(olderThan: number): void {
    this.sql('DELETE FROM limit_events WHERE at <= ?').run(olderThan);
  }

  // ---- outbox ----

  sendMail(mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
    // `id` and `sentAt` come after the spread, so they win over anything the caller's object may
    // hold under those names.
    const entry: Mail = {
      ...mail,
      id: this.nextMailId++,
      sentAt: formatDate(new Date(this.now())),
    };
    this.outbox.push(entry);
    // The oldest mail makes room: after the 501st, the list holds ids 2 to 501. One check is
    // enough, as mails are added one at a time.
    if (this.outbox.length > MAX_OUTBOX) this.outbox.shift();
    return entry;
  }

  /**
   * Oldest first, compared without regard to case. A missing or empty `to` gives every mail. The
   * array is a new one, but the mails in it are those of the outbox itself.
   */
  mails(to?: string): Mail[] {
    const want = to?.toLowerCase();
    return this.outbox.filter((m) => !want || m.to.toLowerCase() === want);
  }

  /**
   * Numbering goes on, unlike in reset(): a mail sent after this has a higher id than any before
   * it, so a reader that remembers the last id it saw is not confused.
   */
  clearOutbox(): void {
    this.outbox = [];
  }
}
