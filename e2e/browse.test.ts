// Browsing as a listener does it: the menu page filled from the demo server, the home tab with
// its snapping tiles, all categories, the two see-all lists and a category's albums; a paid
// album invites to premium; one failing list shows its message while the others still show.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { atRest, eventually, launch, openApp, origin, saveScreen } from './browser';

/**
 * openApp gives an empty profile, which starts on onboarding, so each test passes through here
 * before it touches the home screen.
 */
async function toHome(page: Page) {
  await page.getByTestId('onboarding-continue').click({ timeout: 10_000 });
  await page.getByTestId('home-screen').waitFor();
}

async function menuFilled(page: Page) {
  const menu = page.getByTestId('menu-page');
  await menu.getByTestId('banner').first().waitFor();
  await menu.getByTestId('category-card-1').waitFor();
  await menu
    .getByTestId('reset-strip')
    .getByTestId(/^album-card-/)
    .first()
    .waitFor();
  await menu
    .getByTestId('recommended-strip')
    .getByTestId(/^album-card-/)
    .first()
    .waitFor();
}

const path = (page: Page) => page.evaluate(() => location.pathname);

/**
 * POST gives the server a canned reply, with a request to match, a number of times, a status and a
 * body; DELETE withdraws what was posted. The server is shared by the tests, so those that post
 * also delete in a finally block.
 */
async function faults(method: 'POST' | 'DELETE', body?: unknown) {
  const res = await fetch(`${origin}/__dev/faults`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(res.status, 200);
}

/** Top of the element relative to the list's own top, in CSS pixels. */
async function topIn(page: Page, listId: string, itemId: string) {
  const list = await page.getByTestId(listId).boundingBox();
  const item = await page.getByTestId(itemId).boundingBox();
  // boundingBox gives null for an element that is not visible, so a tile that the list has not
  // drawn fails here instead of giving a false offset.
  assert.ok(list && item);
  return item.y - list.y;
}

describe('browsing the catalogue', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('walks the menu page, home tab, categories and see-all lists', async () => {
    const { page, logs, context } = await openApp(browser);
    await toHome(page);
    await menuFilled(page);
    const greeting = await page.getByTestId('menu-greeting').textContent();
    assert.match(greeting ?? '', /^Good (Morning|Afternoon|Evening|Night), Guest$/);
    assert.equal(await page.getByTestId('menu-sign-in').isVisible(), true);
    assert.ok(logs.includes('Build'));

    // Home tab: tiles snap to the nearest start, a fling at most one tile on.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-tile-1').waitFor();
    assert.equal(await page.getByTestId('menu-page').isVisible(), false);
    const first = await topIn(page, 'home-tab-list', 'home-tile-1');
    const extent = (await topIn(page, 'home-tab-list', 'home-tile-2')) - first;
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, extent * 0.35);
    // The list settles 140 ms after the wheel stops: rest is counted over longer than that.
    await atRest(page, '[data-testid="home-tile-1"]', { frames: 20 });
    assert.ok(Math.abs((await topIn(page, 'home-tab-list', 'home-tile-1')) - first) < 2);
    await page.mouse.wheel(0, extent * 0.65);
    await atRest(page, '[data-testid="home-tile-2"]', { frames: 20 });
    assert.ok(Math.abs((await topIn(page, 'home-tab-list', 'home-tile-2')) - first) < 2);

    // A tile opens its category's albums; a paid album there opens the premium dialog.
    await page.getByTestId('home-tile-2').click();
    await page.getByTestId('sub-category-screen').waitFor();
    assert.equal(await path(page), '/subCategoryScreen');
    const screenCat = page.getByTestId('sub-category-screen');
    await screenCat.getByText('Meditation', { exact: true }).waitFor();
    await screenCat.getByTestId('album-tile-6').waitFor();
    // The grid may draw its rows over more than one frame: count once the paid album is in.
    await screenCat.getByTestId('album-tile-9').waitFor();
    assert.equal(await screenCat.getByTestId('album-lock').count(), 1);
    await screenCat.getByTestId('album-tile-9').click();
    await page.getByTestId('premium-dialog').waitFor();
    await page.getByTestId('premium-dialog').getByText('Go Premium', { exact: true }).waitFor();
    await page.getByTestId('premium-dialog-close').click();
    await page.getByTestId('premium-dialog').waitFor({ state: 'detached' });
    assert.equal(await path(page), '/subCategoryScreen');
    // A free album hands over to the player.
    await screenCat.getByTestId('album-tile-6').click();
    await page.waitForFunction(() => location.pathname === '/playerScreen');
    await page.goBack();
    await page.getByTestId('sub-category-screen').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('home-screen').waitFor();

    // The home tab kept its place while away.
    assert.ok(Math.abs((await topIn(page, 'home-tab-list', 'home-tile-2')) - first) < 2);

    // Menu → all categories → a category.
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-view-all').click();
    const all = page.getByTestId('all-categories-screen');
    await all.getByText('All Meditations').waitFor();
    await all.getByTestId('category-card-6').waitFor();
    assert.equal(await all.getByTestId(/^category-card-/).count(), 6);
    await all.getByTestId('category-card-6').click();
    await page.getByTestId('sub-category-screen').getByText('Breathing', { exact: true }).waitFor();
    await page.goBack();
    await page.goBack();
    await page.getByTestId('menu-page').waitFor();

    // The time-of-day see-all list: titled by the time of day, paid albums locked for guests.
    await page.getByTestId('reset-see-all').click();
    const reset = page.getByTestId('afternoon-reset-screen');
    await reset.getByText(/^(Morning|Afternoon|Evening|Night) Reset$/).waitFor();
    await reset
      .getByTestId(/^album-card-/)
      .first()
      .waitFor();
    await page.getByTestId('app-bar-back').click();

    // The recommended see-all list: locks shown, but every album opens the player.
    await page.getByTestId('recommended-see-all').click();
    const recommended = page.getByTestId('most-recommended-screen');
    await recommended.getByText('Most Recommended').waitFor();
    await recommended.getByTestId('album-card-2').waitFor();
    assert.ok((await recommended.getByTestId('lock-badge').count()) >= 1);
    await recommended.getByTestId('album-card-2').click();
    await page.waitForFunction(() => location.pathname === '/playerScreen');
    assert.equal(await page.getByTestId('premium-dialog').count(), 0);

    // Back on the menu, a paid recommended album opens the premium dialog instead.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('menu-page').waitFor();
    await page.getByTestId('recommended-strip').getByTestId('album-card-2').click();
    await page.getByTestId('premium-dialog').waitFor();
    await page.getByTestId('premium-dialog-get').click();
    await page.waitForFunction(() => location.pathname === '/premiumSubScreen');

    assert.deepEqual(
      logs.filter((l) => l.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  it('a cold start asks for each menu list and the profile twice, and no more', async () => {
    // Twice by design: the menu page refreshes the lists its first build created, and the home
    // wrapper asks for the profile beside the holder's own first fetch (a guest's too).
    const { page, context } = await openApp(browser);
    const asked: Record<string, number> = {};
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!url.pathname.startsWith('/api/')) return;
      const type = url.searchParams.get('type');
      const key = url.pathname + (type ? `?type=${type}` : '');
      asked[key] = (asked[key] ?? 0) + 1;
    });
    await toHome(page);
    await menuFilled(page);
    const shift = await page.evaluate(() => {
      const h = new Date().getHours();
      return h >= 5 && h < 12
        ? 'morning'
        : h < 17 && h >= 12
          ? 'afternoon'
          : h >= 17 && h < 21
            ? 'evening'
            : 'night';
    });
    const twice = {
      '/api/banner': 2,
      '/api/categories': 2,
      '/api/shift?type=Most-Recomanded': 2,
      [`/api/shift?type=${shift}`]: 2,
      '/api/profiles': 2,
    };
    await eventually(() => assert.deepEqual(asked, twice));
    // And no more: a third ask would follow the second within this time.
    await page.waitForTimeout(1000);
    assert.deepEqual(asked, twice);
    await context.close();
  });

  it('shows one failing list as its message while the others still show', async () => {
    // The menu page asks for each list twice on its first display.
    await faults('POST', {
      match: { method: 'GET', path: '/api/banner' },
      times: 2,
      status: 500,
      body: { message: 'Banner service is down' },
    });
    try {
      const { page, context } = await openApp(browser);
      await toHome(page);
      const menu = page.getByTestId('menu-page');
      await menu.getByTestId('menu-banners').getByTestId('error-text').waitFor();
      await menu.getByTestId('category-card-1').waitFor();
      await menu
        .getByTestId('recommended-strip')
        .getByTestId(/^album-card-/)
        .first()
        .waitFor();
      // No banner, and exactly one error text on the whole menu page, which shows that the failure
      // stayed within its own list.
      assert.equal(await menu.getByTestId('banner').count(), 0);
      assert.equal(await menu.getByTestId('error-text').count(), 1);
      await context.close();
    } finally {
      // Runs even when a check above failed, so that leftover replies do not reach the tests that
      // follow.
      await faults('DELETE');
    }
  });

  it('album and category pictures that cannot load leave their box, with no broken-picture mark', async () => {
    // A script address, a refused connection, a very long text; the last one loads.
    const pictures = ['javascript:void 0', 'http://127.0.0.1:1/a.png', 'x'.repeat(10_000)];
    const good = `${origin}/media/images/album/1.png`;
    const answer = (key: string, items: Record<string, unknown>[]) => ({
      match: { method: 'GET', path: key === 'albams' ? '/api/shift' : '/api/categories' },
      times: 10,
      status: 200,
      body: { message: 'ok', data: { [key]: items } },
    });
    const items = [...pictures, good].map((thumbnail, i) => ({
      id: i + 1,
      name: `N${i + 1}`,
      thumbnail,
    }));
    await faults('POST', answer('albams', items));
    await faults('POST', answer('category', items));
    // Broken pictures still in the page: the browser draws its mark and the label over the card.
    const broken = (page: Page, scope: string) =>
      page.evaluate(async (id) => {
        const imgs = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
        await Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => {})));
        return imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length;
      }, scope);
    try {
      const { page, context } = await openApp(browser);
      await toHome(page);
      const strip = page.getByTestId('recommended-strip');
      await strip.locator('[data-testid="album-card-4"] img').waitFor();
      assert.equal(await broken(page, 'recommended-strip'), 0);
      assert.equal(await strip.getByTestId(/^album-card-/).count(), 4, 'every card still drawn');
      await page.getByTestId('tab-home').last().click();
      await page.getByTestId('home-tile-1').waitFor();
      // A picture that fails goes once its load has failed.
      await eventually(async () => assert.equal(await broken(page, 'home-tile-1'), 0));
      await context.close();
    } finally {
      await faults('DELETE');
    }
  });

  it('a double tap on a see-all opens its list, not the album under the finger there', async () => {
    const { page, context } = await openApp(browser);
    await toHome(page);
    await menuFilled(page);
    for (const [button, screen, address] of [
      ['recommended-see-all', 'most-recommended-screen', '/mostrecommendedchannel'],
      ['reset-see-all', 'afternoon-reset-screen', '/afternoonreset'],
    ]) {
      // The second click follows at once and may land on the screen that the first one opened.
      await page.getByTestId(button).dblclick();
      await page
        .getByTestId(screen)
        .getByTestId(/^album-card-/)
        .first()
        .waitFor();
      // Time for the second tap to open the album under it: it must not.
      await page.waitForTimeout(500);
      assert.equal(await path(page), address);
      await page.goBack();
      // The next round clicks on the menu, so the list must be gone from the document first.
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('a category of 1,000 albums and a see-all list of 200 draw only the rows near the screen', async () => {
    // Fetched before any canned reply is posted, so the template is a real answer from the server.
    const answer = (await (await fetch(`${origin}/api/albams?category=1`)).json()) as {
      data: { albams: { id: number; name: string }[] };
    };
    const album = answer.data.albams[0];
    // Copies the answer and repeats its first album n times under ids from 5000 up, which keeps
    // the test ids distinct. With n = 1000 the last id is 5999, with n = 200 it is 5199; the table
    // in the loop below relies on both.
    const long = (n: number) => ({
      ...answer,
      data: { albams: Array.from({ length: n }, (_, i) => ({ ...album, id: 5000 + i })) },
    });
    await faults('POST', {
      match: { path: '/api/albams' },
      times: 2,
      status: 200,
      body: long(1000),
    });
    // The match names no list type, so the menu's own strips get the long list too. A cold start
    // asks this route four times, two types twice each, so ten uses leave some for the see-all
    // screen.
    await faults('POST', {
      match: { path: '/api/shift' },
      times: 10,
      status: 200,
      body: long(200),
    });
    try {
      const { page, context } = await openApp(browser);
      await toHome(page);
      for (const [open, screen, card, last] of [
        ['category-card-1', 'sub-category-screen', 'album-tile', 5999],
        ['reset-see-all', 'afternoon-reset-screen', 'album-card', 5199],
      ] as const) {
        await page.getByTestId(open).first().click();
        const list = page.getByTestId(screen);
        await list.getByTestId(`${card}-5000`).waitFor();
        // Time for the list to draw more in the background: it must stay near the screen.
        await page.waitForTimeout(500);
        // The pattern is anchored at both ends and counts only the albums themselves, not elements
        // whose ids merely start the same way.
        const drawn = await list.getByTestId(new RegExp(`^${card}-\\d+$`)).count();
        assert.ok(drawn < 100, `${screen} drew ${drawn} albums at once`);
        // The far end is reachable.
        await page.mouse.move(195, 500);
        // Up to 400,000 pixels in all, enough for 1,000 rows of 400 pixels. The last card must
        // then be drawn, which shows that the rows left out earlier do appear on scrolling.
        for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 10_000);
        await list.getByTestId(`${card}-${last}`).waitFor({ timeout: 15_000 });
        await page.goBack();
        // Both rounds start from the menu, so this waits until the list has left the document.
        await list.waitFor({ state: 'detached' });
      }
      await context.close();
    } finally {
      await faults('DELETE');
    }
  });

  for (const locale of ['en-US', 'ar-SA', 'tr-CY']) {
    it(`draws the menu page, home tab and a category page in ${locale}`, async () => {
      const { page, context } = await openApp(browser, { locale });
      await toHome(page);
      await menuFilled(page);
      const dir = await page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, locale === 'ar-SA' ? 'rtl' : 'ltr');
      await saveScreen(page, `menu-${locale}`);

      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-tile-1').waitFor();
      await saveScreen(page, `hometab-${locale}`);

      await page.getByTestId('home-tile-1').click();
      await page.getByTestId('sub-category-screen').getByTestId('album-tile-1').waitFor();
      await saveScreen(page, `category-${locale}`);
      await context.close();
    });
  }
});
