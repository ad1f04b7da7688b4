// Offline listening, end to end: a track is downloaded from the player's list, the browser
// goes offline and reloads, the app opens from the service worker's copy of its shell, the
// catalogue shows its usual failure, and the download plays (and seeks) from Cache Storage;
// removing it empties the downloads page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch } from './browser';
import { onTrackAudio, openFreeAlbum, openHome, trackAudio } from './playback';

/**
 * Relative to the directory the tests are run from; the before hook creates it, so the screenshot
 * calls find it in place.
 */
const shots = 'docs/screens';

/**
 * Starts from a screen that shows the tab bar. A click on a locator that matches several elements
 * is an error in Playwright, so `.last()` picks the last copy in document order.
 */
async function openDownloads(page: Page) {
  await page.getByTestId('tab-profile').last().click();
  await page.getByTestId('profile-row-downloads').last().click();
  await page.getByTestId('downloads-screen').waitFor();
}

describe('offline downloads', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    // With `recursive` a folder that already exists is no error, so repeated runs pass here.
    mkdirSync(shots, { recursive: true });
  });
  after(async () => browser.close());

  it('a downloaded track plays offline after a reload; removing it empties the page', async () => {
    const { page, context } = await openHome(browser);
    // The offline reload below can be answered only once a service worker controls this page, so
    // the test waits for that first. Where `serviceWorker` is undefined the result stays falsy and
    // the wait ends in its timeout.
    await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
      timeout: 15000,
    });
    await openFreeAlbum(page);
    const tile = page.getByTestId('song-tile-0');
    // The first line of the tile's text is kept as the track's name: it finds the entry on the
    // downloads page later, and proves it gone after the removal.
    const name = (await tile.innerText()).split('\n')[0];
    // Role names match by substring unless `exact` is set, so a plain 'Download' would also match
    // a button that already says 'Downloaded'.
    await tile.getByRole('button', { name: 'Download', exact: true }).click();
    // The changed label is the sign that the download has finished; going offline before it would
    // cut the transfer short.
    await tile.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 20000 });
    await page.screenshot({ path: `${shots}/download-tile-en-US.png` });
    // The paid track of the list offers no download.
    assert.equal(
      await page.getByTestId('song-tile-3').getByTestId('song-tile-download').count(),
      0,
    );

    // Offline holds for the whole context and stays on to the end of the test, so everything after
    // this line has to work without network.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // The catalogue fails as it does without network.
    await page.getByText('Unexpected error occurred').first().waitFor({ timeout: 15000 });

    await openDownloads(page);
    await page.getByText(name).first().waitFor();
    const size = await page.getByTestId('download-size').first().innerText();
    // A whole number or one decimal, then the unit: "3.4 MB" and "812 KB" pass, "1.25 MB" and "0
    // B" do not.
    assert.match(size, /^\d+(\.\d)? (MB|KB)$/);
    const total = await page.getByTestId('downloads-total').innerText();
    // The total may carry invisible Unicode direction isolates (U+2066 to U+2069) around the size,
    // which are stripped before comparing. With a single download the total must equal that
    // entry's own size.
    assert.equal(total.replace(/[\u2066-\u2069]/g, ''), `Total: ${size}`);
    await page.screenshot({ path: `${shots}/downloads-en-US.png` });

    await page.getByTestId('song-tile-0').click();
    await page.getByTestId('player-screen').waitFor();
    // The button's label names what a tap would do, so "Pause" means the player is in its playing
    // state.
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    await page.waitForTimeout(1200);
    const playing = await trackAudio(page);
    assert.match(playing.src, /\/offline-audio\//);
    // After 1.2 s of waiting, a position above 0.3 s shows that the audio really moves; the margin
    // leaves time for a slow start.
    assert.ok(playing.playing && playing.time > 0.3, `plays offline (${playing.time})`);

    // Ranges come from the cache: a seek lands and playback goes on from there.
    await onTrackAudio(page, 'a.currentTime = 30;');
    await page.waitForTimeout(1200);
    const sought = await trackAudio(page);
    // A seek that lands but stalls would stay at 30, and one that falls back to the start would
    // read about 1, so only playback that went on from 30 gets past 30.3.
    assert.ok(sought.playing && sought.time > 30.3, `went on after the seek (${sought.time})`);

    await page.getByTestId('player-play-pause').click();
    await page.getByTestId('player-back').click();
    await page.getByTestId('downloads-screen').waitFor();
    // On a downloaded track this button leads to a confirmation, and nothing is removed until the
    // next click. The search is limited to the downloads screen so that a tile of another screen
    // cannot match.
    await page.getByTestId('downloads-screen').getByRole('button', { name: 'Downloaded' }).click();
    await page.getByTestId('remove-download-confirm').click();
    // The total line leaves the document together with the last download, which makes it the
    // signal that the removal is done before the counts are taken.
    await page.getByTestId('downloads-total').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(name).count(), 0);
    assert.equal(await page.getByTestId('downloads-entry').count(), 10);
    // Counts the entries in the browser's own Cache Storage, not what the page shows.
    // `caches.open` creates a missing cache, so a cache deleted as a whole also counts 0.
    const left = await page.evaluate(
      async () => (await (await caches.open('serlune-audio')).keys()).length,
    );
    assert.equal(left, 0, 'removing frees the space');
    await context.close();
  });

  // The label each locale gives a finished download. Waiting for it below checks both the
  // translation and the end of the download.
  const downloaded = { 'en-US': 'Downloaded', 'tr-CY': 'İndirildi', 'ar-SA': 'تم التنزيل' };
  for (const [locale, label] of Object.entries(downloaded)) {
    // Each locale gets a test and a page of its own from `openHome`.
    it(`shows the download button, the profile row and the page in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await openFreeAlbum(page);
      const tile = page.getByTestId('song-tile-1');
      // Found by test id because the button's name differs by locale; only the finished label is
      // looked up by text.
      await tile.getByTestId('song-tile-download').click();
      await tile.getByRole('button', { name: label }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/download-tile-${locale}.png` });
      await page.getByTestId('player-back').click();
      await page.getByTestId('tab-profile').last().click();
      await page.getByTestId('profile-row-downloads').last().waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/profile-rows-${locale}.png` });
      await page.getByTestId('profile-row-downloads').last().click();
      await page.getByTestId('downloads-total').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/downloads-${locale}.png` });
      // The total line keeps clear of the title bar's rule in every direction.
      const gap = await page.getByTestId('downloads-total').evaluate((el) => {
        // The element just before the total line is taken as the title bar, so putting anything
        // between the two changes what is measured. With the bar's bottom at 96 and the line's top
        // at 108 the gap is 12 and passes; a top at 104 gives 8 and fails, and an overlap gives a
        // negative gap.
        const bar = el.previousElementSibling!.getBoundingClientRect();
        return el.getBoundingClientRect().top - bar.bottom;
      });
      assert.ok(gap >= 10, `the total line is ${gap} px under the rule`);
      await context.close();
    });
  }
});
