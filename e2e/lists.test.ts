// Long lists stay usable: 10,000 categories on the menu page and on the all-categories page,
// 5,000 banners and 5,000 albums in each of the menu's album strips, 1,000 favourites and 5,000 plans on the premium
// screen draw only
// the rows near the screen, keep their layout and still reach their last item by scrolling.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  clearFaults,
  manyAlbums,
  manyBanners,
  manyCategories,
  manyPlans,
  manyTracks,
  serveBody,
} from '../scripts/lib/bigLists.mjs';
import { launch, openApp, origin } from './browser';
import { newAccount, openHome, openPremium, signInOnPage } from './demoApi';

/**
 * Each count both builds the served body and names the last item to reach, so the two stay in
 * step. Categories, albums and plans are numbered from 1, so the last id is the count itself; song
 * tiles start at 0 and end at the count minus one.
 */
const CATEGORIES = 10_000;
const PLANS = 5_000;
const ALBUMS = 5_000;
const FAVOURITES = 1_000;

/** Scrolls the list element to its end until `lastId` is drawn; returns the cards drawn then. */
async function scrollToEnd(
  page: Page,
  listId: string,
  lastId: string | Locator,
  horizontal = false,
) {
  const last = typeof lastId === 'string' ? page.getByTestId(listId).getByTestId(lastId) : lastId;
  for (let i = 0; i < 200; i += 1) {
    if ((await last.count()) > 0) break;
    // Settles once the list has drawn rows for its new place (or, at its end, had none to draw).
    await page.evaluate(
      ([id, h]) =>
        new Promise<void>((drawn) => {
          const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          const rows = new MutationObserver(() => {
            rows.disconnect();
            drawn();
          });
          rows.observe(el, { childList: true, subtree: true });
          setTimeout(() => {
            rows.disconnect();
            drawn();
          }, 1000);
          // Right to left, the start is 0 and the end is negative.
          if (h)
            el.scrollLeft =
              getComputedStyle(el).direction === 'rtl' ? -el.scrollWidth : el.scrollWidth;
          else el.scrollTop = el.scrollHeight;
        }),
      [listId, horizontal] as const,
    );
  }
  await last.waitFor({ timeout: 5000 });
}

/**
 * Counts over the whole page, so cards of a screen kept underneath are included. The strip test
 * needs a narrower count and defines its own.
 */
const drawn = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();

async function box(page: Page, id: string) {
  // Boxes are measured from the viewport, so two can be compared only if nothing scrolls between
  // the readings. An element that isn't visible has no box, and the assertion then names its id.
  const b = await page.getByTestId(id).first().boundingBox();
  assert.ok(b, `${id} has a box`);
  return b;
}

/** The grid's rule: four cells a row, 12 between columns, 10 between rows, in reading order. */
async function assertGridLayout(page: Page, rtl: boolean) {
  // Cards 1 and 2 are neighbours in a row; with four to a row, card 5 sits directly below card 1.
  const [a, b, e] = [
    await box(page, 'category-card-1'),
    await box(page, 'category-card-2'),
    await box(page, 'category-card-5'),
  ];
  // Right to left, card 2 is on the left of card 1, so the gap runs from its right edge to card
  // 1's left edge: card 1 at 300 and card 2 at 208, 80 wide, give 300 - 288 = 12.
  const gap = rtl ? a.x - (b.x + b.width) : b.x - (a.x + a.width);
  assert.ok(Math.abs(gap - 12) < 1, `column gap ${gap}`);
  assert.ok(Math.abs(e.y - (a.y + a.height) - 10) < 1, `row gap ${e.y - a.y - a.height}`);
  assert.ok(Math.abs(e.x - a.x) < 1, 'the fifth card starts the second row');
}

describe('long lists', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // Planted answers live on the server, not in the browser, so closing the browser would not
    // remove them. The optional call covers a launch that failed and left no browser.
    await clearFaults(origin);
    await browser?.close();
  });

  for (const locale of ['en-US', 'ar-SA']) {
    it(`menu and all categories with ${CATEGORIES} categories (${locale})`, async () => {
      // Planted before the app opens, so that no earlier request can bring the ordinary short
      // list.
      await serveBody(origin, '/api/categories', manyCategories(CATEGORIES), 10);
      const { page, context, logs } = await openApp(browser, { locale });
      try {
        await page.getByTestId('onboarding-continue').click({ timeout: 15_000 });
        const menu = page.getByTestId('menu-page');
        await menu.getByTestId('category-card-1').waitFor({ timeout: 15_000 });
        await assertGridLayout(page, locale === 'ar-SA');
        // At four to a row, 10,000 cards make 2,500 rows, and the limit of 1,000 allows 250 of
        // them. It is loose on purpose: it tells a windowed list from a full one without fixing
        // the window's size.
        assert.ok((await drawn(page, 'category-card-')) < 1000, 'only rows near the screen');

        await scrollToEnd(page, 'menu-categories', `category-card-${CATEGORIES}`);
        assert.ok((await drawn(page, 'category-card-')) < 1000, 'still windowed at the end');
        // The strips below the grid come after the last row.
        await menu.getByTestId('recommended-strip').waitFor();
        const last = await box(page, `category-card-${CATEGORIES}`);
        assert.ok((await box(page, 'menu-view-all')).y > last.y + last.height);

        // Back at the top, card 1 has to be drawn again, which checks that the window also follows
        // an upward jump.
        await page.evaluate(() => {
          const el = document.querySelector('[data-testid="menu-categories"]') as HTMLElement;
          el.scrollTop = 0;
        });
        await menu.getByTestId('category-card-1').waitFor();
        await menu.getByTestId('menu-view-all').click();
        const all = page.getByTestId('all-categories-screen');
        await all.getByTestId('category-card-1').waitFor({ timeout: 15_000 });
        await scrollToEnd(page, 'all-categories-grid', `category-card-${CATEGORIES}`);
        // Counted inside this screen, so menu cards still in the document would not add to the
        // figure.
        assert.ok((await all.locator('[data-testid^="category-card-"]').count()) < 1000);
        await all.getByTestId(`category-card-${CATEGORIES}`).click();
        await page.getByTestId('sub-category-screen').waitFor();
        // Comparing with an empty list instead of checking a length prints the error messages
        // themselves on failure.
        assert.deepEqual(
          logs.filter((l) => l.startsWith('pageerror')),
          [],
        );
      } finally {
        await clearFaults(origin);
        await context.close();
      }
    });
  }

  for (const locale of ['en-US', 'ar-SA']) {
    it(`menu strips with ${ALBUMS} banners and albums each (${locale})`, async () => {
      // Both album strips ask /shift (the time of day and the recommended list).
      await serveBody(origin, '/api/shift', manyAlbums(ALBUMS), 10);
      await serveBody(origin, '/api/banner', manyBanners(ALBUMS), 10);
      const { page, context, logs } = await openApp(browser, { locale });
      const rtl = locale === 'ar-SA';
      try {
        await page.getByTestId('onboarding-continue').click({ timeout: 15_000 });
        // Each strip's cards by their number: a banner by its caption, an album by its id.
        const strips = [
          { list: 'banner-list', width: 320, prefix: 'banner' },
          { list: 'reset-list', width: 200, prefix: 'album-card-' },
          { list: 'recommended-list', width: 200, prefix: 'album-card-' },
        ];
        // The strips are checked one after another on the same page, each brought to the screen
        // before it is measured.
        for (const { list, width, prefix } of strips) {
          const strip = page.getByTestId(list);
          // The anchors matter: without them, a search for "Banner 1" would also match "Banner 10"
          // and "Banner 1000".
          const card = (id: number) =>
            prefix === 'banner'
              ? strip.getByTestId('banner').filter({ hasText: new RegExp(`^Banner ${id}$`) })
              : strip.getByTestId(`${prefix}${id}`);
          // Limited to this strip, because both album strips use the same card ids.
          const drawn = () => strip.locator(`[data-testid^="${prefix}"]`).count();
          await card(1).waitFor({ timeout: 15_000 });
          await strip.scrollIntoViewIfNeeded();
          const cardBox = async (id: number) => {
            const b = await card(id).boundingBox();
            assert.ok(b, `card ${id} of ${list} has a box`);
            return b;
          };
          const [one, two, frame] = [await cardBox(1), await cardBox(2), await strip.boundingBox()];
          assert.ok(frame);
          assert.equal(Math.round(one.width), width);
          const gap = rtl ? one.x - (two.x + two.width) : two.x - (one.x + one.width);
          assert.ok(Math.abs(gap - 16) < 1, `${list} gap ${gap}`);
          // The first card starts at the reading start of the strip.
          const startGap = rtl ? frame.x + frame.width - (one.x + one.width) : one.x - frame.x;
          assert.ok(Math.abs(startGap) < 1, `${list} starts ${startGap} from its start side`);
          assert.ok((await drawn()) < 50, `${list}: only the cards near the screen`);

          await scrollToEnd(page, list, card(ALBUMS), true);
          // Read again after the scroll, as card positions have moved. For a strip from 0 to 390,
          // a last card 200 wide must start at 190 left to right, and at 0 right to left.
          const last = await cardBox(ALBUMS);
          // At the end, the last card closes the strip at its end side.
          const endGap = rtl ? last.x - frame.x : frame.x + frame.width - (last.x + last.width);
          assert.ok(Math.abs(endGap) < 1, `${list} ends ${endGap} from its end side`);
          assert.ok((await drawn()) < 50, `${list}: still windowed at the end`);
        }
        await page.getByTestId('recommended-list').getByTestId(`album-card-${ALBUMS}`).click();
        await page.getByTestId('player-screen').waitFor();
        assert.deepEqual(
          logs.filter((l) => l.startsWith('pageerror')),
          [],
        );
      } finally {
        await clearFaults(origin);
        await context.close();
      }
    });
  }

  it(`favourites with ${FAVOURITES} tracks`, async () => {
    const account = await newAccount('Lena');
    const { page, context, logs } = await openHome(browser);
    try {
      await signInOnPage(page, account.email);
      // The long answer must be in place before the favourites row is clicked.
      await serveBody(origin, '/api/favorites', manyTracks(FAVOURITES), 5);
      await page.getByTestId('profile-row-favourites').last().click();
      const list = page.getByTestId('favourites-list');
      await list.getByTestId('song-tile-0').waitFor({ timeout: 15_000 });
      // A list as tall as all its rows would draw every one of them.
      const height = await list.evaluate((el) => el.clientHeight);
      assert.ok(height <= 844, `the list is ${height} tall`);
      // The prefix alone would also count ids with something after the number, so only a bare
      // number passes: "song-tile-12" counts once, whatever its inner parts are called.
      const drawn = () =>
        list
          .locator('[data-testid^="song-tile-"]')
          .evaluateAll(
            (tiles) => tiles.filter((t) => /^song-tile-\d+$/.test(t.dataset.testid ?? '')).length,
          );
      await scrollToEnd(page, 'favourites-list', `song-tile-${FAVOURITES - 1}`);
      assert.ok((await drawn()) < 300, 'only the tiles near the screen');
      assert.deepEqual(
        logs.filter((l) => l.startsWith('pageerror')),
        [],
      );
    } finally {
      await clearFaults(origin);
      await context.close();
    }
  });

  for (const locale of ['en-US', 'ar-SA']) {
    it(`premium screen with ${PLANS} plans (${locale})`, async () => {
      await serveBody(origin, '/api/subscription/plans', manyPlans(PLANS), 10);
      const { page, context } = await openApp(browser, { locale });
      try {
        await page.getByTestId('onboarding-continue').click({ timeout: 15_000 });
        await openPremium(page);
        await page.getByTestId('plan-card-1').waitFor({ timeout: 15_000 });
        const [one, two] = [await box(page, 'plan-card-1'), await box(page, 'plan-card-2')];
        assert.equal(Math.round(one.width), 220);
        const gap = locale === 'ar-SA' ? one.x - (two.x + two.width) : two.x - (one.x + one.width);
        assert.ok(Math.abs(gap - 20) < 1, `plan gap ${gap}`);
        assert.ok((await drawn(page, 'plan-card-')) < 100, 'only the plans near the screen');
        // Plans run sideways, so this scrolls horizontally. The button of the last one must then
        // work like any other.
        await scrollToEnd(page, 'plan-list', `plan-card-${PLANS}`, true);
        await page.getByTestId(`plan-card-${PLANS}`).getByRole('button').click();
        // A guest is sent to sign in, as from the first plan.
        await page.getByTestId('login-screen').waitFor();
      } finally {
        await clearFaults(origin);
        await context.close();
      }
    });
  }
});
