// The stored session on every path: a refused one is never sent again, a session survives
// reloads where the origin offers no WebCrypto, and the tabs of one profile follow each other.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch, origin, phoneContext, skipOnboarding } from './browser';
import { clearFaults, fault, newAccount, openHome, profileTab, signInOnPage } from './demoApi';

/** Every API request the page sends from now on, with whether it carried a session. */
function watchSent(page: Page) {
  const sent: { path: string; auth: string | undefined }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/'))
      sent.push({ path: url.pathname, auth: r.headers().authorization });
  });
  return sent;
}

/** The link of the last verification mail sent to the address. */
async function verificationLink(email: string): Promise<string> {
  const { mails } = (await (
    await fetch(`${origin}/__dev/outbox?to=${encodeURIComponent(email)}`)
  ).json()) as { mails: { kind: string; link?: string }[] };
  const link = mails.filter((m) => m.kind === 'verify-email').at(-1)?.link;
  assert.ok(link, 'a verification mail was sent');
  return link;
}

async function logOut(page: Page) {
  await profileTab(page);
  await page.getByTestId('profile-row-logout').last().click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });
}

describe('sessions', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await clearFaults();
    await browser.close();
  });

  it('sends a session the server refused never again', async () => {
    const a = await newAccount('Rowan');
    const { page, context } = await openHome(browser);
    await signInOnPage(page, a.email);
    const sent = watchSent(page);
    await fault('/api/categories', { status: 401, body: { message: 'Unauthenticated.' } });
    await page.reload();
    // The reload reopens the profile tab it was on, now as a guest.
    await page.getByTestId('profile-sign-in').last().waitFor({ timeout: 10000 });
    assert.ok(sent.find((s) => s.path === '/api/categories')?.auth, 'the refused one had it');
    // From the guest state on, whatever the app asks goes out without the ended session.
    const mark = sent.length;
    // Time for the asks already under way or retried to go out: none may carry the session.
    await page.waitForTimeout(2500);
    await page.getByTestId('tab-menu').last().click();
    await page.getByTestId('recommended-strip').getByTestId('album-card-1').click();
    await page.getByTestId('song-tile-0').waitFor();
    assert.ok(sent.length > mark, 'the app asked for something');
    assert.deepEqual(
      sent.slice(mark).filter((s) => s.auth),
      [],
    );
    await context.close();
  });

  it('keeps the session across reloads on a plain-http origin without WebCrypto', async () => {
    const a = await newAccount('Quinn');
    const context = await phoneContext(browser);
    await skipOnboarding(context);
    // A name other than localhost over plain http: the browser offers no WebCrypto there, as on
    // a phone opening the demo on the local network. The demo server answers it as its own.
    const insecure = 'http://serlune-lan.test';
    await context.route(`${insecure}/**`, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const headers = { ...request.headers(), ...(request.headers().origin ? { origin } : {}) };
      await route.fulfill({
        response: await route.fetch({ url: origin + url.pathname + url.search, headers }),
      });
    });
    const page = await context.newPage();
    await page.goto(insecure + '/');
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => !!window.crypto?.subtle), false);
    await signInOnPage(page, a.email);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await profileTab(page);
    assert.equal(await page.getByTestId('profile-name').last().textContent(), 'Quinn');
    await context.close();
  });

  it('follows a sign-in and a log-out made in another tab', async () => {
    const a = await newAccount('Sasha');
    const { page: first, context } = await openHome(browser);
    const second = await context.newPage();
    await second.goto(origin + '/');
    await second.getByTestId('home-screen').waitFor({ timeout: 20000 });

    await first.bringToFront();
    await signInOnPage(first, a.email);
    await second.bringToFront();
    await second.getByTestId('menu-sign-in').last().waitFor({ state: 'detached', timeout: 5000 });
    await second.getByTestId('menu-greeting').last().filter({ hasText: 'Sasha' }).waitFor();

    await first.bringToFront();
    await logOut(first);
    await second.bringToFront();
    await second.getByTestId('menu-sign-in').last().waitFor({ timeout: 5000 });
    const sent = watchSent(second);
    await profileTab(second);
    await second.getByTestId('profile-sign-in').last().waitFor();
    // The other tab's own saves (its profile fetch, its settings) bring nothing back.
    await second.reload();
    await second.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await first.bringToFront();
    await first.reload();
    await first.getByTestId('menu-sign-in').last().waitFor({ timeout: 20000 });
    assert.deepEqual(
      sent.filter((s) => s.auth),
      [],
    );
    await context.close();
  });

  it('shows an address verified in another tab as verified once the profile tab opens', async () => {
    const a = await newAccount('Ulla');
    const { page, context } = await openHome(browser);
    await signInOnPage(page, a.email);
    await page.getByTestId('badge-send-mail').last().click();
    await page.getByTestId('badge-sent').last().waitFor();
    await page.getByTestId('tab-menu').last().click();
    // The link is opened in another tab, which this one is never told about.
    const link = await verificationLink(a.email);
    const other = await context.newPage();
    await other.goto(link);
    await other
      .getByText(/verified/i)
      .first()
      .waitFor();
    await other.close();
    await profileTab(page);
    await page.getByTestId('badge-verified').last().waitFor({ timeout: 5000 });
    await context.close();
  });

  it('refreshes the profile when the user comes back to the app', async () => {
    const a = await newAccount('Tamsin');
    const { page, context } = await openHome(browser);
    await signInOnPage(page, a.email);
    await page.getByTestId('badge-send-mail').last().click();
    await page.getByTestId('badge-sent').last().waitFor();
    // The mail's link is opened elsewhere (another tab, the phone's mail app).
    const link = await verificationLink(a.email);
    assert.equal((await fetch(link)).status, 200);
    // Time for a refresh that nothing asked for: the badge changes only on coming back.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('badge-verified').count(), 0);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.getByTestId('badge-verified').last().waitFor({ timeout: 5000 });
    await context.close();
  });
});
