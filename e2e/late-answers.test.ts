// Late answers never act on a screen that was left, every opening starts afresh, and a request
// in flight makes its button inert. Each case holds the demo server's answer back.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch } from './browser';
import {
  call,
  clearFaults,
  fault,
  newAccount,
  openHome,
  openPremium,
  password,
  profileTab,
  signInOnPage,
} from './demoApi';

// A 1 × 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwAFgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Compares whole strings in the form `openHome` records them, method and path: with one "GET
 * /api/favorites" and one "POST /api/favorites" in the list, asking for the POST gives 1.
 */
const count = (requests: string[], request: string) => requests.filter((r) => r === request).length;

const atPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout: 10000 });

/**
 * The account's token belongs to a session opened from Node, apart from the one the page gets by
 * signing in, so a test can ask the server without touching the page. `signInOnPage` ends on the
 * profile tab, and the tests rely on starting there.
 */
async function signedInHome(browser: Browser, name: string) {
  const account = await newAccount(name);
  const app = await openHome(browser);
  await signInOnPage(app.page, account.email);
  return { ...app, account };
}

async function pickPhoto(page: Page, name: string) {
  // The wait is set up before the click, or the chooser could open unnoticed. It is not awaited
  // yet, because the chooser only appears through the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  // The file comes from memory, so nothing is read from disk; the name only tells the first pick
  // from the second.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await page.getByTestId('picture-picked').waitFor();
}

/**
 * Settles once the answer to `request` ("POST /api/…", held back by the server) has come in full
 * and the page has drawn twice since: what it does with a late answer is on screen by then. Ask
 * before the tap.
 */
function answerHandled(page: Page, request: string): Promise<void> {
  return page
    .waitForResponse((r) => `${r.request().method()} ${new URL(r.url()).pathname}` === request, {
      timeout: 15_000,
    })
    .then(async (answer) => {
      await answer.finished();
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
    });
}

/** Home → a locked album → premium → "Get Premium" → "Online": the gateway sheet. */
async function openGateways(page: Page) {
  // `openPremium` looks for a locked album on the menu, so that tab has to be in front. The caller
  // must be on a screen where the tab bar can be reached.
  await page.getByTestId('tab-menu').last().click();
  await openPremium(page);
  await page.getByTestId('plan-card-1').waitFor();
  await page.getByTestId('get-premium-1').click();
  await page.getByTestId('payment-method-online').click();
  await page.getByTestId('pay-now').waitFor();
}

describe('late answers', () => {
  let browser: Browser;
  // Kept outside the tests so that `afterEach` can close it even when a test stops at a failed
  // assertion.
  let context: BrowserContext | undefined;
  before(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    // A fault that no request has used up would otherwise hit the next test, so the server is
    // cleared after each one, passed or failed.
    await clearFaults();
    await context?.close();
  });
  after(async () => browser.close());

  it('an upload that ends after its dialog closed leaves the next opening alone', async () => {
    const app = await signedInHome(browser, 'Uma');
    context = app.context;
    const { page, requests } = app;
    await fault('/api/update/profile-photo', { delayMs: 2500 });
    await page.getByTestId('avatar-camera').last().click();
    await pickPhoto(page, 'first.png');
    const uploaded = answerHandled(page, 'POST /api/update/profile-photo');
    await page.getByTestId('picture-update').click();
    await page.getByTestId('picture-cancel').click();
    await uploaded;
    assert.equal(await page.getByText('Profile Picture changed').count(), 0);

    await page.getByTestId('avatar-camera').last().click();
    await page.getByTestId('picture-placeholder').waitFor();
    await pickPhoto(page, 'second.png');
    // Time for the first upload's late answer to close this opening: it must not.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('profile-picture-dialog').count(), 1);
    await page.getByTestId('picture-update').click();
    await page.getByTestId('profile-picture-dialog').waitFor({ state: 'detached' });
    assert.equal(count(requests, 'POST /api/update/profile-photo'), 2);
  });

  it('a password change left during its request opens afresh and stays open', async () => {
    const app = await signedInHome(browser, 'Vic');
    context = app.context;
    const { page } = app;
    await fault('/api/update-password', { delayMs: 2000 });
    await page.getByTestId('profile-row-change-pass').last().click();
    await page.getByTestId('change-current_password').fill(password);
    await page.getByTestId('change-password').fill('brand-new-9');
    await page.getByTestId('change-password_confirmation').fill('brand-new-9');
    const changed = answerHandled(page, 'POST /api/update-password');
    await page.getByTestId('change-pass-submit').click();
    await page.getByTestId('change-pass-submit').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').last().click();
    await atPath(page, '/homeScreen');
    await changed;
    assert.equal(await page.getByText('Password changed').count(), 0);

    await page.getByTestId('profile-row-change-pass').last().click();
    await atPath(page, '/changePass');
    // Time for the first change's late answer to leave this opening: it must not.
    await page.waitForTimeout(1600);
    assert.equal(await page.evaluate(() => location.pathname), '/changePass');
    await page.getByTestId('change-pass-submit').waitFor();
  });

  it('Pay Now answered after the user went to the profile tab goes nowhere', async () => {
    const app = await signedInHome(browser, 'Wes');
    context = app.context;
    const { page } = app;
    await fault('/api/buy/subscription', { delayMs: 3000 });
    await openGateways(page);
    const ordered = answerHandled(page, 'POST /api/buy/subscription');
    await page.getByTestId('pay-now').click();
    await page.getByTestId('online-sheet-backdrop').click();
    await page.getByTestId('app-bar-back').last().click();
    await atPath(page, '/homeScreen');
    await profileTab(page);
    await ordered;
    assert.equal(await page.evaluate(() => location.pathname), '/homeScreen');
    await page.getByTestId('profile-row-language').last().waitFor();
  });

  it('a second tap while a request runs sends nothing more', async () => {
    const app = await signedInHome(browser, 'Xan');
    context = app.context;
    const { page, requests, account } = app;

    // The heart: the server flips the mark, so a second request would undo the first.
    await fault('/api/favorites', { delayMs: 800 });
    await page.getByTestId('tab-menu').last().click();
    await page.getByTestId('album-card-1').first().click();
    await page.getByTestId('song-tile-0').waitFor();
    const marked = answerHandled(page, 'POST /api/favorites');
    await page.getByTestId('song-tile-0').getByTestId('song-tile-heart').dblclick();
    await marked;
    assert.equal(count(requests, 'POST /api/favorites'), 1);
    const marks = await call('/api/favorites', { method: 'GET', token: account.token });
    assert.equal((marks.data.playList as unknown[]).length, 1);
    await page.getByTestId('player-back').click();

    // Pay Now: one order and one payment page.
    await fault('/api/buy/subscription', { delayMs: 800 });
    await openGateways(page);
    const paid = answerHandled(page, 'POST /api/buy/subscription');
    await page.getByTestId('pay-now').dblclick();
    await atPath(page, '/webviewPayment');
    await paid;
    assert.equal(count(requests, 'POST /api/buy/subscription'), 1);
  });
});
