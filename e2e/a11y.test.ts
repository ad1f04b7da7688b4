// By keyboard alone: from the menu into an album, play, seek, pause and back, with the focus
// visible at every stop. (Every screen the suite visits is also scanned for accessibility
// faults: see axeScan.ts.)
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './browser';
import { profileTab } from './demoApi';
import { openFreeAlbum, openHome } from './playback';

/** What has the focus: its test id, role, name, and whether a focus ring is drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      testID: el.getAttribute('data-testid'),
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });

/** Presses Tab (Shift+Tab backwards) until the element with the test id has the focus. */
async function tabTo(page: Page, testID: string, { back = false, limit = 120 } = {}) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now?.testID === testID) {
      assert.ok(now.ring, `the focus on ${testID} is visible`);
      return now;
    }
  }
  throw new Error(`the keyboard never reached ${testID}`);
}

const sliderValue = (page: Page) =>
  page.evaluate(() =>
    Number(
      document.querySelector('[data-testid="player-progress"]')?.getAttribute('aria-valuenow'),
    ),
  );

describe('keyboard only', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('goes from the menu into an album, plays, seeks, pauses and comes back', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('onboarding-continue').waitFor({ timeout: 15_000 });
    await tabTo(page, 'onboarding-continue');
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-page').waitFor();
    await page.getByTestId('recommended-strip').getByTestId('album-card-1').waitFor();

    // The first recommended album is free: Enter opens it in the player.
    const card = await tabTo(page, 'album-card-1');
    assert.equal(card.role, 'button');
    await page.keyboard.press('Enter');
    await page.getByTestId('player-screen').waitFor();
    await page.getByTestId('song-tile-0').waitFor();

    const play = await tabTo(page, 'player-play-pause');
    assert.equal(play.name, 'Play');
    await page.keyboard.press('Space');
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();

    // The progress bar is a named slider; the arrow keys seek on it.
    const slider = await tabTo(page, 'player-progress');
    assert.equal(slider.role, 'slider');
    assert.equal(slider.name, 'Playback position');
    const start = await sliderValue(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (t) =>
        Number(
          document.querySelector('[data-testid="player-progress"]')?.getAttribute('aria-valuenow'),
        ) >=
        t + 10,
      start,
    );
    assert.match(
      (await page.getByTestId('player-progress').getAttribute('aria-valuetext')) ?? '',
      /^\d+ min \d+ sec$/,
    );

    await tabTo(page, 'player-play-pause', { back: true });
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor();

    await tabTo(page, 'player-back', { back: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-page').waitFor();
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    await context.close();
  });

  it('a track row reached by keyboard opens the panel, and nothing stays moved after it', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('onboarding-continue').click({ timeout: 15_000 });
    await page.getByTestId('recommended-strip').getByTestId('album-card-1').click();
    await page.getByTestId('song-tile-0').waitFor();
    await tabTo(page, 'song-tile-2');
    await page.locator('[data-testid="player-panel-header"][aria-expanded="true"]').waitFor();
    // No clipping frame was scrolled to bring the row in: the panel opened instead.
    const scrolledFrames = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('div')].filter(
            (e) => e.scrollTop > 0 && getComputedStyle(e).overflowY === 'hidden',
          ).length,
      );
    assert.equal(await scrolledFrames(), 0);
    await page.getByTestId('player-panel-header').click();
    await page.locator('[data-testid="player-panel-header"][aria-expanded="false"]').waitFor();
    // Closed again, the progress bar comes out from under the panel once it has slid down.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="player-progress"]');
      const r = bar?.getBoundingClientRect();
      const hit = r && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && (bar === hit || bar!.contains(hit));
    });
    assert.equal(await scrolledFrames(), 0);
    await context.close();
  });
});

describe('names and states in every language', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  const texts = {
    'en-US': { close: 'Close', off: 'Off', min15: '15 min', language: 'English' },
    'tr-CY': { close: 'Kapat', off: 'Kapalı', min15: '15 dk', language: 'Türkçe' },
    'ar-SA': { close: 'إغلاق', off: 'إيقاف', min15: '15 دقيقة', language: 'عربي' },
  };
  for (const [locale, t] of Object.entries(texts)) {
    it(`names the Scenes close button and checks the chosen timer and language in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await page.getByTestId('menu-scene').last().click();
      await page.getByRole('button', { name: t.close, exact: true }).click();
      await page.getByTestId('theme-change-screen').waitFor({ state: 'detached' });

      await openFreeAlbum(page);
      const checked = (name: string) =>
        page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');
      await page.getByTestId('sleep-timer').click();
      assert.equal(await checked(t.off), 'true');
      assert.equal(await checked(t.min15), 'false');
      await page.getByTestId('sleep-choice-15').click();
      await page.getByTestId('sleep-timer-left').waitFor();
      await page.getByTestId('sleep-timer').click();
      assert.equal(await checked(t.min15), 'true');
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
      await page.getByTestId('sleep-timer-backdrop').click();
      await page.getByTestId('player-back').click();

      await profileTab(page);
      await page.getByTestId('profile-row-language').last().click();
      const languages = page.getByTestId('language-dialog').getByRole('radio');
      assert.equal(await languages.count(), 3);
      assert.equal(await checked(t.language), 'true');
      assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
      await context.close();
    });
  }
});
