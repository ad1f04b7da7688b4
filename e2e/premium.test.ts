// A payment unlocks the paid albums: a listener without a plan meets the lock on a paid album,
// pays on the payment page, and after the next start the album opens and its paid tracks play
// (from the server's signed addresses).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch, origin } from './browser';

const shots = 'docs/screens';
/** "Night Rain": paid in the seed, on the menu page's recommended strip. */
const PAID_ALBUM = 'album-card-2';

async function post(path: string, body: unknown) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${path}: ${res.status}`);
  return (await res.json()) as { data: { access: { token: string } } };
}

/** Past onboarding, signed in through the auth box, with every media element remembered. */
async function startSignedIn(browser: Browser, token: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    deviceScaleFactor: 1,
  });
  await context.addInitScript((t) => {
    localStorage.setItem(
      'serlune.box.quiva_appSettingsBox',
      JSON.stringify({ hasSeenOnBoardingScreen: true }),
    );
    if (!localStorage.getItem('serlune.box.quiva_authBox')) {
      localStorage.setItem(
        'serlune.box.quiva_authBox',
        JSON.stringify({ auth_type: 'Bearer', token: t }),
      );
    }
    const w = window as unknown as { __media?: Set<HTMLMediaElement> };
    w.__media = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__media!.add(this);
      return play.call(this);
    };
  }, token);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
    timeout: 20000,
  });
  return { page, context };
}

const trackAudio = (page: Page) =>
  page.evaluate(() => {
    const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
    const a = all.find((m) => m.src.includes('/media/audio/'));
    return a ? { src: a.src, time: a.currentTime, playing: !a.paused } : null;
  });

describe('premium', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => browser.close());

  it('a payment unlocks the paid albums in the app, and their paid tracks play', async () => {
    const email = `unlock.${Date.now()}@example.test`;
    const password = 'still-lake-4';
    await post('/__dev/users', { name: 'Ada', email, password, verified: true });
    const { token } = (await post('/api/sign-in', { email, password })).data.access;
    const { page, context } = await startSignedIn(browser, token);

    const album = page.getByTestId(PAID_ALBUM).first();
    await album.getByTestId('lock-badge').waitFor({ timeout: 15000 });
    await album.click();
    await page.getByTestId('premium-dialog-get').click();
    await page.getByTestId('plan-card-1').waitFor();
    await page.getByTestId('get-premium-1').click();
    await page.getByTestId('payment-method-online').click();
    await page.getByTestId('gateway-row-0').click();
    await page.getByTestId('pay-now').click();
    const frame = page.frameLocator('iframe[title="Payment"]');
    await frame.locator('#pay').click();
    await page.getByTestId('payment-dialog-done').waitFor();
    await page.getByTestId('custom-dialog-close').click();

    // The next start fetches the catalogue as the subscriber sees it.
    await page.reload();
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    await page.getByTestId(PAID_ALBUM).first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('lock-badge').count(), 0, 'a lock is still drawn');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/premium-unlocked-en-US.png` });

    await page.getByTestId(PAID_ALBUM).first().click();
    await page.getByTestId('player-screen').waitFor();
    // Track 3 on is paid in the seed.
    const paid = page.getByTestId('song-tile-3');
    await paid.waitFor();
    assert.equal(await paid.getByTestId('song-tile-lock').count(), 0);
    await paid.click();
    assert.equal(await page.getByTestId('premium-dialog').count(), 0);
    await page.waitForFunction(
      () => {
        const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
        const a = all.find((m) => m.src.includes('/media/audio/'));
        return !!a && !a.paused && a.currentTime > 0.5;
      },
      undefined,
      { timeout: 15000 },
    );
    const audio = await trackAudio(page);
    assert.ok(audio?.playing);
    assert.match(audio!.src, /\/media\/audio\/\d+\.mp3\?expires=\d+&sig=/);
    await context.close();
  });
});
