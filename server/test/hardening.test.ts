/*
 * Exercises the server's limits and refusals: repeated query keys, foreign origins, slow requests,
 * forwarded addresses, harmful fault headers and password hashing. Most cases use the suite's
 * server, while those needing other options, shorter time-outs or separate counts start their own
 * and close it in `finally`. The hashing cases call the secrets library directly, and one plants
 * an old hash in the running store to follow it through a sign-in.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { describe, it } from 'node:test';
import { TIMEOUTS } from '../src/app';
import { hashPassword, needsRehash, passwordHashing, verifyPassword } from '../src/lib/secrets';
import { check, client, messageOnly, serverPerSuite, signUp, start, uniqueEmail } from './helpers';

describe('hardening', () => {
  const server = serverPerSuite();
  const { call } = server;

  it('answers a repeated query key with 400 and a message, on every kind of route', async () => {
    for (const p of [
      '/api/shift?type=night&type=morning',
      '/api/albams?category=1&category=2',
      '/api/play-lists?albam=1&albam=1',
      '/api/shift?type=night&perPage=1&perPage=2',
      '/media/audio/1.mp3?sig=a&sig=b',
      '/account/verify-email?token=a&token=b',
      '/__dev/outbox?to=a&to=b',
    ]) {
      const res = await call('GET', p);
      assert.equal(res.status, 400, p);
      check(messageOnly, res.body, p);
      assert.match(res.body.message, /must be given once/);
    }
  });

  it('allows its own origin and refuses writes from others', async () => {
    const own = await call('GET', '/api/categories', { headers: { origin: server.origin } });
    assert.equal(own.headers.get('access-control-allow-origin'), server.origin);

    const evil = 'http://evil.example';
    // The missing header is what counts here: without it a browser keeps the answer from the page
    // that asked.
    const read = await call('GET', '/__dev/outbox', { headers: { origin: evil } });
    assert.equal(read.headers.get('access-control-allow-origin'), null);
    const preflight = await call('OPTIONS', '/__dev/users', {
      headers: { origin: evil, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-methods'), null);
    // A plain form post needs no preflight: it is refused outright and changes nothing.
    const email = uniqueEmail('csrf');
    const post = await call('POST', '/__dev/users', {
      headers: { origin: evil, 'content-type': 'application/x-www-form-urlencoded' },
      raw: new URLSearchParams({ name: 'x', email, password: 'pw-12345', planId: '1' }).toString(),
    });
    assert.equal(post.status, 403);
    check(messageOnly, post.body);
    // The 403 alone would not show that nothing was written; a failed sign-in with the same
    // credentials shows that no account was made.
    const signIn = await call('POST', '/api/sign-in', { json: { email, password: 'pw-12345' } });
    assert.equal(signIn.status, 422);

    // The allowed list is a start option, so the positive case needs a server of its own.
    const configured = await start({ corsOrigins: ['http://localhost:8081'] });
    try {
      const c = client(configured.origin);
      const res = await c('OPTIONS', '/api/sign-in', {
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
    } finally {
      await configured.close();
    }
  });

  it('bounds requests, headers and idle keep-alive connections', async () => {
    const res = await fetch(`${server.origin}/api/banner`);
    await res.arrayBuffer();
    // `TIMEOUTS` is in milliseconds and the header in seconds, hence the division.
    assert.equal(res.headers.get('keep-alive'), `timeout=${TIMEOUTS.keepAlive / 1000}, max=1000`);
    assert.equal(server.app.server.headersTimeout, TIMEOUTS.headers);
    // A body that never ends is cut off at the request time-out (shortened here).
    const slow = await start();
    // Set on the live Node server, in milliseconds. Both go down together, so that the header
    // limit does not exceed the limit for the whole request.
    slow.app.server.requestTimeout = 300;
    slow.app.server.headersTimeout = 300;
    try {
      const status = await new Promise<number | 'closed'>((resolve) => {
        // The header promises 100 bytes, but 9 are written and `end` is never called, so the
        // server is left waiting for the other 91.
        const req = httpRequest(`${slow.origin}/api/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': '100' },
        });
        req.on('response', (r) => resolve(r.statusCode ?? 0));
        req.on('error', () => resolve('closed'));
        req.write('{"email":');
      });
      // Both outcomes are a cut-off: the client may read the 408 or may just see the socket close,
      // depending on timing.
      assert.ok(status === 408 || status === 'closed', String(status));
    } finally {
      await slow.close();
    }
  });

  it('trusts X-Forwarded-For only with TRUST_PROXY, so it cannot dodge the address limits', async () => {
    // A separate server keeps these requests apart from the address counts of the suite's own.
    const direct = await start();
    try {
      const c = client(direct.origin);
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        const res = await c('POST', '/api/forgot-password', {
          headers: { 'x-forwarded-for': `203.0.113.${i}` },
          json: { email: uniqueEmail('xff') },
        });
        statuses.push(res.status);
      }
      // Each request names another address and another mailbox, yet they share one real socket
      // address. Were the header believed, the sixth would start a new count and get 200 too.
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    } finally {
      await direct.close();
    }
  });

  it('refuses fault headers that would break the answer, and keeps serving', async () => {
    for (const headers of [
      { 'bad name': 'x' },
      { 'x-ok': 'line\r\nbreak' },
      { 'content-length': '5' },
      { 'transfer-encoding': 'chunked' },
      { '': 'x' },
    ]) {
      const res = await call('POST', '/__dev/faults', {
        json: { match: { path: '/api/banner' }, status: 500, headers },
      });
      // The refusal must come when the fault is planted, not later when the banner is answered
      // with it.
      assert.equal(res.status, 400, JSON.stringify(headers));
      check(messageOnly, res.body);
      assert.doesNotMatch(res.body.message, /ERR_|Invalid character/);
    }
    // This is the path the refused faults named, so a 200 also shows that none of them was kept.
    assert.equal((await call('GET', '/api/banner')).status, 200);
  });

  it('hashes with scrypt at N=2^17, r=8, p=1, and still verifies older hashes, upgrading them', async () => {
    const fresh = await hashPassword('pw');
    // 131072 is 2^17. The parameters travel inside the hash, so a later change of cost leaves
    // older hashes verifiable.
    assert.match(fresh, /^scrypt\$N=131072,r=8,p=1\$[^$]+\$[^$]+$/);
    assert.equal(needsRehash(fresh), false);
    const salt = randomBytes(16);
    // The older form has three parts and no parameters; N=16384, r=8, p=1 must be implied when it
    // is verified.
    const legacy = `scrypt$${salt.toString('base64')}$${scryptSync('old-pass', salt, 64, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    assert.equal(await verifyPassword('old-pass', legacy), true);
    assert.equal(await verifyPassword('other', legacy), false);
    // Unusable stored values must give false, not throw. N=3 is no power of two, which scrypt
    // requires, and N=2097152 with r=8 would need 128 * N * r bytes, or 2 GiB.
    for (const broken of [
      '',
      'scrypt$',
      'bcrypt$x$y',
      'scrypt$N=3,r=8,p=1$a$b',
      'scrypt$N=2097152,r=8,p=1$a$b',
    ]) {
      assert.equal(await verifyPassword('pw', broken), false, broken);
    }

    // A listener whose stored hash predates today's parameters signs in, and the hash moves on.
    const { email } = await signUp(call, uniqueEmail('legacy'));
    const store = server.app.serlune.store;
    const id = store.userByEmail(email)!.id;
    // Replaces the hash made at sign-up, so from here `old-pass` is this account's password.
    store.setPasswordHash(id, legacy);
    const res = await call('POST', '/api/sign-in', { json: { email, password: 'old-pass' } });
    assert.equal(res.status, 200);
    // The user is read from the store again, since the upgrade happens during the sign-in, when
    // the plain password is at hand.
    assert.equal(needsRehash(store.user(id)!.passwordHash), false);
  });

  it('hashes two passwords at a time; a burst waits its turn', async () => {
    const stored = await hashPassword('pw');
    // Three verifications and three hashes, taken in turn, to show that both kinds of work share
    // one limit.
    const burst = Array.from({ length: 6 }, (_, i) =>
      i % 2 ? hashPassword('pw') : verifyPassword('pw', stored),
    );
    // Read with no `await` after the calls, so nothing has finished yet: two of the six run and
    // four wait.
    assert.deepEqual(passwordHashing.load, { running: 2, waiting: 4 });
    await Promise.all(burst);
    // Finished work must give its place back; a lost one would shrink the limit for good.
    assert.deepEqual(passwordHashing.load, { running: 0, waiting: 0 });
  });
});
