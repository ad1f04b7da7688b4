/*
 * Checks the response headers that browsers act on: content policy, framing, type sniffing and
 * caching. A small web root with one inline and one external script stands for the app, and a
 * single server with an extra image origin and an extra CORS origin serves the suite. `directives`
 * turns a policy into a map, so tests can compare single directives whatever their order in the
 * header.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../src/app';
import { client, signUp, start } from './helpers';

/**
 * Used both in the page and for the expected digest. A browser hashes the exact text between the
 * script tags, so one changed space would give another hash.
 */
const SPLASH = "document.documentElement.dataset.splash = 'on';";

/** The policy's directives by name. */
const directives = (header: string | null) =>
  new Map(
    (header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('headers a browser enforces', () => {
  let server: RunningServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serlune-headers-'));
    // The page has to exist before the server starts on this folder. Its inline script needs a
    // hash in the policy, while the external one falls under 'self'.
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html><body><div id="root"></div><script>${SPLASH}</script>` +
        '<script src="/_expo/static/js/app.js" defer></script></body></html>',
    );
    server = await start({
      webRoot: dir,
      imageOrigins: ['https://images.example'],
      corsOrigins: ['http://localhost:8081'],
    });
  });
  after(async () => {
    // The server stops before its web root is removed, so it never serves from a folder that is
    // gone.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('lets the app run its own scripts only, and be framed by its own origin only', async () => {
    // A policy takes the digest as base64 inside single quotes, not as hex.
    const splash = `'sha256-${createHash('sha256').update(SPLASH).digest('base64')}'`;
    // The folder has no file for `/playerScreen`; a route of the app must carry the same policy as
    // the root.
    for (const p of ['/', '/playerScreen']) {
      const res = await fetch(server.origin + p);
      const csp = directives(res.headers.get('content-security-policy'));
      assert.deepEqual(csp.get('script-src'), ["'self'", splash], p);
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"], p);
      assert.deepEqual(csp.get('img-src'), ["'self'", 'data:', 'blob:', 'https://images.example']);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.equal(res.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  it('gives the payment and verification pages no script, framed by the app only', async () => {
    const call = client(server.origin);
    const { token } = await signUp(call);
    const buy = await call('POST', '/api/buy/subscription', {
      token,
      json: { payment_method: 'stripe', plan_id: 1 },
    });
    // The redirect is an absolute URL; its path alone is kept and fetched from this server.
    const checkout = new URL(buy.body.data.redirectUrl).pathname;
    for (const p of [checkout, '/payment/success/response', '/account/verify-email?token=x']) {
      const res = await fetch(server.origin + p);
      const csp = directives(res.headers.get('content-security-policy'));
      assert.deepEqual(csp.get('default-src'), ["'none'"], p);
      // With `script-src` absent, browsers fall back to `default-src`, here 'none', so no script
      // runs.
      assert.equal(csp.get('script-src'), undefined, p);
      assert.deepEqual(csp.get('form-action'), ["'self'"], p);
      // Here the configured CORS origin may frame the page too. `X-Frame-Options` cannot name it,
      // but browsers that know `frame-ancestors` let that directive win.
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'", 'http://localhost:8081'], p);
      assert.equal(res.headers.get('x-frame-options'), 'SAMEORIGIN', p);
    }
  });

  it('marks every API answer nosniff, and no-store where it holds an account’s data', async () => {
    const call = client(server.origin);
    const { token, email, password } = await signUp(call);
    // The last entry says whether the answer may be stored. The same play list appears twice: a
    // guest's may be, but with a token it carries that account's favourites.
    for (const [method, p, opts, stored] of [
      ['GET', '/api/categories', {}, true],
      ['GET', '/api/play-lists?albam=2', {}, true],
      ['GET', '/api/play-lists?albam=2', { token }, false],
      ['GET', '/api/profiles', { token }, false],
      ['GET', '/api/favorites', { token }, false],
      ['POST', '/api/sign-in', { json: { email, password } }, false],
      ['POST', '/api/verify-otp', { json: { email, otp: '000000' } }, false],
      ['GET', '/__dev/outbox', {}, false],
      ['GET', '/api/nothing-here', {}, true],
    ] as const) {
      const res = await call(method, p, opts);
      const label = `${method} ${p} ${Object.keys(opts)}`;
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', label);
      // Compares two booleans, so it fails both ways: when `no-store` is missing from account data
      // and when it appears on a public answer.
      assert.equal(res.headers.get('cache-control') === 'no-store', !stored, label);
    }
  });
});
