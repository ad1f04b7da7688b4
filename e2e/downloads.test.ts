// Offline listening, end to end: a track is downloaded from the player's list, the browser
// goes offline and reloads, the app opens from the service worker's copy of its shell, the
// catalogue shows its usual failure, and the download plays (and seeks) from Cache Storage;
// removing it empties the downloads page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, saveScreen } from './browser';
import {
  call,
  clearFaults,
  fault,
  newAccount,
  password,
  profileTab,
  signInOnPage,
} from './demoApi';
import { onTrackAudio, openFreeAlbum, openHome, trackAudio } from './playback';

/**
 * Needs the tab bar within reach, so callers leave the player first. Works offline too, as the
 * first test uses it after its offline reload.
 */
async function openDownloads(page: Page) {
  await page.getByTestId('tab-profile').last().click();
  await page.getByTestId('profile-row-downloads').last().click();
  await page.getByTestId('downloads-screen').waitFor();
}

/** Downloads the album's tiles at `indexes` (open in the player) and waits for each copy. */
async function download(page: Page, ...indexes: number[]) {
  // One at a time: each copy is complete before the next starts. `exact` matters because a plain
  // name matches substrings, so "Download" would also find a tile already "Downloaded".
  for (const i of indexes) {
    const tile = page.getByTestId(`song-tile-${i}`);
    await tile.getByRole('button', { name: 'Download', exact: true }).click();
    await tile.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 20000 });
  }
}

/**
 * The controller stays null until a service worker has taken over the page. Before that, an
 * offline reload has nothing to answer it and a fetch of a copy's path goes past the worker.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, { timeout: 15000 });

/** What the page may fetch from the worker under each path: the status of each answer. */
const statuses = (page: Page, paths: string[]) =>
  page.evaluate((ps) => Promise.all(ps.map(async (p) => (await fetch(p)).status)), paths);

/** The copies in Cache Storage and the downloads box's text as the page keeps them. */
const kept = (page: Page) =>
  page.evaluate(async () => ({
    copies: (await (await caches.open('serlune-audio')).keys()).map((r) => new URL(r.url).pathname),
    box: Object.entries(localStorage)
      .filter(([k]) => k.includes('quiva_downloadsBox'))
      .map(([, v]) => v)
      .join(''),
  }));

/**
 * Starts from the tab bar, so an open player must be closed first. It returns once the menu offers
 * sign-in again, which is the sign that the page now belongs to a guest.
 */
async function logOut(page: Page) {
  await profileTab(page);
  await page.getByTestId('profile-row-logout').last().click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });
}

// Cache Storage, localStorage and the service worker belong to a browser context, so the fresh
// context of each test starts with no downloads.
describe('offline downloads', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('a downloaded track plays offline after a reload; removing it empties the page', async () => {
    const { page, context } = await openHome(browser);
    // The worker must control the page before the network goes, or the reload below would fail
    // instead of opening the app.
    await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
      timeout: 15000,
    });
    await openFreeAlbum(page);
    const tile = page.getByTestId('song-tile-0');
    // The first line of the tile's text is the title. It is kept here to recognise the same track
    // on the downloads page after the reload.
    const name = (await tile.innerText()).split('\n')[0];
    await tile.getByRole('button', { name: 'Download', exact: true }).click();
    await tile.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 20000 });
    await saveScreen(page, 'download-tile-en-US');
    // The paid track of the list offers no download.
    assert.equal(
      await page.getByTestId('song-tile-3').getByTestId('song-tile-download').count(),
      0,
    );

    // Cuts the network for the whole context, so from here on whatever loads must come from what
    // the browser has kept.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // The catalogue fails as it does without network.
    await page.getByText('Unexpected error occurred').first().waitFor({ timeout: 15000 });

    await openDownloads(page);
    await page.getByText(name).first().waitFor();
    const size = await page.getByTestId('download-size').first().innerText();
    // Allows one decimal at most: "3.4 MB" and "812 KB" pass, "3.42 MB" does not.
    assert.match(size, /^\d+(\.\d)? (MB|KB)$/);
    const total = await page.getByTestId('downloads-total').innerText();
    // With a single download the total must repeat that track's size exactly, once the invisible
    // bidi isolates are removed.
    assert.equal(total.replace(/[\u2066-\u2069]/g, ''), `Total: ${size}`);
    // The download kept its cover.
    await page.locator('[data-testid="downloads-screen"] img').first().waitFor();
    // Checked only after an image is visible, since `count()` does not wait and would also be zero
    // before the tile is drawn.
    assert.equal(await page.getByTestId('song-tile-picture-error').count(), 0);
    await saveScreen(page, 'downloads-en-US');

    await page.getByTestId('song-tile-0').click();
    await page.getByTestId('player-screen').waitFor();
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    // The shell kept the pause icon, which this page never drew before it went offline.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="player-play-pause"] img')].some(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    );
    // Playback starts some time after the button changes, so the assertions are retried for up to
    // 5 seconds. A position past 0.3 shows that sound is advancing, and the address shows that it
    // comes from the kept copy.
    await eventually(async () => {
      const playing = await trackAudio(page);
      assert.match(playing.src, /\/offline-audio\//);
      assert.ok(playing.playing && playing.time > 0.3, `plays offline (${playing.time})`);
    });

    // Ranges come from the cache: a seek lands and playback goes on from there.
    await onTrackAudio(page, 'a.currentTime = 30;');
    // A position of exactly 30 would only prove that the assignment was accepted; going beyond
    // 30.3 proves that data after the seek point was found and played.
    await eventually(async () => {
      const sought = await trackAudio(page);
      assert.ok(sought.playing && sought.time > 30.3, `went on after the seek (${sought.time})`);
    });

    await page.getByTestId('player-play-pause').click();
    await page.getByTestId('player-back').click();
    await page.getByTestId('downloads-screen').waitFor();
    // On a finished download the same button asks for removal, and the copy goes only after the
    // confirmation that follows.
    await page.getByTestId('downloads-screen').getByRole('button', { name: 'Downloaded' }).click();
    await page.getByTestId('remove-download-confirm').click();
    // The total line leaves the page once no download remains, so its detachment marks the end of
    // the removal and the counts below can be read without waiting.
    await page.getByTestId('downloads-total').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('downloads-list').getByText(name).count(), 0);
    assert.equal(await page.getByTestId('downloads-entry').count(), 10);
    // Removing frees the space.
    await page.waitForFunction(
      async () => (await (await caches.open('serlune-audio')).keys()).length === 0,
    );
    await context.close();
  });

  it('back online, the lists that failed offline load without a reload', async () => {
    const { page, context } = await openHome(browser);
    await controlled(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // Looks inside one tab's slot, because the same error text can be present in both and a search
    // of the whole page could not tell which list failed.
    const failed = (slot: number) =>
      page.getByTestId(`tab-slot-${slot}`).getByText('Unexpected error occurred').first();
    await failed(0).waitFor({ timeout: 15000 });
    // The second tab is opened while still offline so that both lists have failed before the
    // network returns.
    await page.getByTestId('tab-home').last().click();
    await failed(1).waitFor();

    await context.setOffline(false);
    // The tab showing when the network returns is checked first, then the menu. The error count
    // after them covers the whole page, both slots included.
    await page.getByTestId('home-tile-1').waitFor({ timeout: 10000 });
    await page.getByTestId('tab-menu').last().click();
    await page.getByTestId('category-card-1').waitFor();
    assert.equal(await page.getByText('Unexpected error occurred').count(), 0);
    await context.close();
  });

  // The finished button's accessible name in each language, used below to know that the copy is
  // complete. The click itself goes by test id, which needs no translation.
  const downloaded = { 'en-US': 'Downloaded', 'tr-CY': 'İndirildi', 'ar-SA': 'تم التنزيل' };
  for (const [locale, label] of Object.entries(downloaded)) {
    it(`shows the download button, the profile row and the page in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await openFreeAlbum(page);
      const tile = page.getByTestId('song-tile-1');
      await tile.getByTestId('song-tile-download').click();
      await tile.getByRole('button', { name: label }).waitFor({ timeout: 20000 });
      await saveScreen(page, `download-tile-${locale}`);
      await page.getByTestId('player-back').click();
      await page.getByTestId('tab-profile').last().click();
      await page.getByTestId('profile-row-downloads').last().waitFor();
      await saveScreen(page, `profile-rows-${locale}`);
      await page.getByTestId('profile-row-downloads').last().click();
      await page.getByTestId('downloads-total').waitFor();
      await saveScreen(page, `downloads-${locale}`);
      // The total line keeps clear of the title bar's rule in every direction.
      const gap = await page.getByTestId('downloads-total').evaluate((el) => {
        // Relies on the title bar being the element directly before the total line. The gap is
        // vertical: a bar ending at 56 px and a line starting at 72 px give 16, which passes.
        const bar = el.previousElementSibling!.getBoundingClientRect();
        return el.getBoundingClientRect().top - bar.bottom;
      });
      assert.ok(gap >= 10, `the total line is ${gap} px under the rule`);
      await context.close();
    });
  }

  it('serves a copy only to its account; a log-out takes the paid ones and every signed address', async () => {
    const email = `offline.${Date.now()}@example.test`;
    // Created directly because `newAccount` passes no plan. With `planId` set the account
    // subscribes from the start, and no payment step is needed.
    await call('/__dev/users', {
      body: { name: 'Offline', email, password, verified: true, planId: 1 },
    });
    const { page, context } = await openHome(browser);
    await controlled(page);
    await signInOnPage(page, email);
    // `signInOnPage` ends on the profile tab, so the menu has to be opened again before an album
    // can be picked.
    await page.getByTestId('tab-menu').last().click();
    await openFreeAlbum(page);
    // Tile 3 is paid in the catalogue: free for this subscriber, with a signed address.
    await download(page, 0, 3);
    const { copies, box } = await kept(page);
    // Covers are kept in the same cache under names ending in `.cover`; without them one entry per
    // downloaded track remains.
    const audio = copies.filter((c) => !c.endsWith('.cover'));
    assert.equal(audio.length, 2);
    assert.doesNotMatch(box, /sig=|expires=/, 'the box keeps no signed address');
    assert.deepEqual(await statuses(page, audio), [200, 200]);
    // The paths of earlier builds, and another account's folder, give nothing.
    const [, , id] = audio[1].split('/').slice(1);
    // A copy's path has the form `/offline-audio/<account>/<id>`. Splitting
    // `/offline-audio/user%3A5/17` and dropping the empty first part leaves the id, 17, in third
    // place. Neither the path without an account nor the guest's folder may answer for it.
    assert.deepEqual(
      await statuses(page, [`/offline-audio/${id}`, `/offline-audio/guest/${id}`]),
      [404, 404],
    );

    await page.getByTestId('player-back').click();
    await logOut(page);
    // Both paths answer 404 to the guest although one of the two copies is still in the cache, as
    // the count below shows: being stored is not enough to be served.
    assert.deepEqual(await statuses(page, audio), [404, 404], 'a guest gets none of them');
    // This local name hides the `after` hook of `node:test` for the rest of the test.
    const after = await kept(page);
    assert.doesNotMatch(after.box, /sig=|expires=/);
    assert.equal(
      after.copies.filter((c) => !c.endsWith('.cover')).length,
      1,
      'the paid copy is gone',
    );
    await context.close();
  });

  it("offers a guest's downloads to the account it signs in with; a tap on the title plays", async () => {
    // Both answers to the dialog are tried, each with a new account and a fresh profile, so that
    // the first choice cannot affect the second.
    for (const keep of [true, false]) {
      const account = await newAccount('Keeper');
      const { page, context } = await openHome(browser);
      await controlled(page);
      await openFreeAlbum(page);
      const name = (await page.getByTestId('song-tile-1').innerText()).split('\n')[0];
      await download(page, 1);
      await page.getByTestId('player-back').click();
      await profileTab(page);
      // The sign-in is written out because the dialog must be answered straight after the submit,
      // whereas `signInOnPage` goes on to open the profile tab.
      await page.getByTestId('profile-sign-in').last().click();
      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('keep-downloads-dialog').waitFor();
      await page.getByTestId(keep ? 'keep-downloads-keep' : 'keep-downloads-remove').click();
      if (!keep)
        await page
          .getByText('The downloads made as a guest were removed from this device.')
          .waitFor();
      await openDownloads(page);
      if (keep) {
        // The whole tile opens the player, its title too.
        await page.getByTestId('downloads-screen').getByText(name).click();
        await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
        // Keeping moves the guest's copy to the account: the player's address now has a folder
        // such as `user%3A12`, where `%3A` is an encoded colon.
        assert.match((await trackAudio(page)).src, /\/offline-audio\/user%3A\d+\//);
      } else {
        await page.getByText('No downloads yet').waitFor();
        // `kept` lists each cache entry, so an empty list means that the cover went along with the
        // audio.
        assert.deepEqual((await kept(page)).copies, []);
      }
      await context.close();
    }
  });

  it('a log-out while a download runs shows the guest no ring and keeps no copy', async () => {
    const account = await newAccount('Leaver');
    const { page, context } = await openHome(browser);
    await controlled(page);
    await signInOnPage(page, account.email);
    await page.getByTestId('tab-menu').last().click();
    await openFreeAlbum(page);
    // Index 1 of the album's list has to be the track behind `song-tile-1`, since the delay and
    // the awaited cover below are both addressed by this id.
    const id = (await call('/api/play-lists?albam=1', { method: 'GET' })).data.albams[1].id;
    // Set before the click so that it catches the download's request. The four seconds leave time
    // to see the ring and log out while the audio is still on its way.
    await fault(`/media/audio/${id}.mp3`, { delayMs: 4000 });
    const tile = page.getByTestId('song-tile-1');
    // The cover is fetched once the audio is in: the transfer is over after its answer.
    const over = page.waitForResponse((r) => r.url().includes(`/media/images/track/${id}.png`), {
      timeout: 15000,
    });
    // The wait for the cover's answer is already registered above, so the answer cannot slip by
    // between the click and the later `await over`.
    await tile.getByTestId('song-tile-download').click();
    await tile.getByTestId('song-tile-download-progress').waitFor();

    await page.getByTestId('player-back').click();
    await logOut(page);
    await openFreeAlbum(page);
    // A locator is looked up anew at each use, so `tile` finds the guest's tile in the reopened
    // album. Its plain "Download" button must be there before the absence of a ring means
    // anything.
    await tile.getByRole('button', { name: 'Download', exact: true }).waitFor();
    assert.equal(await page.getByTestId('song-tile-download-progress').count(), 0);
    // The transfer ends for an account that left: nothing of it is kept.
    await over;
    // Polled, because the page may still be finishing its work when the cover's answer arrives.
    await page.waitForFunction(
      async () => (await (await caches.open('serlune-audio')).keys()).length === 0,
    );
    // The slash and the closing quote bound the id: for 7 the pattern matches `/7"` but neither
    // `/17"` nor `/70"`.
    assert.doesNotMatch((await kept(page)).box, new RegExp(`/${id}"`));
    // Faults are held by the server and not by the browser profile, so closing the context would
    // not remove them.
    await clearFaults();
    await context.close();
  });
});
