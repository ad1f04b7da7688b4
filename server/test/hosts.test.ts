/*
 * Tests how the server treats two things a request says about itself: the Host name it was sent
 * to, and the client address in X-Forwarded-For. Cases start a server with the setting under test,
 * send requests through `send` or the `client` helper, and close the server in a `finally`. `send`
 * exists for requests whose Host must be chosen; follow-up calls that only read state use
 * `client`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startServer } from '../src/app';
import { LIMITS } from '../src/lib/limits';
import { settingsFrom } from '../src/settings';
import { check, client, messageOnly, rawRequest, start, uniqueEmail } from './helpers';

/** A JSON request with a Host of our choosing. */
async function send(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  json?: unknown,
) {
  // Without `json` the body stays undefined, so the request goes out with no content type. The
  // caller's headers are spread last and win over the default one.
  const body = json === undefined ? undefined : JSON.stringify(json);
  const res = await rawRequest(origin + path, {
    method,
    headers: body ? { 'content-type': 'application/json', ...headers } : headers,
    body,
  });
  let parsed: any = undefined;
  // An answer that isn't JSON, such as a page or an image, leaves `body` undefined instead of
  // failing the request, so status-only checks work on any route.
  try {
    parsed = JSON.parse(res.body.toString());
  } catch {
    // not JSON
  }
  return { ...res, body: parsed };
}

describe('host names', () => {
  it('answers a rebinding Host with 421 on every route, and changes nothing', async () => {
    const server = await start({ allowedHosts: ['serlune.lan'] });
    try {
      // Host and Origin agree, as they would for a page loaded under a rebound name. Comparing the
      // two with each other would therefore find nothing wrong; only the name itself gives the
      // request away.
      const evil = { host: 'rebind.evil.example:4000', origin: 'http://rebind.evil.example:4000' };
      const email = uniqueEmail('rebind');
      for (const [method, path, json] of [
        ['GET', '/__dev/outbox', undefined],
        ['POST', '/__dev/users', { name: 'x', email, password: 'pw-12345' }],
        ['POST', '/__dev/faults', { match: { path: '/' }, bodyType: 'html' }],
        ['GET', '/', undefined],
        ['GET', '/api/categories', undefined],
        ['GET', '/media/images/album/1.png', undefined],
        ['OPTIONS', '/api/sign-in', undefined],
      ] as const) {
        const res = await send(server.origin, method, path, evil, json);
        assert.equal(res.status, 421, `${method} ${path}`);
        check(messageOnly, res.body);
        assert.equal(res.headers['access-control-allow-origin'], undefined);
      }
      const call = client(server.origin);
      // The empty fault list shows that the refused POST to `/__dev/faults` had no effect, and the
      // 422 below shows that the refused user was never created.
      assert.deepEqual((await call('GET', '/__dev/faults')).body.faults, []);
      const made = await call('POST', '/api/sign-in', { json: { email, password: 'pw-12345' } });
      assert.equal(made.status, 422);

      const port = new URL(server.origin).port;
      // Names match whole and without regard to case: `serlune.lan` passes, while a longer name
      // that merely begins with it gets 421. A list in Host is malformed rather than unknown,
      // hence 400.
      for (const [host, status] of [
        [`127.0.0.1:${port}`, 200],
        [`LOCALHOST:${port}`, 200],
        ['10.0.2.2:4000', 200],
        ['serlune.lan', 200],
        [`serlune.lan.evil.example:${port}`, 421],
        ['192.168.1.20:4000', 421],
        ['a.example, 127.0.0.1', 400],
      ] as const) {
        const res = await send(server.origin, 'GET', '/api/banner', { host });
        assert.equal(res.status, status, host);
      }
    } finally {
      await server.close();
    }
  });

  it('answers the address a client reached it at, and the name of PUBLIC_ORIGIN', async () => {
    const server = await startServer({
      port: 0,
      listenAddress: '0.0.0.0',
      publicOrigin: 'http://serlune.example:8443',
    });
    try {
      // Port 0 lets the system pick a free port, so the real one is read back from the origin.
      // `serlune.example` is sent without the 8443 of the public origin, so the name alone has to
      // be enough.
      const port = new URL(server.origin).port;
      for (const host of [`127.0.0.1:${port}`, 'serlune.example']) {
        assert.equal((await send(server.origin, 'GET', '/api/banner', { host })).status, 200);
      }
    } finally {
      await server.close();
    }
  });

  it('mails links from its own address, never from the Host, with the name on one line', async () => {
    // `other.example` is allowed, so the request gets past the Host check and a link built from
    // Host would show it. The expected start is the server's own origin in the first round and the
    // public origin in the second.
    for (const publicOrigin of [undefined, 'https://serlune.example']) {
      const server = await start({ publicOrigin, allowedHosts: ['other.example'] });
      try {
        const email = uniqueEmail('mail');
        const signUp = await send(
          server.origin,
          'POST',
          '/api/sign-up',
          { host: 'other.example' },
          { name: 'Eve\r\nVisit http://evil.example\u2028now', email, password: 'pw-12345' },
        );
        assert.equal(signUp.status, 200);
        const [mail] = (await client(server.origin)('GET', `/__dev/outbox?to=${email}`)).body.mails;
        assert.ok(mail.link.startsWith(`${publicOrigin ?? server.origin}/account/verify-email?`));
        // The CR LF pair and the U+2028 in the name each become a single space, so the greeting
        // stays whole on the first line.
        assert.equal(
          mail.text.split('\n')[0],
          'Hello Eve Visit http://evil.example now,',
          JSON.stringify(mail.text),
        );
      } finally {
        await server.close();
      }
    }
  });
});

describe('TRUST_PROXY', () => {
  it('takes the client address that many hops from the right of X-Forwarded-For', async () => {
    const max = LIMITS.resetCodesPerAddress.max;
    // The client writes the left-most entries as it likes; the proxies append what they saw.
    for (const [setting, chain] of [
      ['1', (spoof: string, client: string) => `${spoof}, ${client}`],
      ['2', (spoof: string, client: string) => `${spoof}, ${client}, 10.0.0.2`],
      ['loopback,10.0.0.0/8', (spoof: string, client: string) => `${spoof}, ${client}, 10.0.0.2`],
    ] as const) {
      const server = await start({ trustProxy: settingsFrom({ TRUST_PROXY: setting }).trustProxy });
      try {
        const call = client(server.origin);
        // Each request asks for a fresh email, so the only count that builds up is the one for the
        // client address.
        const ask = (spoof: string, from: string) =>
          call('POST', '/api/forgot-password', {
            headers: { 'x-forwarded-for': chain(spoof, from) },
            json: { email: uniqueEmail('hop') },
          });
        const statuses: number[] = [];
        // The loop sends `max` + 1 requests; with a limit of 5 that means five 200s, then a 429.
        // The left-most entry changes every time, so a server that read it would see a new client
        // each time and never refuse.
        for (let i = 0; i <= max; i++)
          statuses.push((await ask(`198.51.100.${i}`, '203.0.113.7')).status);
        assert.deepEqual(statuses, [...Array(max).fill(200), 429], setting);
        // This left-most entry was already sent in the loop, but the real client is new and has a
        // count of its own.
        assert.equal((await ask('198.51.100.1', '203.0.113.8')).status, 200, setting);
      } finally {
        await server.close();
      }
    }
    assert.throws(() => settingsFrom({ TRUST_PROXY: 'true' }), /^Error: TRUST_PROXY takes/);
  });
});
