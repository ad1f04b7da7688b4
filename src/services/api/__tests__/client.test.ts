// The client against a real loopback HTTP server: the whole road from the wire to the message.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

import { createRootStore, read, setCell } from '@/services/state';
import { box, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { debugLog } from '@/utils/debugLog';

import {
  API_TIMEOUT_MS,
  apiClientProvider,
  createApiClient,
  isAppLiveProvider,
  resolveBaseUrl,
} from '../client';
import { JsonDecimal } from '../json';
import { NetworkExceptions } from '../NetworkExceptions';
import { asMap, readInt } from '../readers';

// Node's own transport (the test runner would otherwise pick the browser build with no XHR).
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * An omitted body is sent as an empty text and an omitted type as application/json. The extra
 * headers are spread last, so a reply can also replace its content type.
 */
type Reply = { status: number; body?: string; type?: string; headers?: Record<string, string> };

let server: http.Server;
let base: string;
/**
 * Keyed by the full path without its query, so with the /api prefix that client calls leave out. A
 * path with no entry answers 200 with the request's own headers as JSON.
 */
const replies = new Map<string, Reply | 'stall' | 'hold'>();
/** Answers of 'hold' replies, for the test to give. */
const held: http.ServerResponse[] = [];
/**
 * Polls every 5 ms and has no limit of its own: a condition that never comes true is ended only by
 * the test runner's time-out.
 */
const waitFor = async (ready: () => boolean) => {
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 5));
};
/**
 * Requests in the order their bodies finished arriving. Stalled and held ones are recorded too,
 * because the push comes before the reply is chosen.
 */
const seen: { path: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The answer is chosen only once the whole body has been read, so a recorded entry is always
    // complete.
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      seen.push({ path, headers: req.headers, body });
      const reply = replies.get(path) ?? { status: 200, body: JSON.stringify(req.headers) };
      if (reply === 'stall') return; // never answers
      if (reply === 'hold') {
        held.push(res);
        return;
      }
      res.writeHead(reply.status, {
        'content-type': reply.type ?? 'application/json',
        ...reply.headers,
      });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free one, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

// Open connections are cut first, since close calls back only when none is left and a stalled
// reply would hold one open.
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let client: AxiosInstance;

// The boxes must be open before a test makes a request, because the interceptors read the auth box
// on each one. The reply map and the request list are emptied in place, as the running server
// holds on to the same objects.
beforeEach(async () => {
  createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
  replies.clear();
  seen.length = 0;
  jest.mocked(debugLog).mockClear();
  // Generous: a busy machine must not turn a slow local answer into a time-out.
  client = createApiClient({ baseURL: base, timeout: 10_000 });
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a request that succeeds fails the test instead of being returned as if it were the failure.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  throw new Error('the request did not fail');
}

const HTML = '<!doctype html><html><body>Server Error</body></html>';
const json = (v: unknown) => JSON.stringify(v);

describe('error mapping of server answers', () => {
  // Each row is status, body and expected text. In the first 422 row the message starts as "The
  // given data was invalid.", becomes "Email taken" from the first field and ends as "Too short"
  // from the last; "Needs a digit" is never used. 401, 403, 404 and 5xx rows with a readable body
  // show that the server's own message is ignored there.
  it.each<[number, string, string]>([
    [302, json({ message: 'Moved here' }), 'Moved here'],
    [302, '{}', 'Invalid Data'],
    [400, json({ message: 'Bad' }), 'Bad'],
    [400, '{}', 'UnExpected Error Occured'],
    [401, json({ message: 'Unauthenticated.' }), 'Unauthorised request'],
    [403, '{}', 'Unauthorised request'],
    [404, json({ message: 'No such album' }), 'Not found'],
    [408, '{}', 'Connection request timeout'],
    [409, '{}', 'Error due to a conflict'],
    [
      422,
      json({
        message: 'The given data was invalid.',
        errors: { email: ['Email taken'], password: ['Too short', 'Needs a digit'] },
      }),
      'Too short',
    ],
    [422, json({ message: 'Invalid code' }), 'Invalid code'],
    [422, json({ message: null, errors: null }), 'Invalid Data'],
    [500, '{}', 'Internal Server Error'],
    [503, json({ message: 'Down' }), 'Service unavailable'],
    [418, json({ message: 'teapot' }), 'Received invalid status code: 418'],
    [502, '{}', 'Received invalid status code: 502'],
    // A body the rules cannot read ends the mapping, whatever the status.
    [500, HTML, 'Unexpected error occurred'],
    [404, HTML, 'Unexpected error occurred'],
    [401, '', 'Unexpected error occurred'],
    [400, json([1, 2]), 'Unexpected error occurred'],
    [400, json({ message: 5 }), 'Unexpected error occurred'],
    [422, json({ errors: ['x'] }), 'Unexpected error occurred'],
    [422, json({ errors: { email: 'taken' } }), 'Unexpected error occurred'],
    [422, json({ errors: { email: [3] } }), 'Unexpected error occurred'],
  ])('%i with %s gives %j', async (status, body, message) => {
    // Every row carries a location header, but it matters for the 302 rows: a followed redirect
    // would reach a path with no entry, get a 200, and make failureOf throw.
    replies.set('/api/answer', { status, body, headers: { location: '/api/elsewhere' } });
    const failure = await failureOf(client.get('/answer'));
    expect(NetworkExceptions.errorText(failure)).toBe(message);
  });

  it('does not follow a 302', async () => {
    // The target would answer 200, so following the redirect shows up twice: the request would not
    // fail, and a second path would be recorded.
    replies.set('/api/old', { status: 302, body: '{}', headers: { location: '/api/new' } });
    replies.set('/api/new', { status: 200, body: '{"message":"followed"}' });
    const failure = await failureOf(client.get('/old'));
    // Compared by content, since defaultError builds a new object on each call. Kinds without a
    // carried text are shared instances, which is why the time-out test can use toBe.
    expect(NetworkExceptions.getRequestException(failure)).toEqual(
      NetworkExceptions.defaultError('Invalid Data'),
    );
    expect(seen.map((r) => r.path)).toEqual(['/api/old']);
  });

  it('reports a stalled answer as a receive time-out', async () => {
    replies.set('/api/slow', 'stall');
    // The short limit runs out as ETIMEDOUT. It has no failed connect call as its cause, so it
    // maps to sendTimeout and not to requestTimeout.
    const impatient = createApiClient({ baseURL: base, timeout: 300 });
    const failure = await failureOf(impatient.get('/slow'));
    expect(NetworkExceptions.getRequestException(failure)).toBe(NetworkExceptions.sendTimeout());
    expect(NetworkExceptions.errorText(failure)).toBe('Send timeout in connection with API server');
  });

  it('reports a refused connection as unexpected', async () => {
    // Opening a server and closing it again yields a port where nothing listens. The refusal has
    // no response, and a connection code without one maps to unexpectedError, not to
    // noInternetConnection.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await failureOf(
      createApiClient({ baseURL: `http://127.0.0.1:${port}/api` }).get('/categories'),
    );
    expect(NetworkExceptions.errorText(failure)).toBe('Unexpected error occurred');
  });

  it('reports a cancelled request', async () => {
    replies.set('/api/slow', 'stall');
    const controller = new AbortController();
    const request = client.get('/slow', { signal: controller.signal });
    // The reply stalls, so the abort after 20 ms is what ends the request, long before the
    // client's 10 s limit.
    setTimeout(() => controller.abort(), 20);
    expect(NetworkExceptions.errorText(await failureOf(request))).toBe('Request Cancelled');
  });
});

describe('response bodies', () => {
  it('decode JSON keeping integer form, and leave other text as text', async () => {
    // The two numbers are equal in value but differ in form: 7 is accepted by readInt, while 7.0
    // becomes a JsonDecimal.
    replies.set('/api/num', { status: 200, body: '{"id": 7, "price": 7.0}' });
    replies.set('/api/page', { status: 200, body: HTML, type: 'text/html' });
    const { data } = await client.get('/num');
    expect(readInt(asMap(data), 'id')).toBe(7);
    expect(asMap(data).price).toBeInstanceOf(JsonDecimal);
    expect((await client.get('/page')).data).toBe(HTML);
  });

  it('of the wrong JSON type read as data that cannot be processed', async () => {
    replies.set('/api/num', { status: 200, body: '{"id": 7.0}' });
    replies.set('/api/page', { status: 200, body: HTML, type: 'text/html' });
    for (const path of ['/num', '/page']) {
      // The request itself succeeds here; the reader inside the chain is what throws. That failure
      // is not an axios error, so it is mapped by its text, and the reader's wording must keep the
      // phrase getRequestException looks for.
      const failure = await failureOf(client.get(path).then((r) => readInt(asMap(r.data), 'id')));
      expect(NetworkExceptions.errorText(failure)).toBe('Unable to process the data');
    }
  });
});

describe('credentials on requests', () => {
  // Returns what the server received last, with header names in lower case as Node gives them. It
  // relies on no other request being in flight.
  const sent = async () => {
    await client.get('/echo');
    return seen[seen.length - 1].headers;
  };

  it.each<[string, Record<string, string | null>, string | undefined]>([
    ['a guest', {}, undefined],
    ['an empty token', { token: '', auth_type: 'Bearer' }, undefined],
    ['a null token', { token: null, auth_type: 'Bearer' }, undefined],
    ['a session', { token: 'abc|123', auth_type: 'Bearer' }, 'Bearer abc|123'],
    ['a session kept verbatim', { token: 'a  b', auth_type: 'bearer' }, 'bearer a  b'],
    ['a session without a scheme', { token: 'abc', auth_type: null }, 'abc'],
  ])('%s', async (_, stored, header) => {
    // The values go in as they stand, nulls included. A null or empty token counts as a guest even
    // when a scheme is stored, and the double space in "a  b" must reach the server unchanged.
    box(BoxNames.auth).putAll(stored);
    const headers = await sent();
    expect(headers.authorization).toBe(header);
    expect(headers.accept).toBe('application/json');
  });

  it('a 401 drops the credentials only, and the next request goes out as a guest', async () => {
    box(BoxNames.auth).putAll({ token: 'abc', auth_type: 'Bearer', expires_at: 'soon' });
    box(BoxNames.user).putAll({ id: 1, name: 'Ada' });
    replies.set('/api/profiles', { status: 401, body: json({ message: 'Unauthenticated.' }) });

    const failure = await failureOf(client.get('/profiles'));
    expect(seen[0].headers.authorization).toBe('Bearer abc');
    expect(NetworkExceptions.errorText(failure)).toBe('Unauthorised request');
    // The whole auth box is emptied, including expires_at, while the user box keeps its entries.
    expect(box(BoxNames.auth).toMap()).toEqual({});
    expect(box(BoxNames.user).toMap()).toEqual({ id: 1, name: 'Ada' });

    expect((await sent()).authorization).toBeUndefined();
  });

  it('a session a 401 ended is not sent again by a request built before it', async () => {
    box(BoxNames.auth).putAll({ token: 'abc', auth_type: 'Bearer' });
    replies.set('/api/profiles', { status: 401, body: json({ message: 'Unauthenticated.' }) });
    // The failure's config still holds the "Bearer abc" header set on the first send, which makes
    // it a request built before the session ended.
    const failure = (await failureOf(client.get('/profiles'))) as { config: object };
    // Without its entry the path answers 200 again, so the repeated request can succeed.
    replies.delete('/api/profiles');
    await client.request(failure.config);
    // A header given by the caller is removed as well: with no stored session, onRequest deletes
    // whatever Authorization the config has.
    await client.get('/echo', { headers: { Authorization: 'Bearer abc' } });
    expect(seen.slice(-2).map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
  });

  // Both sides of the comparison are null here, so the box is cleared although it is already
  // empty, and the original failure still reaches the caller.
  it('a 401 while signed out passes the failure on', async () => {
    replies.set('/api/profiles', { status: 401, body: '{}' });
    const failure = await failureOf(client.get('/profiles'));
    expect(NetworkExceptions.errorText(failure)).toBe('Unauthorised request');
    expect(box(BoxNames.auth).toMap()).toEqual({});
  });

  it.each<[string, Record<string, string>]>([
    ['a guest request', {}],
    ['the session before', { token: 'old', auth_type: 'Bearer' }],
  ])('a 401 for %s, answered after a new sign-in, keeps the new session', async (_, sent) => {
    box(BoxNames.auth).putAll(sent);
    replies.set('/api/late', 'hold');
    // Not awaited yet, but failureOf already catches the rejection, so it cannot surface as
    // unhandled while the test signs in.
    const late = failureOf(client.get('/late'));
    // The new session may be stored only after the old request has reached the server. The count
    // of 1 holds for both rows because each takes its answer out of the list again.
    await waitFor(() => held.length === 1);
    const now = { token: 'new', auth_type: 'Bearer' };
    box(BoxNames.auth).putAll(now);
    held.shift()!.writeHead(401, { 'content-type': 'application/json' }).end('{}');
    expect(NetworkExceptions.errorText(await late)).toBe('Unauthorised request');
    // The refused request carried nothing or "Bearer old", while the box now gives "Bearer new".
    // They differ, so nothing is cleared.
    expect(box(BoxNames.auth).toMap()).toEqual(now);
  });

  // A 403 shows the same text as a 401, but only a 401 ends the session.
  it.each([403, 500])('a %i keeps the credentials', async (status) => {
    box(BoxNames.auth).putAll({ token: 'abc', auth_type: 'Bearer' });
    replies.set('/api/x', { status, body: '{}' });
    await failureOf(client.get('/x'));
    expect(box(BoxNames.auth).get('token')).toBe('abc');
  });
});

describe('request logger', () => {
  // Joins every logged call into one text, so a secret is found whichever argument or line it was
  // written in.
  const logged = () =>
    jest
      .mocked(debugLog)
      .mock.calls.map((c) => c.join(' '))
      .join('\n');

  it('masks secrets in requests, responses and failures, within 90 columns', async () => {
    const logging = createApiClient({ baseURL: base, logRequests: true });
    box(BoxNames.auth).putAll({ token: 'STORED-TOKEN', auth_type: 'Bearer' });
    replies.set('/api/sign-in', {
      status: 200,
      body: json({
        message: 'ok',
        data: { access: { auth_type: 'Bearer', token: 'NEW-TOKEN' }, user: { id: 1 } },
      }),
    });
    // A failed answer that repeats the secret also sends the logger's failure path through the
    // masking check.
    replies.set('/api/reset-password', { status: 422, body: json({ reset_token: 'RESET-1' }) });
    await logging.post(
      '/sign-in',
      { email: 'ada@example.com', password: 'hunter22', device_key: 'PUSH-TOKEN' },
      { headers: { Authorization: 'Bearer CALLER-TOKEN' } },
    );
    await failureOf(
      logging.post('/reset-password', {
        reset_token: 'RESET-1',
        password: 'pw-one',
        password_confirmation: 'pw-one',
        otp: '123456',
        code: '654321',
      }),
    );

    const text = logged();
    // Only the caller's own header: the stored credentials are added after the logger ran.
    expect(text.match(/authorization/gi)).toHaveLength(1);
    // These checks prove that something was logged; the secret checks below would pass on an empty
    // log too.
    expect(text).toContain('ada@example.com');
    expect(text).toContain('/api/sign-in');
    expect(text).toContain('***');
    for (const secret of [
      'hunter22',
      'PUSH-TOKEN',
      'NEW-TOKEN',
      'STORED-TOKEN',
      'CALLER-TOKEN',
      'RESET-1',
      'pw-one',
      '123456',
      '654321',
    ]) {
      expect(text).not.toContain(secret);
    }
    for (const line of text.split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });

  it('is off unless asked for or a debug build', async () => {
    // An explicit false wins over the debug-build default, which applies only when the option is
    // left out.
    await createApiClient({ baseURL: base, logRequests: false }).get('/echo');
    expect(debugLog).not.toHaveBeenCalled();
  });
});

describe('client settings', () => {
  it('uses 10 s, JSON accept and no redirects', () => {
    const d = createApiClient({ baseURL: base }).defaults;
    expect(API_TIMEOUT_MS).toBe(10_000);
    expect(d.timeout).toBe(10_000);
    expect(d.maxRedirects).toBe(0);
    expect(d.headers.accept).toBe('application/json');
  });

  it('resolves a relative base URL by platform', () => {
    expect(resolveBaseUrl('https://api.example.com/api', 'web')).toBe(
      'https://api.example.com/api',
    );
    expect(resolveBaseUrl('/api', 'android')).toBe('http://10.0.2.2:4000/api');
    const location = window.location;
    // The page's origin is swapped for a known one, and the finally block puts the real location
    // back even if the check fails, so later tests don't see the replacement.
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://localhost:8081' },
      configurable: true,
    });
    try {
      expect(resolveBaseUrl('/api', 'web')).toBe('http://localhost:8081/api');
    } finally {
      Object.defineProperty(window, 'location', { value: location, configurable: true });
    }
  });

  it('is one client per scope, replaced when the live flag changes', () => {
    const first = read(apiClientProvider);
    expect(read(apiClientProvider)).toBe(first);
    expect(first.defaults.baseURL).toBe('http://10.0.2.2:4000/api');
    // The provider reads this flag while building the client, so changing it makes the next read
    // build another. Only the identity is checked, not the new base address.
    setCell(isAppLiveProvider, false);
    expect(read(apiClientProvider)).not.toBe(first);
  });
});
