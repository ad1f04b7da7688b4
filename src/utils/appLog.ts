// Failures the app keeps for a bug report: a small ring of the latest entries, each with its
// level, the part of the app it came from and one line of text. On in every build but the tests'
// (where each test would see the last one's failures). Only text is kept, never the failed
// object (a request's error carries its headers), an address loses its query and fragment
// (a signed media address is a key to its track), and whatever reads as a password, a one-time
// code or a session token is hidden: the report leaves the device.

export type LogLevel = 'warn' | 'error';

export interface LogEntry {
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly level: LogLevel;
  /** Where it happened: "start-up: Opening the local store", "audio", "screen". */
  readonly source: string;
  readonly text: string;
}

export interface AppLog {
  /** Something failed and the app went on without it. */
  warn(source: string, failure: unknown): void;
  /** Something the user meets failed: a step, a screen, a track. */
  error(source: string, failure: unknown): void;
  /** Oldest first. */
  entries(): readonly LogEntry[];
  /** The entries as plain text, one a line, oldest first: what a bug report includes. */
  report(): string;
}

const MAX_TEXT = 300;
const ADDRESS_TAIL = /(\b[a-z][a-z\d+.-]*:\/\/[^\s?#]*)[?#]\S*/gi;
const HIDDEN = '[hidden]';
const SECRETS: [RegExp, string][] = [
  // An authorisation header's value.
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, `$1 ${HIDDEN}`],
  // A value by a name that marks it secret: password=…, "access_token": "…", X-Auth-Token: ….
  [
    /\b([\w-]*(?:pass(?:word|wd|code)?|pwd|token|secret|auth\w*|cookie|session)[\w-]*)(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s"',;&}]+)/gi,
    `$1$2${HIDDEN}`,
  ],
  // A one-time code by its name, with or without a colon ("status code 401" keeps its three digits).
  [/\b(\w*(?:code|otp|pin))(["']?\s*[:=]?\s*["']?)\d{4,8}\b/gi, `$1$2${HIDDEN}`],
];
/** A token without a name: a long run of letters and digits in both cases (a hex hash stays). */
const BARE_TOKEN = /[\w-]{32,}/g;
const isRandom = (run: string) => /[a-z]/.test(run) && /[A-Z]/.test(run) && /\d/.test(run);

function masked(text: string): string {
  const named = SECRETS.reduce((out, [pattern, by]) => out.replace(pattern, by), text);
  return named.replace(BARE_TOKEN, (run) => (isRandom(run) ? HIDDEN : run));
}

function textOf(failure: unknown): string {
  let text: string;
  if (failure instanceof Error) text = `${failure.name}: ${failure.message}`;
  else if (typeof failure === 'string') text = failure;
  else if (typeof (failure as { message?: unknown } | null)?.message === 'string') {
    text = (failure as { message: string }).message;
  } else text = String(failure);
  text = masked(text.replace(ADDRESS_TAIL, '$1')).replace(/\s+/g, ' ').trim();
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 1)}…` : text;
}

export function createLog(options: {
  capacity: number;
  enabled: boolean;
  now?: () => number;
}): AppLog {
  const { capacity, enabled, now = Date.now } = options;
  let ring: LogEntry[] = [];
  const keep = (level: LogLevel, source: string, failure: unknown) => {
    if (!enabled) return;
    const kept = ring.slice(Math.max(0, ring.length - capacity + 1));
    ring = [...kept, { at: now(), level, source, text: textOf(failure) }];
  };
  return {
    warn: (source, failure) => keep('warn', source, failure),
    error: (source, failure) => keep('error', source, failure),
    entries: () => ring,
    report: () =>
      ring
        .map(
          (e) => `${new Date(e.at).toISOString()} ${e.level.toUpperCase()} ${e.source}: ${e.text}`,
        )
        .join('\n'),
  };
}

/** The app's one log. */
export const appLog = createLog({ capacity: 50, enabled: process.env.NODE_ENV !== 'test' });
