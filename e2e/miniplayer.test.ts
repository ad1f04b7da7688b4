// The mini player's drag in the browser, by mouse and by touch: a vertical drag opens the player
// once, a sideways one either way hides the strip (also after a vertical one), slow movements
// move it and leave it there, a drag that starts on a button presses nothing, taps still work.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { atRest, countLines, launch, saveScreen } from './browser';
import { clearFaults, fault } from './demoApi';
import {
  controlName,
  openFreeAlbum,
  openHome,
  playerTitle,
  pressPlay,
  trackAudio,
} from './playback';

const strip = (page: Page) => page.getByTestId('home-screen').getByTestId('mini-player');
/** The home wrapper moves the strip over 500 ms: waits until it is still (or gone). */
const stripAtRest = (page: Page) =>
  atRest(page, '[data-testid="home-screen"] [data-testid="mini-player"]');
const stripShown = async (page: Page) => (await strip(page).count()) > 0;
const stripTitle = (page: Page) => strip(page).getByTestId('mini-player-title').innerText();
const playerOpens = (logs: string[]) => countLines(logs, 'Route: /playerScreen');

async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag by (dx, dy) from the middle of `target`, in `steps` equal moves. */
async function drag(page: Page, target: Locator, dx: number, dy: number, steps = 8) {
  const { x, y } = await centre(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
  await stripAtRest(page);
}

/** The same drag by one finger. */
async function touchDrag(page: Page, target: Locator, dx: number, dy: number, steps = 8) {
  const { x, y } = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  for (let i = 1; i <= steps; i += 1)
    await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
  await stripAtRest(page);
}

/** Back from the player screen to the home page's strip. */
async function backHome(page: Page) {
  await page.getByTestId('player-back').click();
  // The player's page fades out over the strip: a drag before it is gone goes nowhere.
  await page.getByTestId('player-screen').waitFor({ state: 'detached' });
  await strip(page).waitFor();
  await stripAtRest(page);
}

/** A hidden strip comes back when playback skips: from the player screen's next button. */
async function skipFromPlayer(page: Page) {
  await page.getByTestId('album-card-1').first().click();
  await page.getByTestId('player-screen').waitFor();
  const before = await playerTitle(page);
  await page.getByTestId('player-next').click();
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="player-app-bar-title"]')?.textContent !== t,
    before,
  );
  await backHome(page);
}

/** Home with the strip showing a playing track. */
async function playingHome(browser: Browser, locale: string, touch = false) {
  const app = await openHome(browser, { locale, touch });
  await openFreeAlbum(app.page);
  await pressPlay(app.page);
  await backHome(app.page);
  return app;
}

describe('mini player drag', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    // Left to right (English, Turkish) and right to left (Arabic).
    it(`${locale}: vertical, then sideways either way; slow moves stay; buttons and taps`, async () => {
      const { page, context, logs } = await playingHome(browser, locale);
      const rest = (await strip(page).boundingBox())!;

      // A tap on the track block does nothing.
      await strip(page).getByTestId('mini-player-title').click();
      // Time for the tap to open the player or move the strip: it must do neither.
      await page.waitForTimeout(800);
      assert.equal(playerOpens(logs), 1);
      assert.deepEqual(await strip(page).boundingBox(), rest);

      // Slow moves replace the offsets (5 × the last movement) and stay after the lift; the
      // strip follows the finger: right is right in both reading directions.
      await drag(page, strip(page), 12, 0, 6); // 2 px per move: x = 10
      let box = (await strip(page).boundingBox())!;
      assert.ok(Math.abs(box.x - rest.x - 10) < 1, `moved right by ${box.x - rest.x}`);
      await drag(page, strip(page), 0, 3, 3); // 1 px down per move: y = 5
      box = (await strip(page).boundingBox())!;
      assert.ok(
        Math.abs(box.x - rest.x) < 1 && Math.abs(box.y - rest.y - 5) < 1,
        `at ${box.x - rest.x}, ${box.y - rest.y}`,
      );
      await saveScreen(page, `miniplayer-moved-${locale.slice(0, 2)}`);

      // A drag that starts on a button is the strip's, and presses nothing. (Before any album
      // is opened again: that reloads the session's list, and its track with it.)
      const shown = await stripTitle(page);
      await drag(page, strip(page).getByTestId('mini-player-next'), 0, -60);
      await page.getByTestId('player-screen').waitFor();
      assert.equal(playerOpens(logs), 2, 'one drag opens one player');
      await backHome(page);
      assert.equal(await stripTitle(page), shown, 'next was not pressed');
      assert.deepEqual(await strip(page).boundingBox(), rest);

      // Vertical on the strip itself, then sideways either way: hidden, and playback goes on.
      await drag(page, strip(page), 0, -60);
      await page.getByTestId('player-screen').waitFor();
      assert.equal(playerOpens(logs), 3);
      await backHome(page);
      await drag(page, strip(page), 120, 0);
      assert.equal(await stripShown(page), false, 'hidden by a drag to the right');
      assert.equal((await trackAudio(page)).playing, true);
      await skipFromPlayer(page);
      assert.deepEqual(await strip(page).boundingBox(), rest);
      await drag(page, strip(page), -120, 0);
      assert.equal(await stripShown(page), false, 'hidden by a drag to the left');
      await skipFromPlayer(page);
      await drag(page, strip(page).getByTestId('mini-player-play-pause'), -120, 0);
      assert.equal(await stripShown(page), false, 'hidden from the play button');
      assert.equal((await trackAudio(page)).playing, true, 'play/pause was not pressed');
      await skipFromPlayer(page);

      // Taps on the buttons still work: next skips, play/pause pauses (and hides the strip).
      const current = await stripTitle(page);
      await strip(page).getByTestId('mini-player-next').click();
      await page.waitForFunction(
        (t) =>
          document.querySelector('[data-testid="home-screen"] [data-testid="mini-player-title"]')
            ?.textContent !== t,
        current,
      );
      const pause = await controlName(page, 'Pause');
      await strip(page).locator(`[aria-label="${pause}"]`).click();
      await strip(page).waitFor({ state: 'detached' });
      assert.ok(logs.includes('Status true'));
      assert.equal((await trackAudio(page)).playing, false);
      await context.close();
    });
  }

  it('by touch: a sideways swipe after a vertical one hides the strip', async () => {
    const { page, context, logs } = await playingHome(browser, 'en-US', true);
    await touchDrag(page, strip(page), 0, -60);
    await page.getByTestId('player-screen').waitFor();
    assert.equal(playerOpens(logs), 2);
    await backHome(page);
    await touchDrag(page, strip(page), -120, 0);
    assert.equal(await stripShown(page), false);
    await context.close();
  });

  it('stays while a skip opens a slow track, so a double tap on next skips twice', async () => {
    const { page, context, logs } = await playingHome(browser, 'en-US');
    await fault('/media/audio/*', { delayMs: 1500, times: 2 });
    try {
      // Every frame until the second skip's track shows: was the strip ever gone?
      await page.evaluate(() => {
        const w = window as unknown as { __stripGone?: boolean };
        w.__stripGone = false;
        const watch = () => {
          const el = document.querySelector(
            '[data-testid="home-screen"] [data-testid="mini-player"]',
          );
          if (!el) w.__stripGone = true;
          const title = el?.querySelector('[data-testid="mini-player-title"]')?.textContent;
          if (!/ 3$/.test(title ?? '')) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      const next = strip(page).getByTestId('mini-player-next');
      // The second tap comes while the first skip's track is still on its way.
      const opening = page.waitForRequest((r) => r.url().includes('/media/audio/'));
      await next.click();
      await opening;
      assert.ok(await stripShown(page), 'the strip stays while the track opens');
      await next.click();
      await page.waitForFunction(
        () =>
          / 3$/.test(
            document.querySelector('[data-testid="home-screen"] [data-testid="mini-player-title"]')
              ?.textContent ?? '',
          ),
        undefined,
        { timeout: 10_000 },
      );
      assert.equal(
        await page.evaluate(() => (window as unknown as { __stripGone: boolean }).__stripGone),
        false,
        'never gone while the tracks open',
      );
      assert.equal(playerOpens(logs), 1, 'no tap landed beneath the strip');
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  it('a drag along the progress bar seeks and leaves the strip in place', async () => {
    const { page, context } = await playingHome(browser, 'en-US');
    const rest = (await strip(page).boundingBox())!;
    const bar = (await strip(page).getByTestId('mini-player-progress').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.6, y, { steps: 8 });
    await page.mouse.up();
    await stripAtRest(page);
    const audio = await trackAudio(page);
    assert.ok(audio.time > audio.end * 0.4, `at ${audio.time} of ${audio.end}`);
    assert.deepEqual(await strip(page).boundingBox(), rest);
    assert.equal(audio.playing, true);
    await context.close();
  });
});
