/*
 * Tests how the server delivers a web build: files, the page for client-side routes, compression
 * and the border of the root folder. `before` writes a small build into a temporary folder and
 * starts one server on it, which all cases share. `get` goes through `fetch`, which decodes
 * compressed bodies, while the compression cases use `rawRequest` to see the bytes as sent. Two
 * functions of the static route, `resolveInside` and `warmOrder`, are also called directly.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { RunningServer } from '../src/app';
import { resolveInside, warmOrder } from '../src/routes/static';
import { rawRequest, start } from './helpers';

/**
 * A real font from an installed package, large enough to come last in the compression order
 * checked below.
 */
const FONT = require.resolve('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf');

describe('web build at /', () => {
  let server: RunningServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serlune-web-'));
    const root = path.join(dir, 'dist');
    mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
    // The script tag matters: the order test expects `app.js` near the front because this page
    // names it. `chunk.js` is not named here.
    writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Serlune</title>' +
        '<style>html,body{height:100%}body{margin:0;background:#253334}</style></head><body>' +
        '<div id="static-splash"></div><div id="root"></div>' +
        "<script>document.getElementById('static-splash').dataset.shown = 'yes';</script>" +
        '<script src="/_expo/static/js/app.js" defer></script></body></html>',
    );
    writeFileSync(path.join(root, '_expo/static/js/app.js'), 'console.log(1)');
    writeFileSync(
      path.join(root, '_expo/static/js/chunk.js'),
      Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n'),
    );
    copyFileSync(FONT, path.join(root, 'font.ttf'));
    // File sizes are part of the setup. This one has 1511 bytes, `metadata.json` 2 and `chunk.js`
    // 11379, and the order test relies on them.
    writeFileSync(path.join(root, 'logo.svg'), `<svg>${'<circle r="1"/>'.repeat(100)}</svg>`);
    writeFileSync(path.join(root, 'metadata.json'), '{}');
    copyFileSync(
      path.join(__dirname, '../../assets/images/app_logo.png'),
      path.join(root, 'logo.png'),
    );
    // Lies next to the root rather than in it, as the target for the paths that try to climb out.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
    server = await start({ webRoot: root });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = async (p: string) => {
    const res = await fetch(server.origin + p);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      encoding: res.headers.get('content-encoding'),
      text: await res.text(),
    };
  };

  it('serves files, and index.html for client-side routes', async () => {
    const index = await get('/');
    assert.equal(index.status, 200);
    assert.match(index.type, /text\/html/);
    const js = await get('/_expo/static/js/app.js');
    assert.match(js.type, /javascript/);
    assert.equal(js.text, 'console.log(1)');
    for (const route of ['/playerScreen', '/profile/settings']) {
      const page = await get(route);
      assert.equal(page.status, 200, route);
      assert.match(page.text, /id="root"/);
    }
    // A missing path with a file extension gets a 404, not the page. A browser asking for a script
    // would otherwise receive HTML.
    assert.equal((await get('/missing.js')).status, 404);
  });

  it('sends text and fonts compressed, brotli before gzip, and the same bytes once decoded', async () => {
    const root = path.join(dir, 'dist');
    const chunk = '/_expo/static/js/chunk.js';
    // Until its brotli copy is made a file goes out as gzip, unless brotli is all a client
    // takes; these requests wait for every copy.
    for (const p of [chunk, '/font.ttf', '/logo.svg', '/index.html']) {
      const res = await rawRequest(server.origin + p, { headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['content-encoding'], 'br', p);
    }
    // Each row gives the path, the Accept-Encoding sent, the expected encoding and, for a
    // client-side route, the file that answers it. `br;q=0` refuses brotli outright, so gzip is
    // used.
    for (const [p, accept, want, file] of [
      [chunk, 'gzip, deflate, br', 'br'],
      [chunk, 'gzip', 'gzip'],
      [chunk, 'br;q=0, gzip;q=0.5', 'gzip'],
      [chunk, undefined, null],
      [chunk, 'identity', null],
      ['/font.ttf', 'gzip, br', 'br'],
      ['/logo.svg', 'br', 'br'],
      ['/playerScreen', 'gzip', 'gzip', 'index.html'],
      ['/logo.png', 'gzip, br', null],
      // Two bytes grow when compressed: sent as they are.
      ['/metadata.json', 'gzip, br', null],
    ] as const) {
      const res = await rawRequest(server.origin + p, {
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      const label = `${p} ${accept}`;
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['content-encoding'], want ?? undefined, label);
      // Vary is expected on uncompressed answers too; without it a cache could hand one client's
      // encoding to another that can't read it.
      assert.match(String(res.headers.vary), /accept-encoding/i, label);
      // The length has to be that of the bytes sent, not of the file on disk.
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      const decoded =
        want === 'br'
          ? brotliDecompressSync(res.body)
          : want === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      assert.ok(decoded.equals(readFileSync(path.join(root, file ?? p))), label);
      if (want) assert.ok(res.body.length < decoded.length, label);
    }
  });

  it('compresses its JSON answers too', async () => {
    const res = await rawRequest(`${server.origin}/api/play-lists?albam=1`, {
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.match(String(res.headers.vary), /accept-encoding/i);
    assert.ok(JSON.parse(brotliDecompressSync(res.body).toString()).data.albams.length > 0);
  });

  it('keeps the server paths its own', async () => {
    // An unknown API path must get a JSON 404. It has no extension, so the fallback for
    // client-side routes would otherwise answer it with the page.
    const api = await get('/api/nothing-here');
    assert.equal(api.status, 404);
    assert.equal(JSON.parse(api.text).message, 'Not found');
    assert.equal((await get('/api/categories')).status, 200);
    assert.equal((await get('/media/audio/999999.wav')).status, 404);
  });

  it('never serves a file outside the root', async () => {
    // `fetch` resolves plain and `%2e` dot segments before sending, so only the `%2f` form reaches
    // the server as written. Any status will do as long as the secret's text is not in the answer.
    for (const p of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/a/../../secret.txt',
    ]) {
      const res = await get(p);
      assert.ok(!res.text.includes('outside the root'), p);
    }
    const root = path.join(dir, 'dist');
    // The path decodes to `/../../secret.txt`, and climbing stops at the root, so the result is a
    // path inside it.
    assert.equal(resolveInside(root, '/..%2f..%2fsecret.txt'), path.join(root, 'secret.txt'));
    // A null byte and a broken percent escape both give null, so a caller must handle null; the
    // function does not throw for them.
    assert.equal(resolveInside(root, '/%00'), null);
    assert.equal(resolveInside(root, '/%E0%A4%A'), null);
  });

  it('compresses the page and what it names first, then the smaller files before the larger', async () => {
    const root = path.join(dir, 'dist');
    const order = (await warmOrder(root)).map((f) => path.relative(root, f.file));
    // Sorted before comparing, because the order of the page and its script between themselves is
    // left open.
    assert.deepEqual(order.slice(0, 2).sort(), ['_expo/static/js/app.js', 'index.html']);
    // By size: 2, 1511 and 11379 bytes, then the font. `logo.png` is absent because images of that
    // kind are sent as they are.
    assert.deepEqual(order.slice(2), [
      'metadata.json',
      'logo.svg',
      '_expo/static/js/chunk.js',
      'font.ttf',
    ]);
  });
});
