// A payment unlocks the paid albums: a listener without a plan meets the lock on a paid album,
// pays on the payment page, and after the next start the album opens and its paid tracks play
// (from the server's signed addresses).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch, saveScreen } from './browser';
import { newAccount, openHome, signInOnPage } from './demoApi';

/** "Night Rain": paid in the seed, on the menu page's recommended strip. */
const PAID_ALBUM = 'album-card-2';

/** Remembers every media element the page plays through. */
function watchAudio() {
  const w = window as unknown as { __media?: Set<HTMLMediaElement> };
  if (w.__media) return;
  w.__media = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    w.__media!.add(this);
    return play.call(this);
  };
}

/** The track player's element, once it has played a while. */
const playingTrack = (page: Page) =>
  page.waitForFunction(
    () => {
      const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
      // The player hands over between two elements: the one that plays is the track's.
      const a = all.find((m) => m.src.includes('/media/audio/') && !m.paused);
      return a && a.currentTime > 0.5 ? a.src : null;
    },
    undefined,
    { timeout: 15000 },
  );

describe('premium', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('a payment unlocks the paid albums in the app, and their paid tracks play', async () => {
    const ada = await newAccount('Ada', { verified: true });
    const { page, context } = await openHome(browser);
    await context.addInitScript(watchAudio);
    await signInOnPage(page, ada.email);
    await page.getByTestId('tab-menu').last().click();

    const album = page.getByTestId(PAID_ALBUM).first();
    await album.getByTestId('lock-badge').waitFor({ timeout: 15000 });
    await album.click();
    await page.getByTestId('premium-dialog-get').click();
    await page.getByTestId('get-premium-1').click();
    await page.getByTestId('payment-method-online').click();
    await page.getByTestId('gateway-row-0').click();
    await page.getByTestId('pay-now').click();
    await page.frameLocator('iframe[title="Payment"]').locator('#pay').click();
    await page.getByTestId('payment-dialog-done').waitFor();
    await page.getByTestId('custom-dialog-close').click();

    // The next start fetches the catalogue as the subscriber sees it.
    await page.reload();
    await page.getByTestId(PAID_ALBUM).first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('lock-badge').count(), 0, 'a lock is still drawn');
    await page.getByTestId(PAID_ALBUM).first().scrollIntoViewIfNeeded();
    await saveScreen(page, 'premium-unlocked-en-US');

    await page.getByTestId(PAID_ALBUM).first().click();
    await page.getByTestId('player-screen').waitFor();
    // From the third track on, the album's tracks are paid in the seed.
    const paid = page.getByTestId('song-tile-3');
    await paid.waitFor();
    assert.equal(await paid.getByTestId('song-tile-lock').count(), 0);
    await paid.click();
    const src = await (await playingTrack(page)).jsonValue();
    assert.equal(await page.getByTestId('premium-dialog').count(), 0);
    assert.match(String(src), /\/media\/audio\/\d+\.mp3\?expires=\d+&sig=/);
    await context.close();
  });
});
