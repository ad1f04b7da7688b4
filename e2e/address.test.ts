// Reloads and typed addresses: a screen whose content the address alone restores opens again
// (over home, so Back returns there); any other address lands on home. Addresses stay route
// names alone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch, origin, phoneContext, skipOnboarding } from './browser';

/**
 * Polls inside the page instead of waiting for a navigation event, so a route changed by script
 * without a page load is seen too. Only the pathname is compared; the query and hash play no part.
 */
const atPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout: 15000 });

/**
 * Onboarding is dealt with on the context before the page exists, so the very first load already
 * starts past it. Each call makes a separate context, which the caller has to close.
 */
async function typed(browser: Browser, path: string) {
  const context = await phoneContext(browser);
  await skipOnboarding(context);
  const page = await context.newPage();
  await page.goto(origin + path);
  return { context, page };
}

describe('addresses after a reload', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  for (const [path, screen] of [
    ['/contactUs', 'contact-screen'],
    ['/privacyPolicy', 'privacy-screen'],
    ['/downLoadScreen', 'downloads-screen'],
    ['/menupage', 'menu-page'],
  ]) {
    it(`a typed ${path} opens that screen over home`, async () => {
      const { context, page } = await typed(browser, path);
      // Waiting on a locator that matches several elements throws in Playwright, so last() settles
      // on the final match in document order.
      await page.getByTestId(screen).last().waitFor({ timeout: 15000 });
      await atPath(page, path);
      // The page was loaded straight at this path, so home can be behind it only if the app put it
      // into the history itself.
      await page.goBack();
      await atPath(page, '/homeScreen');
      await page.getByTestId('home-screen').waitFor();
      await context.close();
    });
  }

  for (const path of ['/playerScreen', '/subCategoryScreen', '/resetPassPhaseTwoScreen', '/x']) {
    it(`a typed ${path} lands on home`, async () => {
      const { context, page } = await typed(browser, path);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await atPath(page, '/homeScreen');
      // Time for a wrongly kept player route to open: none may.
      await page.waitForTimeout(500);
      // count() answers at once without waiting, so without the pause above it could read 0 before
      // a late player screen appears.
      assert.equal(await page.getByTestId('player-screen').count(), 0);
      await context.close();
    });
  }

  it('a reload on home keeps its tab; a new page opens on the menu', async () => {
    const { context, page } = await typed(browser, '/');
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('tab-profile').last().click();
    await page.getByTestId('profile-tab').last().waitFor();
    await page.reload();
    await atPath(page, '/homeScreen');
    await page.getByTestId('profile-tab').last().waitFor({ timeout: 15000 });

    // Pages of one context share localStorage but not sessionStorage. The reload above must come
    // back to the profile tab while this page must not, so the chosen tab has to be remembered per
    // page.
    const other = await context.newPage();
    await other.goto(origin + '/homeScreen');
    await other.getByTestId('menu-page').last().waitFor({ timeout: 15000 });
    // isVisible() does not wait either, and gives false for a hidden element as well as a missing
    // one. Waiting for the menu first makes sure the page has drawn.
    assert.equal(await other.getByTestId('profile-tab').last().isVisible(), false);
    await context.close();
  });

  it('a reload on My Downloads keeps it; one on a category lands on home', async () => {
    const { context, page } = await typed(browser, '/');
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('tab-profile').last().click();
    await page.getByTestId('profile-row-downloads').last().click();
    await page.getByTestId('downloads-screen').waitFor();
    await page.reload();
    await page.getByTestId('downloads-screen').waitFor({ timeout: 15000 });
    await atPath(page, '/downLoadScreen');

    // No path check is needed after Back: the click waits up to 15 s for a category card, which
    // the downloads screen left behind must have given way to.
    await page.goBack();
    await page.getByTestId('category-card-1').first().click({ timeout: 15000 });
    await page.getByTestId('sub-category-screen').waitFor();
    await page.reload();
    await atPath(page, '/homeScreen');
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('sub-category-screen').count(), 0);
    await context.close();
  });
});
