// One account scope: after a log-out and a sign-in as someone else on the same page, nothing
// of the account before shows, and what the next account sees is asked for again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch } from './browser';
import {
  call,
  clearFaults,
  fault,
  newAccount,
  openHome,
  profileTab,
  signInOnPage,
  subscribe,
} from './demoApi';
import {
  jumpTo,
  openFreeAlbum,
  openHome as openListening,
  pressPlay,
  trackAudio,
} from './playback';

/** Keeps the handlers the app gives the browser's media session, so the test can press them. */
function keepSessionHandlers() {
  // Runs inside the page as an init script, so it cannot use variables of this module; the
  // handlers are shared through a window property instead.
  const ms = navigator.mediaSession;
  const kept: Record<string, () => void> = {};
  (window as unknown as { __session: typeof kept }).__session = kept;
  // Bound, because the browser's method throws when called without its own object.
  const set = ms.setActionHandler.bind(ms);
  ms.setActionHandler = (action, handler) => {
    // When the app clears a handler with null, the old one stays in the record. The test can thus
    // still press a button whose handler the app has withdrawn, as a late press would. The browser
    // gets the change either way.
    if (handler) kept[action] = handler as () => void;
    set(action, handler);
  };
}

/**
 * The action travels as an argument because the function is evaluated in the page. An action that
 * never had a handler does nothing.
 */
const pressSession = (page: Page, action: string) =>
  page.evaluate(
    (a) => (window as unknown as { __session: Record<string, () => void> }).__session[a]?.(),
    action,
  );

/**
 * The mark is the length of the request log at some moment. Slicing from it counts what came
 * later, so requests of the account before do not mix in.
 */
const since = (requests: string[], mark: number, request: string) =>
  requests.slice(mark).filter((r) => r === request).length;

/**
 * The prefix selector also finds ids with more after the number, so the pattern keeps just the
 * tiles themselves: song-tile-3 counts, a longer id starting with song-tile-3- does not. It counts
 * what is in the document now and does not wait.
 */
const tiles = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="song-tile-"]')].filter((e) =>
        /^song-tile-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
  );

async function openFavourites(page: Page) {
  await page.getByTestId('profile-row-favourites').last().click();
  await page.getByTestId('favourites-screen').last().waitFor();
  await page.getByTestId('favourites-list').last().waitFor();
}

/**
 * Works for pages opened from the profile tab: the language row showing again is the sign that the
 * profile is back.
 */
async function closePage(page: Page, back: string) {
  await page.getByTestId(back).last().click();
  await page.getByTestId('profile-row-language').last().waitFor();
}

describe('the account scope', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await clearFaults();
    await browser.close();
  });

  it('shows B only B’s favourites, subscription and verification state after A logs out', async () => {
    const a = await newAccount('Avery');
    const b = await newAccount('Blake');
    await call('/api/favorites', { body: { play_list_id: '3' }, token: a.token });
    const { page, context, requests } = await openHome(browser);

    await signInOnPage(page, a.email);
    // Bought after the sign-in, so the row still shows (the stored flag is false).
    await page.getByTestId('profile-row-subscription').last().waitFor();
    await subscribe(a.token);
    await openFavourites(page);
    assert.equal(await tiles(page), 1);
    await closePage(page, 'favourites-back');
    await page.getByTestId('profile-row-subscription').last().click();
    await page.getByTestId('subscription-card').waitFor();
    await closePage(page, 'app-bar-back');
    await page.getByTestId('badge-send-mail').last().click();
    await page.getByTestId('badge-sent').last().waitFor();

    await page.getByTestId('profile-row-logout').last().click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });
    const mark = requests.length;
    await signInOnPage(page, b.email);
    assert.equal(await page.getByTestId('profile-name').last().textContent(), 'Blake');

    // B's own verification state: B may ask for B's mail.
    await page.getByTestId('badge-send-mail').last().waitFor();
    assert.equal(await page.getByTestId('badge-sent').count(), 0);

    // The list is drawn once B's favourites came: nothing of A's may be in it.
    await openFavourites(page);
    assert.equal(await tiles(page), 0);
    assert.equal(since(requests, mark, 'GET /api/favorites'), 1);
    await closePage(page, 'favourites-back');

    await page.getByTestId('profile-row-subscription').last().click();
    await page.getByText('You are Not Subscribed').waitFor();
    assert.equal(await page.getByTestId('subscription-card').count(), 0);
    assert.equal(since(requests, mark, 'GET /api/my-subscription/plans'), 1);
    await context.close();
  });

  it('keeps a sign-in made while a guest request is refused late', async () => {
    const b = await newAccount('Casey');
    const { page, context } = await openHome(browser);
    // The guest's own profile fetch is refused only after the sign-in below went through.
    await fault('/api/profiles', { delayMs: 8000, status: 401 });
    // Listening starts before the reload so the answer cannot be missed. The missing authorization
    // header tells the guest's request from one made after the sign-in.
    const refused = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/profiles') &&
        r.status() === 401 &&
        !r.request().headers().authorization,
      { timeout: 15000 },
    );
    const startedAt = Date.now();
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await signInOnPage(page, b.email);
    // The clock starts before the reload, so the delayed answer cannot arrive within these 8 s. A
    // slower sign-in would come after the refusal and test nothing, so it fails here.
    assert.ok(Date.now() - startedAt < 8000, 'signed in before the refusal came');
    await refused;
    // Nothing to wait for: the late refusal must change nothing, so it is given time to try.
    await page.waitForTimeout(300);
    await profileTab(page);
    assert.equal(await page.getByTestId('profile-name').last().textContent(), 'Casey');
    assert.equal(await page.getByTestId('profile-sign-in').count(), 0);
    await context.close();
  });

  it('leaves the guest none of A’s downloads, timer, resume position or paid play list', async () => {
    const a = await newAccount('Arden');
    await subscribe(a.token);
    const { page, context } = await openListening(browser, {
      beforeLoad: async (p) => {
        await p.addInitScript(keepSessionHandlers);
      },
    });
    await signInOnPage(page, a.email);
    await page.getByTestId('tab-menu').last().click();
    await openFreeAlbum(page);
    // The first track, played to 15 s (a pause saves the position), then a timer.
    await pressPlay(page);
    await jumpTo(page, 15);
    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor();
    await pressPlay(page);
    await page.getByTestId('sleep-timer').click();
    await page.getByTestId('sleep-choice-15').click();
    await page.getByTestId('sleep-timer-left').waitFor();
    // The subscriber downloads the list's paid track.
    const paid = page.getByTestId('song-tile-3');
    await paid.getByRole('button', { name: 'Download', exact: true }).click();
    await paid.getByRole('button', { name: 'Downloaded' }).waitFor({ timeout: 20000 });
    await page.getByTestId('player-back').click();
    await page.getByTestId('mini-player-moon').first().waitFor();

    await profileTab(page);
    await page.getByTestId('profile-row-logout').last().click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });

    // Playback ended with the account: nothing plays, no mini player, nothing in the session.
    await page.getByTestId('mini-player').waitFor({ state: 'detached' });
    assert.equal((await trackAudio(page)).playing, false);
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata), null);
    for (const action of ['play', 'nexttrack', 'previoustrack', 'nexttrack', 'play']) {
      await pressSession(page, action);
    }
    // Time for a press that wrongly starts a track to show: nothing may play.
    await page.waitForTimeout(1000);
    const after = await trackAudio(page);
    assert.equal(after.playing, false, `the session played ${after.src}`);
    assert.equal(await page.getByTestId('mini-player-moon').count(), 0);

    // The guest's downloads page is empty.
    await profileTab(page);
    await page.getByTestId('profile-row-downloads').last().click();
    await page.getByTestId('downloads-screen').waitFor();
    assert.equal(await page.getByTestId('downloads-total').count(), 0);
    assert.equal(await page.getByTestId('download-size').count(), 0);
    await page.getByTestId('app-bar-back').last().click();

    // The same album starts from the start, with no timer, and the paid track is locked again.
    await page.getByTestId('tab-menu').last().click();
    await openFreeAlbum(page);
    // Time for a resume notice or a timer of A's to come back: none may.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('resume-notice').count(), 0);
    assert.equal(await page.getByTestId('sleep-timer-left').count(), 0);
    assert.equal(await paid.getByRole('button', { name: 'Downloaded' }).count(), 0);
    await pressPlay(page);
    assert.ok((await trackAudio(page)).time < 5, 'starts from the start');
    await context.close();
  });
});
