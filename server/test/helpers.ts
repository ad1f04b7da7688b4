// Shared test plumbing: a server on a free loopback port, a small request helper and a strict
// JSON schema checker (exact keys, exact JSON types).
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { after, before } from 'node:test';

import { startServer, type RunningServer, type ServerOptions } from '../src/app';

/**
 * Port 0 lets the system pick a free port, so test files can run side by side. Options are spread
 * last and may override both defaults. The caller must close the server.
 */
export async function start(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, devEndpoints: true, ...options });
}

/**
 * `body` is undefined when the answer is not JSON; `text` holds what came in either case.
 */
export interface Res<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export function client(origin: string) {
  return async function call<T = any>(
    method: string,
    path: string,
    opts: {
      json?: unknown;
      raw?: string | Buffer | FormData;
      token?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Res<T>> {
    // Caller headers may replace `accept`, but a token or JSON body given in `opts` overwrites the
    // matching lower-case header set here.
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | Buffer | FormData | undefined;
    // Tested against undefined, so `json: null` is sent as the text `null`. When both are given,
    // `json` wins over `raw`.
    if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.json);
    } else if (opts.raw !== undefined) {
      // No content type is set here: for FormData `fetch` must write it itself, as it alone knows
      // the boundary.
      body = opts.raw;
    }
    // With `manual`, a redirect comes back as the answer, so tests can look at its status and
    // location instead of the page behind it.
    const res = await fetch(origin + path, {
      method,
      headers,
      body: body as BodyInit,
      redirect: 'manual',
    });
    // A body can be read once, so it is taken as text and parsed from there, which keeps the raw
    // text for error messages.
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, headers: res.headers, body: parsed as T, text };
  };
}

/**
 * A request as it crosses the wire: any Host (which fetch does not let one set), and the body's
 * bytes as sent, without decoding.
 */
export function rawRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      // Kept as buffers and joined at the end; turning chunks into strings could split a
      // multi-byte character and would spoil compressed bytes.
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * A server for the enclosing describe: started before its tests and closed after them. `call`
 * and `origin` may be taken at once; they reach the server once it runs.
 */
export function serverPerSuite(options: ServerOptions = {}) {
  let server: RunningServer | undefined;
  let bound: ReturnType<typeof client> | undefined;
  // Turns use before the start hook has run into a clear error instead of a failure on undefined.
  const running = () => {
    if (!server || !bound) throw new Error('the suite server is not running');
    return { server, bound };
  };
  // The hooks attach to the `describe` being built, so `serverPerSuite` must be called in its
  // body, not inside a test.
  before(async () => {
    server = await start(options);
    bound = client(server.origin);
  });
  // The `?.` covers a start that failed and left nothing to close. The promise is returned so that
  // the runner waits for the close.
  after(() => server?.close());
  const call: ReturnType<typeof client> = (method, path, opts) =>
    running().bound(method, path, opts);
  return {
    call,
    // A getter, evaluated when it is read: use `server.origin` inside a test, as reading or
    // destructuring it in the `describe` body throws.
    get origin(): string {
      return running().server.origin;
    },
    /** The running Fastify instance, for the rare case that plants state directly. */
    get app() {
      return running().server.app;
    },
  };
}

// ---- schemas ----

export type Schema = (value: unknown, at: string) => void;

/**
 * `JSON.stringify` gives undefined for an undefined value, hence the `?.`; long values are cut to
 * 80 characters.
 */
const fail = (at: string, want: string, value: unknown) => {
  throw new Error(`${at}: expected ${want}, got ${JSON.stringify(value)?.slice(0, 80)}`);
};

/**
 * Nothing is coerced: 5 passes, while "5" and 7.5 fail.
 */
export const int: Schema = (v, at) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(at, 'integer', v);
};
export const num: Schema = (v, at) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(at, 'number', v);
};
export const str: Schema = (v, at) => {
  if (typeof v !== 'string') fail(at, 'string', v);
};
export const bool: Schema = (v, at) => {
  if (typeof v !== 'boolean') fail(at, 'boolean', v);
};
export const nil: Schema = (v, at) => {
  if (v !== null) fail(at, 'null', v);
};
export const url: Schema = (v, at) => {
  if (typeof v !== 'string' || !/^https?:\/\/[^/]+\/\S+$/.test(v)) fail(at, 'absolute URL', v);
};
/**
 * Give it a pattern without the `g` flag: `test` would then remember its position between calls,
 * and a reused schema would give changing results.
 */
export const match =
  (re: RegExp): Schema =>
  (v, at) => {
    if (typeof v !== 'string' || !re.test(v)) fail(at, `text matching ${re}`, v);
  };
export const literal =
  (x: unknown): Schema =>
  (v, at) => {
    if (v !== x) fail(at, JSON.stringify(x), v);
  };
/**
 * Lets null through but not a missing key; that takes `optional` around it.
 */
export const nullable =
  (s: Schema): Schema =>
  (v, at) => {
    if (v !== null) s(v, at);
  };
export const arr =
  (s: Schema): Schema =>
  (v, at) => {
    // `fail` throws anyway; the `return` lets TypeScript see that `v` is an array below.
    if (!Array.isArray(v)) return fail(at, 'array', v);
    // The path grows on the way down, so a fault deep in a list reads like
    // `body.data.albams[2].name`.
    v.forEach((x, i) => s(x, `${at}[${i}]`));
  };

/**
 * A symbol marks the wrapped schema, so `obj` can recognise it while it still works as a plain
 * checker.
 */
const OPTIONAL = Symbol('optional');
type Optional = Schema & { [OPTIONAL]: true };
/** The key may be left out. */
export const optional = (s: Schema): Schema =>
  Object.assign((v: unknown, at: string) => s(v, at), { [OPTIONAL]: true as const });

/** An object with exactly these keys (optional ones may be absent). */
export const obj =
  (shape: Record<string, Schema>): Schema =>
  (v, at) => {
    // `typeof` says 'object' for null and arrays too, so both are ruled out by hand.
    if (!v || typeof v !== 'object' || Array.isArray(v)) return fail(at, 'object', v);
    const o = v as Record<string, unknown>;
    // Extra keys fail as well, so a field newly added to an answer has to be added to its schema.
    for (const key of Object.keys(o))
      if (!(key in shape)) throw new Error(`${at}: unexpected key "${key}"`);
    for (const [key, s] of Object.entries(shape)) {
      if (!(key in o)) {
        // Skips an absent key alone. A key present with null still goes to the inner schema, which
        // must be `nullable` to accept it.
        if ((s as Optional)[OPTIONAL]) continue;
        throw new Error(`${at}: missing key "${key}"`);
      }
      s(o[key], `${at}.${key}`);
    }
  };

/**
 * For maps whose keys are not known beforehand, such as validation errors by field; an empty
 * object passes.
 */
export const record =
  (s: Schema): Schema =>
  (v, at) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return fail(at, 'object', v);
    for (const [k, x] of Object.entries(v)) s(x, `${at}.${k}`);
  };

export const envelope = (data: Schema) => obj({ message: str, data });

export function check(schema: Schema, value: unknown, at = 'body'): void {
  schema(value, at);
}

// ---- the app's records ----

export const category = obj({ id: int, name: str, description: str, thumbnail: url, icon: url });
export const album = obj({
  id: int,
  name: str,
  description: str,
  thumbnail: url,
  is_paid: optional(nullable(bool)),
  category: nullable(category),
});
/**
 * `3:07` passes as a duration and `3:7` does not, as seconds take two digits.
 */
export const track = obj({
  id: int,
  name: str,
  description: str,
  duration: match(/^\d+:\d{2}$/),
  thumbnail: url,
  audio: url,
  is_favorite: bool,
  is_paid: bool,
  albam: nullable(album),
  has_readmore: bool,
});
export const banner = obj({ id: int, title: str, description: str, status: int, thumbnail: url });
export const readmore = obj({ title: str, sub_title: str, content: str });
export const user = obj({ id: int, name: str, email: str, thumbnail: url, is_verified: bool });
/**
 * Checks the layout, not the calendar: `2030-01-31 09:05:00` passes, the same time with a `T` in
 * the middle fails, and a month 13 would pass.
 */
const dateText = match(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
export const access = obj({ auth_type: literal('Bearer'), token: str, expires_at: dateText });
export const loginModel = envelope(obj({ user, access }));
export const userModel = envelope(obj({ user, has_subscribed: bool }));
export const plan = obj({
  id: int,
  name: str,
  thumbnail: url,
  features: arr(str),
  duration: str,
  amount: num,
});
export const subscription = obj({
  id: int,
  expired_at: dateText,
  amount: num,
  subscriptionPlan: plan,
});
export const paymentModel = obj({
  status: bool,
  message: str,
  data: obj({
    web_setting: obj({
      theme_name: str,
      version: str,
      app_name: nil,
      address: nil,
      phone: nil,
      email: nil,
      subscription: bool,
      currency: str,
      favicon: url,
      logo: url,
    }),
    payment_gateway: arr(obj({ name: str, thumbnail: url })),
  }),
});
/**
 * `data` must be there and be null; an answer without the key fits `messageOnly` instead.
 */
export const noData = obj({ message: str, data: nil });
export const validation = obj({ message: str, errors: record(arr(str)) });
export const messageOnly = obj({ message: str });

// ---- media ----

/**
 * Walks an MPEG-2 Layer III stream frame by frame (mono, the clips' form): the frame count, the
 * bit rates met and the sample rate. Throws at the first byte that is not a frame header.
 */
export function mp3Frames(buf: Buffer): {
  frames: number;
  bitrates: Set<number>;
  sampleRate: number;
} {
  // Index 0 gives 0 and index 15 gives undefined, as does index 3 of `RATES`. These are falsy, so
  // the guard below refuses such headers.
  const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const RATES = [22050, 24000, 16000];
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  const bitrates = new Set<number>();
  // Fewer than four bytes left cannot hold a header and end the walk. An empty buffer gives 0
  // frames and a sample rate of 0, and a last frame cut short still counts.
  while (at + 4 <= buf.length) {
    const h = buf.readUInt32BE(at);
    // The unsigned shift matters: the top bit of a header is set, and `>>` would yield a negative
    // number that never equals 0x7ff.
    const sync = h >>> 21 === 0x7ff;
    const mpeg2 = ((h >>> 19) & 3) === 2;
    const layer3 = ((h >>> 17) & 3) === 1;
    const kbps = KBPS[(h >>> 12) & 15];
    const rate = RATES[(h >>> 10) & 3];
    if (!sync || !mpeg2 || !layer3 || !kbps || !rate) throw new Error(`no MP3 frame at byte ${at}`);
    bitrates.add(kbps);
    sampleRate = rate;
    // A frame holds 576 samples, so its length is 72 * bit rate / sample rate, rounded down, plus
    // the padding bit. At 64 kbit/s and 22050 Hz that is 208 bytes, or 209 with padding. A wrong
    // length would land the next read off a header and throw.
    at += Math.floor((72_000 * kbps) / rate) + ((h >>> 9) & 1);
    frames++;
  }
  return { frames, bitrates, sampleRate };
}

// ---- flows ----

let counter = 0;
/**
 * The counter separates addresses within a process, and the process id those of test files running
 * in separate processes.
 */
export function uniqueEmail(tag = 'user'): string {
  counter++;
  return `${tag}${counter}.${process.pid}@example.com`;
}

export async function signUp(
  call: ReturnType<typeof client>,
  email = uniqueEmail(),
  password = 'secret-1',
) {
  const res = await call('POST', '/api/sign-up', {
    json: { name: 'Test User', email, password, device_key: null, device_type: 'android' },
  });
  // Throws with status and text, so a broken setup shows here and not as a puzzling failure on a
  // missing token later.
  if (res.status !== 200) throw new Error(`sign-up failed: ${res.status} ${res.text}`);
  return { email, password, token: res.body.data.access.token as string, res };
}
