/*
 * Reads the seeded catalogue over HTTP as a guest and holds the answers against the strict schemas
 * from the helpers. The longest test walks down from categories to albums, tracks and long
 * descriptions, building each request from ids in the answer before it. The suite shares one
 * server; the proxy case starts a second one, because trust in forwarded headers is set when a
 * server starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedNames } from '../src/data/seed';
import {
  album,
  client,
  start,
  arr,
  banner,
  category,
  check,
  envelope,
  int,
  match,
  messageOnly,
  obj,
  readmore,
  serverPerSuite,
  str,
  track,
  validation,
} from './helpers';

describe('catalogue', () => {
  const server = serverPerSuite();
  // `call` can be taken out here, before the server runs, because it looks the server up when it
  // is called.
  const { call } = server;

  it('banners and categories match their records', async () => {
    const banners = await call('GET', '/api/banner');
    assert.equal(banners.status, 200);
    check(envelope(obj({ banner: arr(banner) })), banners.body);
    assert.ok(banners.body.data.banner.length >= 3);

    const cats = await call('GET', '/api/categories');
    check(envelope(obj({ category: arr(category) })), cats.body);
    assert.ok(cats.body.data.category.length >= 6);
  });

  it('every album, track and long description of the seed matches its record', async () => {
    const cats = (await call('GET', '/api/categories')).body.data.category;
    const albums: any[] = [];
    for (const c of cats) {
      const res = await call('GET', `/api/albams?category=${c.id}`);
      assert.equal(res.status, 200);
      check(envelope(obj({ albams: arr(album) })), res.body);
      // The schema proves the shape alone; this proves the filter, as the nested category must be
      // the one asked for.
      for (const a of res.body.data.albams) assert.equal(a.category.id, c.id);
      albums.push(...res.body.data.albams);
    }
    assert.ok(albums.length >= 30);
    // Paid, free, null and absent flags all occur.
    assert.ok(albums.some((a) => a.is_paid === true));
    assert.ok(albums.some((a) => a.is_paid === false));
    assert.ok(albums.some((a) => a.is_paid === null));
    // JSON has no undefined, so a missing key is a fourth case beside true, false and null, and
    // the album schema admits it through `optional(nullable(bool))`.
    assert.ok(albums.some((a) => !('is_paid' in a)));

    let readmores = 0;
    let paidTracks = 0;
    for (const a of albums) {
      const res = await call('GET', `/api/play-lists?albam=${a.id}`);
      check(envelope(obj({ albams: arr(track) })), res.body);
      const list = res.body.data.albams;
      assert.ok(list.length >= 5 && list.length <= 12, `album ${a.id} has ${list.length} tracks`);
      for (const t of list) {
        assert.equal(t.albam.id, a.id);
        assert.equal(t.is_favorite, false); // guest
        if (t.is_paid) paidTracks++;
        const details = await call('GET', `/api/play-lists/${t.id}/content`);
        // The flag and the content route must agree: a set flag means there is text to fetch, a
        // clear one means 404.
        if (t.has_readmore) {
          readmores++;
          check(envelope(obj({ readmore })), details.body);
          assert.match(details.body.data.readmore.content, /<p>/);
        } else {
          assert.equal(details.status, 404);
          check(messageOnly, details.body);
        }
      }
    }
    // Guards against an empty pass: with no long description or paid track in the seed, the
    // branches above would prove nothing.
    assert.ok(readmores > 0 && paidTracks > 0);
  });

  it('shift lists page through albums; the app asks for page 1 of 5', async () => {
    for (const type of ['Most-Recomanded', 'morning', 'afternoon', 'evening', 'night']) {
      const res = await call('GET', `/api/shift?type=${type}&perPage=5&page=1`);
      assert.equal(res.status, 200, type);
      check(envelope(obj({ total: int, albams: arr(album) })), res.body);
      assert.equal(res.body.data.albams.length, 5, type);
      assert.ok(res.body.data.total >= 5);
    }
    const p1 = (await call('GET', '/api/shift?type=night&perPage=3&page=1')).body.data;
    const p2 = (await call('GET', '/api/shift?type=night&perPage=3&page=2')).body.data;
    assert.equal(p1.total, p2.total);
    // Two pages of 3 give 6 distinct ids only if they don't overlap. Were `page` ignored, the same
    // three albums would come twice and the set would hold 3.
    assert.equal(new Set([...p1.albams, ...p2.albams].map((a: any) => a.id)).size, 6);
  });

  it('answers bad catalogue queries with 4xx and a message', async () => {
    // A missing or malformed parameter is 422; a well-formed id that names nothing, such as 999,
    // is 404. A bad id inside the path, as in `abc`, also counts as not found.
    const cases: [string, number][] = [
      ['/api/shift', 422],
      ['/api/shift?type=noon', 422],
      ['/api/shift?type=night&perPage=0', 422],
      ['/api/shift?type=night&page=abc', 422],
      ['/api/albams', 422],
      ['/api/albams?category=null', 422],
      ['/api/albams?category=999', 404],
      ['/api/play-lists?albam=7.5', 422],
      ['/api/play-lists?albam=999', 404],
      ['/api/play-lists/abc/content', 404],
      ['/api/no-such-endpoint', 404],
    ];
    for (const [path, status] of cases) {
      const res = await call('GET', path);
      assert.equal(res.status, status, path);
      // The status picks the schema. `validation` demands `errors` beside the message, while
      // `messageOnly` refuses that key, so the two forms cannot be mixed up.
      check(status === 422 ? validation : messageOnly, res.body, path);
    }
  });

  it('the privacy policy is HTML content', async () => {
    const res = await call('GET', '/api/legal-pages/privacy-policy');
    check(envelope(obj({ setting: obj({ title: str, content: match(/<h2>/) }) })), res.body);
  });

  it('builds media URLs from the origin the request used; forwarded headers need TRUST_PROXY', async () => {
    const direct = (await call('GET', '/api/categories')).body.data.category[0];
    assert.ok(direct.icon.startsWith(server.origin + '/media/'));
    const forwarded = { 'x-forwarded-host': 'localhost:8081', 'x-forwarded-proto': 'https' };
    // The suite server was started without `trustProxy`, so these headers must leave the URLs on
    // the origin the request went to.
    const ignored = await call('GET', '/api/play-lists?albam=1', { headers: forwarded });
    assert.ok(ignored.body.data.albams[0].audio.startsWith(server.origin + '/media/audio/'));

    // The test connects over loopback, so with this setting its own requests count as coming
    // through the proxy and the same headers now take effect.
    const behindProxy = await start({ trustProxy: 'loopback' });
    try {
      const viaProxy = client(behindProxy.origin);
      const proxied = await viaProxy('GET', '/api/play-lists?albam=1', { headers: forwarded });
      assert.ok(
        proxied.body.data.albams[0].audio.startsWith('https://localhost:8081/media/audio/'),
      );
      // Even behind a proxy the host must look like a host, since it ends up inside the media
      // URLs.
      const forged = await viaProxy('GET', '/api/banner', {
        headers: { 'x-forwarded-host': 'evil.example/<script>' },
      });
      assert.equal(forged.status, 400);
    } finally {
      // In `finally`, because the suite's hooks close their own server and not this one; a failed
      // assertion would leave it listening.
      await behindProxy.close();
    }
  });

  it('seed names are the names the API serves', async () => {
    const cats = (await call('GET', '/api/categories')).body.data.category.map((c: any) => c.name);
    // `deepEqual` on arrays compares order too, so the API must serve the names in seed order.
    assert.deepEqual(cats, seedNames.categories);
    const banners = (await call('GET', '/api/banner')).body.data.banner.map((b: any) => b.title);
    assert.deepEqual(banners, seedNames.banners);
    // A set drops duplicates, so equal sizes mean that no two albums share a name.
    assert.equal(new Set(seedNames.albums).size, seedNames.albums.length);
  });
});
