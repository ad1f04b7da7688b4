// Generated input on every route: whatever arrives, the answer is never a 5xx, a 4xx says why in
// JSON, nothing leaks a stack trace, and the server keeps answering.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { serverPerSuite, signUp } from './helpers';

/**
 * Cases per route, not in total: the 39 entries below make 7800 requests, plus a DELETE after each
 * case on `/__dev/faults`.
 */
const RUNS = 200;

/** Every route, with a generator for its path parameters. */
const ROUTES: [method: string, path: string][] = [
  ['GET', '/api/banner'],
  ['GET', '/api/categories'],
  ['GET', '/api/shift'],
  ['GET', '/api/albams'],
  ['GET', '/api/play-lists'],
  ['GET', '/api/play-lists/:id/content'],
  ['GET', '/api/legal-pages/privacy-policy'],
  ['POST', '/api/sign-in'],
  ['POST', '/api/sign-up'],
  ['POST', '/api/forgot-password'],
  ['POST', '/api/verify-otp'],
  ['POST', '/api/reset-password'],
  ['POST', '/api/update-password'],
  ['POST', '/api/update/profile-photo'],
  ['GET', '/api/logout'],
  ['GET', '/api/resend-token'],
  ['GET', '/api/profiles'],
  ['GET', '/api/favorites'],
  ['POST', '/api/favorites'],
  ['GET', '/api/subscription/plans'],
  ['GET', '/api/my-subscription/plans'],
  ['GET', '/api/v2/config'],
  ['POST', '/api/buy/subscription'],
  ['GET', '/media/audio/:id.mp3'],
  ['GET', '/media/images/:kind/:id.png'],
  ['GET', '/media/uploads/:id'],
  ['GET', '/media'],
  ['GET', '/payment/checkout/:id'],
  ['POST', '/payment/checkout/:id/:kind'],
  ['GET', '/payment/success/response'],
  ['GET', '/account/verify-email'],
  ['GET', '/__dev/outbox'],
  ['DELETE', '/__dev/outbox'],
  ['GET', '/__dev/faults'],
  ['POST', '/__dev/faults'],
  ['POST', '/__dev/seed-large-album'],
  ['POST', '/__dev/users'],
  ['OPTIONS', '/api/sign-in'],
  ['GET', '/no/such/route'],
];

/** Browser pages answer their failures as HTML pages, not JSON. */
const PAGES = /^\/(payment|account)\//;

/**
 * Field and query names mixed into the generated keys. Random keys alone would hardly ever hit a
 * real field, and the checks on the values would go largely untested.
 */
const FIELDS = [
  'email',
  'password',
  'password_confirmation',
  'current_password',
  'name',
  'otp',
  'reset_token',
  'play_list_id',
  'payment_method',
  'plan_id',
  'device_key',
  'device_type',
  'type',
  'page',
  'perPage',
  'category',
  'albam',
  'to',
  'token',
  'expires',
  'sig',
  'match',
  'times',
  'status',
  'headers',
  'delayMs',
  'tracks',
  'verified',
  'planId',
];

/**
 * Text from space (0x20) to tilde (0x7e), up to `max` characters and possibly empty. The range
 * matters for headers: `fetch` itself throws on a line break or a character above 0xff, and such a
 * case would not reach the server.
 */
const printable = (max: number) => fc.stringMatching(new RegExp(`^[\\x20-\\x7e]{0,${max}}$`));
const key = fc.oneof(fc.constantFrom(...FIELDS), printable(12));
/**
 * Path parameters: small ids that may exist, numbers at or past the edges, words that some routes
 * know, and free text. `..` survives `encodeURIComponent`, and `fetch` resolves it, so
 * `/api/play-lists/../content` is requested as `/api/content`.
 */
const segment = fc.oneof(
  fc.nat({ max: 2000 }).map(String),
  fc.constantFrom('1', '0', '-1', '99999999999', 'category', 'album', 'pay', 'fail', '..'),
  printable(16),
);

/**
 * Any JSON value up to depth 2, a few texts with a plausible form, and digits sent as text, which
 * probe routes that want a real number.
 */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('a@b.co', 'x', '', '123456', 'stripe', 'night', 'Most-Recomanded'),
  fc.nat().map(String),
);

/**
 * Four forms: an object with mostly familiar keys, any JSON at all (a bare number or a list too),
 * raw text under a content type it need not fit, and nothing. `kind` tells the property below how
 * to send each.
 */
const body = fc.oneof(
  fc.record({
    kind: fc.constant('json' as const),
    data: fc.dictionary(key, value, { maxKeys: 6 }),
  }),
  fc.record({ kind: fc.constant('json' as const), data: fc.jsonValue({ maxDepth: 3 }) }),
  fc.record({
    kind: fc.constant('raw' as const),
    data: fc.string({ maxLength: 200 }),
    type: fc.constantFrom(
      'application/json',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'multipart/form-data',
      'application/octet-stream',
    ),
  }),
  fc.constant({ kind: 'none' as const }),
);

/**
 * With `requiredKeys` empty, each header may be missing, so a case carries anything from none to
 * all of them. The pairs for `range` are not ordered: `bytes=9-2` can occur as well as
 * `bytes=2-9`.
 */
const headers = fc.record(
  {
    authorization: fc.oneof(printable(60), fc.constant('Bearer '), fc.constant('TOKEN')),
    range: fc.oneof(
      printable(30),
      fc.tuple(fc.nat(), fc.nat()).map(([a, b]) => `bytes=${a}-${b}`),
      fc.nat().map((n) => `bytes=-${n}`),
    ),
    origin: fc.oneof(printable(40), fc.constant('http://evil.example')),
    accept: printable(30),
    'x-forwarded-for': printable(30),
    'x-forwarded-host': printable(30),
    'accept-encoding': printable(20),
  },
  { requiredKeys: [] },
);

/**
 * Signs of internals in an answer: a stack line ending in `:10:5`, a `node:internal` path, or an
 * error code of Node (`ERR_`) or Fastify (`FST_`).
 */
const STACK = /\n\s+at .+:\d+:\d+|node:internal|\bERR_[A-Z_]{3,}|FST_[A-Z_]+/;

describe('fuzzed requests', () => {
  const server = serverPerSuite();
  // Set once the test has signed up; the property reads it at each request, and all routes share
  // this one session.
  let token = '';

  it('every route answers generated input with a 2xx–4xx, a 4xx with a JSON message', async () => {
    const user = await signUp(server.call);
    token = user.token;
    for (const [method, template] of ROUTES) {
      await fc.assert(
        fc.asyncProperty(
          fc.array(segment, { minLength: 2, maxLength: 2 }),
          // Half the time the first key comes twice.
          fc
            .tuple(fc.array(fc.tuple(key, printable(20)), { maxLength: 4 }), fc.boolean())
            .map(([pairs, twice]) =>
              twice && pairs.length
                ? [...pairs, [pairs[0][0], 'again'] as [string, string]]
                : pairs,
            ),
          method === 'GET' || method === 'OPTIONS' ? fc.constant({ kind: 'none' as const }) : body,
          headers,
          fc.boolean(),
          async ([a, b], query, sent, extra, signedIn) => {
            // Encoding does more than keep the URL valid: it turns `$` into `%24`, so `replace`
            // sees no pattern such as `$&`, and `:` into `%3A`, so the first value cannot contain
            // the `:kind` placeholder.
            const pathname = template
              .replace(':id', encodeURIComponent(a))
              .replace(':kind', encodeURIComponent(b));
            // Built from pairs rather than from an object, so a repeated key survives: `page`/`1`
            // and `page`/`again` give `?page=1&page=again`.
            const search = query.length ? `?${new URLSearchParams(query)}` : '';
            const h: Record<string, string> = { ...extra };
            // A signed-in case replaces any generated `authorization`. Logout is excepted because
            // it could end the session that the routes after it still need.
            if (signedIn && template !== '/api/logout') h.authorization = `Bearer ${token}`;
            // Stays undefined for `none`, which is what GET cases use: `fetch` throws when a GET
            // has a body.
            let payload: string | undefined;
            if (sent.kind === 'json') {
              h['content-type'] = 'application/json';
              payload = JSON.stringify(sent.data);
            } else if (sent.kind === 'raw') {
              h['content-type'] = sent.type;
              payload = sent.data;
            }
            const res = await fetch(server.origin + pathname + search, {
              method,
              headers: h,
              body: payload,
              redirect: 'manual',
            });
            const text = await res.text();
            // Used as the message of every assertion below, so a failure names the request and the
            // start of its answer.
            const at = `${method} ${pathname}${search} → ${res.status} ${text.slice(0, 200)}`;
            assert.ok(res.status < 500, at);
            assert.doesNotMatch(text, STACK, at);
            if (res.status >= 400 && !PAGES.test(pathname)) {
              assert.match(res.headers.get('content-type') ?? '', /^application\/json/, at);
              // `JSON.parse` also fails the case when the content type claims JSON but the text is
              // none.
              assert.equal(typeof JSON.parse(text).message, 'string', at);
            }
            // A generated fault would fail the next case on purpose; it is not under test.
            if (template === '/__dev/faults')
              await fetch(`${server.origin}/__dev/faults`, { method: 'DELETE' });
          },
        ),
        { numRuns: RUNS },
      );
    }
    // The loop judges answers only; a process that died just after its last answer would show up
    // here.
    const alive = await fetch(`${server.origin}/api/categories`);
    assert.equal(alive.status, 200);
  });
});
