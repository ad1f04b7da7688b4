/*
 * Drives the `/__dev` endpoints over real HTTP: injected faults, the reset, the large-album seed,
 * ready-made accounts and the option that removes them all. The tests before the last share one
 * server, so a fault left behind would hit whatever runs next; each accepted fault is therefore
 * used up by its matches or removed with DELETE. The last test needs another start option and so
 * runs a server of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { check, client, messageOnly, serverPerSuite, signUp, start } from './helpers';

describe('development endpoints', () => {
  const server = serverPerSuite();
  const { call } = server;

  const fault = (spec: object) => call('POST', '/__dev/faults', { json: spec });

  it('injects a status with a JSON, HTML or empty body for the next N matches', async () => {
    // Each case holds the fault's fields, the status the client must see and a check of the
    // answer. Cases without a `body` pin the defaults: the JSON message 'Injected fault', or some
    // page with an `<html>` tag.
    const cases: [object, number, (res: any) => void][] = [
      [{ status: 500 }, 500, (r) => assert.deepEqual(r.body, { message: 'Injected fault' })],
      [
        { status: 422, body: { message: 'm', errors: { a: ['x'] } } },
        422,
        (r) => assert.equal(r.body.errors.a[0], 'x'),
      ],
      [{ status: 500, bodyType: 'html' }, 500, (r) => assert.match(r.text, /<html>/)],
      [
        { status: 503, bodyType: 'html', body: '<p>down</p>' },
        503,
        (r) => assert.equal(r.text, '<p>down</p>'),
      ],
      [{ status: 200, bodyType: 'empty' }, 200, (r) => assert.equal(r.text, '')],
      [
        { status: 302, headers: { location: '/elsewhere' } },
        302,
        (r) => assert.equal(r.headers.get('location'), '/elsewhere'),
      ],
    ];
    for (const [spec, status, verify] of cases) {
      // No `times` is given, so the fault is good for one match: the first GET receives it and the
      // second reaches the real route. The POST is awaited because the GET could otherwise
      // overtake the registration.
      assert.equal((await fault({ match: { path: '/api/categories' }, ...spec })).status, 200);
      const res = await call('GET', '/api/categories');
      assert.equal(res.status, status, JSON.stringify(spec));
      verify(res);
      assert.equal((await call('GET', '/api/categories')).status, 200, 'only once');
    }

    // The trailing `*` matches any continuation, and the count belongs to the pattern rather than
    // to a single URL: the query URL and the nested path use up the two matches, so the third
    // request is answered normally.
    await fault({ match: { method: 'GET', path: '/api/play-lists*' }, times: 2, status: 404 });
    assert.equal((await call('GET', '/api/play-lists?albam=1')).status, 404);
    assert.equal((await call('GET', '/api/play-lists/1/content')).status, 404);
    assert.equal((await call('GET', '/api/play-lists?albam=1')).status, 200);

    // The method filters too.
    await fault({ match: { method: 'POST', path: '/api/categories' }, status: 500 });
    assert.equal((await call('GET', '/api/categories')).status, 200);
    // The GET did not consume this POST fault, so it has to be removed by hand before the next
    // test.
    await call('DELETE', '/__dev/faults');
  });

  it('delays a matching request without failing it', async () => {
    // With neither a status nor a drop, the fault only waits: after 1500 ms the real route
    // answers, hence the 200 below.
    await fault({ match: { path: '/api/banner' }, delayMs: 1500 });
    const order: string[] = [];
    const slow = call('GET', '/api/banner').then((r) => {
      order.push('banner');
      return r;
    });
    // Gives the banner request 20 ms to arrive first. The order then shows that the delay holds
    // back the matching request alone and not the whole server.
    await new Promise((r) => setTimeout(r, 20));
    await call('GET', '/api/categories').then(() => order.push('categories'));
    const res = await slow;
    assert.equal(res.status, 200);
    assert.deepEqual(order, ['categories', 'banner']);
  });

  it('drops the connection', async () => {
    await fault({ match: { path: '/api/categories' }, drop: true });
    // A dropped connection has no status to compare, so `fetch` itself must reject. That uses up
    // the fault, and the next request gets through.
    await assert.rejects(fetch(`${server.origin}/api/categories`));
    assert.equal((await call('GET', '/api/categories')).status, 200);
  });

  it('lists and clears faults, and rejects bad specs', async () => {
    await fault({ match: { path: '/api/banner' }, times: 5, status: 500 });
    // A fault with five uses is still one entry. The count also fails if an earlier test left a
    // fault behind.
    assert.equal((await call('GET', '/__dev/faults')).body.faults.length, 1);
    await call('DELETE', '/__dev/faults');
    assert.equal((await call('GET', '/api/banner')).status, 200);
    // Refused in turn: no match, a path without a leading slash, a status below 100, zero uses and
    // an unknown body type.
    for (const spec of [
      {},
      { match: { path: 'x' } },
      { match: { path: '/a' }, status: 99 },
      { match: { path: '/a' }, times: 0 },
      { match: { path: '/a' }, bodyType: 'xml' },
    ]) {
      const res = await fault(spec);
      assert.equal(res.status, 400, JSON.stringify(spec));
      check(messageOnly, res.body);
    }
  });

  it('reset restores the seed: accounts, marks and extra albums are gone', async () => {
    const { email, password, token } = await signUp(call);
    // Together with the account and its token, the mark and the 1000-track album are what the
    // reset must undo.
    await call('POST', '/api/favorites', { token, json: { play_list_id: '1' } });
    const large = await call('POST', '/__dev/seed-large-album', { json: { tracks: 1000 } });
    assert.equal(large.status, 200);
    const tracks = await call('GET', `/api/play-lists?albam=${large.body.id}`);
    assert.equal(tracks.body.data.albams.length, 1000);
    const inCategory = await call('GET', `/api/albams?category=${large.body.categoryId}`);
    assert.ok(inCategory.body.data.albams.some((a: any) => a.id === large.body.id));

    assert.equal((await call('POST', '/__dev/reset')).status, 200);
    // Two separate proofs: 401 shows that the token is dead, 422 that the account itself is gone.
    // Clearing the sessions alone would still let the sign-in succeed.
    assert.equal((await call('GET', '/api/profiles', { token })).status, 401);
    assert.equal((await call('POST', '/api/sign-in', { json: { email, password } })).status, 422);
    assert.equal((await call('GET', `/api/play-lists?albam=${large.body.id}`)).status, 404);
    assert.deepEqual((await call('GET', '/__dev/outbox')).body.mails, []);
  });

  it('creates ready-made accounts, verified and subscribed', async () => {
    const res = await call('POST', '/__dev/users', {
      json: {
        name: 'Pat',
        email: 'pat@example.com',
        password: 'pw-1234',
        verified: true,
        planId: 3,
      },
    });
    assert.equal(res.status, 200);
    // The account did not come through sign-up, so signing in proves that its password was stored
    // in a usable form.
    const token = (
      await call('POST', '/api/sign-in', {
        json: { email: 'pat@example.com', password: 'pw-1234' },
      })
    ).body.data.access.token;
    const profile = (await call('GET', '/api/profiles', { token })).body.data;
    assert.equal(profile.user.is_verified, true);
    assert.equal(profile.has_subscribed, true);
  });

  it('are absent when switched off', async () => {
    const off = await start({ devEndpoints: false });
    try {
      const c = client(off.origin);
      for (const path of ['/__dev/outbox', '/__dev/faults'])
        assert.equal((await c('GET', path)).status, 404);
      assert.equal((await c('POST', '/__dev/reset')).status, 404);
      // An ordinary route still answers, so the 404s above come from the option and not from a
      // server that serves nothing.
      assert.equal((await c('GET', '/api/categories')).status, 200);
    } finally {
      await off.close();
    }
  });
});
