/*
 * Tests that `is_paid` flags and audio access follow the subscription of whoever asks. `pay` buys
 * a plan, `catalogue` lists albums and tracks as one user sees them, and the cases then fetch the
 * audio addresses found there. Before a payment paid tracks carry plain addresses that answer 403;
 * afterwards they carry signed ones with an expiry. The first two cases share a server but sign up
 * their own accounts, while the last starts its own to control the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { client, messageOnly, check, serverPerSuite, signUp, start, uniqueEmail } from './helpers';

type Call = ReturnType<typeof client>;

/** Buys a plan through the payment page, as the app's web view does. */
async function pay(call: Call, token: string, planId = 1) {
  const buy = await call('POST', '/api/buy/subscription', {
    token,
    json: { payment_method: 'stripe', plan_id: planId },
  });
  // Only the path of the checkout address is kept, so the payment goes to the server under test
  // whatever origin the address names. The 303 sends the browser on after the POST.
  const checkout = new URL(buy.body.data.redirectUrl).pathname;
  assert.equal((await call('POST', `${checkout}/pay`)).status, 303);
}

/** Every album the app can list, with the track lists of the paid ones. */
async function catalogue(call: Call, token?: string) {
  const albums: any[] = [];
  for (const c of (await call('GET', '/api/categories', { token })).body.data.category) {
    albums.push(...(await call('GET', `/api/albams?category=${c.id}`, { token })).body.data.albams);
  }
  const shift = (await call('GET', '/api/shift?type=Most-Recomanded&perPage=100', { token })).body
    .data.albams;
  // Albums are picked by position because their flags can't be used: for a subscriber they all
  // read false. The positions count from zero over the categories joined in listed order, so a
  // change in seed order must be followed here.
  const paidIds = [1, 2, 5].map((i) => albums[i].id); // seed positions with is_paid true
  const tracks: any[] = [];
  for (const id of paidIds) {
    tracks.push(...(await call('GET', `/api/play-lists?albam=${id}`, { token })).body.data.albams);
  }
  return { albums, shift, tracks };
}

/**
 * Reduces a list to its distinct flags. Equality with `new Set([false])` thus means that every
 * item is open and also that the list isn't empty.
 */
const paidFlags = (list: any[]) => new Set(list.map((x) => x.is_paid));

describe('per-user premium and protected audio', () => {
  const { call } = serverPerSuite();

  it('a guest and a listener without a plan see the paid flags and get 403 on paid audio', async () => {
    const { token } = await signUp(call);
    for (const who of [undefined, token]) {
      const { albums, shift, tracks } = await catalogue(call, who);
      assert.ok(paidFlags(albums).has(true));
      assert.ok(paidFlags(shift).has(true));
      const paid = tracks.filter((t) => t.is_paid);
      const free = tracks.filter((t) => !t.is_paid);
      // Both kinds must be present, or the loop below would check nothing and `free[0]` would not
      // exist.
      assert.ok(paid.length > 0 && free.length > 0);
      for (const t of paid) {
        assert.doesNotMatch(t.audio, /\?/, 'a paid track got a signed address');
        const res = await call('GET', new URL(t.audio).pathname, {
          headers: { range: 'bytes=0-99' },
        });
        assert.equal(res.status, 403);
        check(messageOnly, res.body);
      }
      const open = await fetch(free[0].audio, { headers: { range: 'bytes=0-99' } });
      assert.equal(open.status, 206);
      // Reads the body to its end so that the connection is released.
      await open.arrayBuffer();
    }
  });

  it('after a payment every album and track is open, and paid tracks play from signed addresses', async () => {
    const { token } = await signUp(call);
    await pay(call, token);
    const { albums, shift, tracks } = await catalogue(call, token);
    assert.deepEqual(paidFlags(albums), new Set([false]));
    assert.deepEqual(paidFlags(shift), new Set([false]));
    assert.deepEqual(paidFlags(tracks), new Set([false]));
    // Each track carries its album as well, and that nested copy must be unlocked too.
    assert.deepEqual(paidFlags(tracks.map((t) => t.albam)), new Set([false]));
    const favs = await call('POST', '/api/favorites', {
      token,
      json: { play_list_id: tracks[0].id },
    });
    assert.equal(favs.status, 200);
    const marked = (await call('GET', '/api/favorites', { token })).body.data.playList;
    assert.equal(marked[0].is_paid, false);

    // Some tracks on the paid albums are free and need no signature, so only those with a `sig`
    // are taken.
    const signed = tracks.filter((t) => new URL(t.audio).searchParams.has('sig'));
    assert.ok(signed.length > 0);
    for (const t of signed) {
      const whole = await fetch(t.audio);
      assert.equal(whole.status, 200, t.audio);
      const body = Buffer.from(await whole.arrayBuffer());
      const part = await fetch(t.audio, { headers: { range: 'bytes=1000-1999' } });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 1000-1999/${body.length}`);
      // The range includes both ends, 1000 to 1999, while `subarray` leaves out its end; both give
      // the same 1000 bytes.
      assert.ok(Buffer.from(await part.arrayBuffer()).equals(body.subarray(1000, 2000)));
    }

    // The signature covers the track and the expiry; the plain address stays closed.
    const url = new URL(signed[0].audio);
    const other = new URL(signed[1].audio);
    // In order: no signature, an expiry moved 60 seconds later, another track under this one's
    // query, and two made-up signatures. The short one shows that a signature of a different
    // length also ends in a 403.
    const forged = [
      url.pathname,
      `${url.pathname}?expires=${Number(url.searchParams.get('expires')) + 60}&sig=${url.searchParams.get('sig')}`,
      `${other.pathname}?${url.searchParams}`,
      `${url.pathname}?expires=${url.searchParams.get('expires')}&sig=${'A'.repeat(43)}`,
      `${url.pathname}?expires=${url.searchParams.get('expires')}&sig=short`,
    ];
    for (const p of forged) assert.equal((await call('GET', p)).status, 403, p);
  });

  it('locks the paid items again when the subscription ends, and a signed address dies with it', async () => {
    // The server reads `now` through a closure, so assigning to it moves the server's time.
    let now = Date.parse('2026-03-01T10:00:00Z');
    const server = await start({ now: () => now });
    try {
      const c = client(server.origin);
      const email = uniqueEmail('lapse');
      const { token } = await signUp(c, email);
      await pay(c, token); // one month: till 2026-04-01 10:00
      const tracks = (await catalogue(c, token)).tracks;
      const signed = tracks.find((t) => new URL(t.audio).searchParams.has('sig'));
      assert.equal(
        (await c('GET', new URL(signed.audio).pathname + new URL(signed.audio).search)).status,
        200,
      );

      // Six hours and a second later the address has run out although the subscription still has
      // weeks to go: an address has a lifetime of its own.
      now += 6 * 3600_000 + 1000;
      const stale = new URL(signed.audio);
      assert.equal((await c('GET', stale.pathname + stale.search)).status, 403);

      now = Date.parse('2026-04-01T09:59:00Z');
      // `secret-1` has to match the password that the `signUp` helper uses when none is passed.
      const fresh = await c('POST', '/api/sign-in', { json: { email, password: 'secret-1' } });
      const token2 = fresh.body.data.access.token;
      const last = (await catalogue(c, token2)).tracks;
      assert.deepEqual(paidFlags(last), new Set([false]));
      const lastSigned = new URL(last.find((t) => new URL(t.audio).searchParams.has('sig')).audio);
      const range = { headers: { range: 'bytes=1000-1999' } };
      assert.equal((await c('GET', lastSigned.pathname + lastSigned.search, range)).status, 206);
      // One second past the end of the month. With its usual lifetime the address from 09:59 would
      // have lasted well into the afternoon.
      now = Date.parse('2026-04-01T10:00:01Z');
      // Made a minute before the end, the address ends with the subscription, not hours later.
      assert.equal((await c('GET', lastSigned.pathname + lastSigned.search, range)).status, 403);
      // The same token still lists the catalogue, but the flags are back: they are worked out at
      // each request, not fixed at sign-in.
      const after = await catalogue(c, token2);
      assert.ok(paidFlags(after.tracks).has(true));
      assert.ok(paidFlags(after.albums).has(true));
      assert.equal(
        (await c('GET', '/api/profiles', { token: token2 })).body.data.has_subscribed,
        false,
      );
    } finally {
      await server.close();
    }
  });
});
