/*
 * Builds a tiny web build in a temporary folder and checks how the server answers from it: files,
 * the index page for client-side routes, its own API and media paths, and requests that point
 * above the folder. The cases share one server and only read from it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/app';
import { resolveInside } from '../src/routes/static';
import { start } from './helpers';

describe('web build at /', () => {
  let server: RunningServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serlune-web-'));
    const root = path.join(dir, 'dist');
    mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(root, '_expo/static/js/app.js'), 'console.log(1)');
    // Lies beside the web root, not in it. The last case searches answers for this text, so the
    // two must stay the same.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
    server = await start({ webRoot: root });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // fetch unpacks gzip by itself, so text is the plain content even when encoding says gzip.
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
    assert.equal(js.encoding, 'gzip');
    for (const route of ['/playerScreen', '/profile/settings']) {
      const page = await get(route);
      assert.equal(page.status, 200, route);
      assert.match(page.text, /id="root"/);
    }
    // A missing path with a file extension gets a 404, unlike the routes above, which have none
    // and get the index page.
    assert.equal((await get('/missing.js')).status, 404);
  });

  it('keeps the server paths its own', async () => {
    const api = await get('/api/nothing-here');
    assert.equal(api.status, 404);
    assert.equal(JSON.parse(api.text).message, 'Not found');
    assert.equal((await get('/api/categories')).status, 200);
    assert.equal((await get('/media/audio/999999.wav')).status, 404);
  });

  it('never serves a file outside the root', async () => {
    // fetch resolves plain dot segments before it sends, and %2e%2e as well, so only the %2f form
    // reaches the server with its dots. That is why resolveInside is also called directly below.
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
    // Steps upward stop at the root, so the name lands inside it.
    assert.equal(resolveInside(root, '/..%2f..%2fsecret.txt'), path.join(root, 'secret.txt'));
    assert.equal(resolveInside(root, '/%00'), null);
    // The last escape is incomplete and cannot be decoded; the result must be null, not an
    // exception.
    assert.equal(resolveInside(root, '/%E0%A4%A'), null);
  });
});
