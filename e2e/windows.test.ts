// Every window size: nothing is wider than the window, a window wider than a phone draws the
// design as a column in the middle, and the controls of the home page and the player can be
// reached (the track panel lies under none of them) and work.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, origin, skipOnboarding } from './browser';
import { trackAudio, watchAudio } from './playback';

const sizes = [
  [390, 844],
  [320, 568],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [844, 390],
  [1920, 1080],
] as const;

/** The controls among `ids` that are out of the window or that a tap at their centre misses. */
const blockedOf = (page: Page, ids: string[]) =>
  page.evaluate(
    (all) =>
      all.filter((id) => {
        const found = document.querySelectorAll(`[data-testid="${id}"]`);
        const el = found[found.length - 1];
        if (!el) return true;
        const b = el.getBoundingClientRect();
        const inside =
          b.left >= 0 && b.top >= 0 && b.right <= innerWidth && b.bottom <= innerHeight;
        const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return !inside || top === null || !el.contains(top);
      }),
    ids,
  );

/** Each control is inside the window and is what a tap at its centre hits, once the screen settled. */
async function reachable(page: Page, ids: string[]) {
  await eventually(
    async () =>
      assert.deepEqual(await blockedOf(page, ids), [], 'controls out of the window or covered'),
    2000,
  );
}

/**
 * The controls among `ids` whose tappable box is under 24 × 24 px or leaves out some of what is
 * drawn for them: their own content, and a wrapper drawn around them alone (a ring).
 */
const unfitOf = (page: Page, ids: string[]) =>
  page.evaluate(
    (all) =>
      all.filter((id) => {
        const found = document.querySelectorAll(`[data-testid="${id}"]`);
        const el = found[found.length - 1];
        if (!el) return true;
        const b = el.getBoundingClientRect();
        let drawn: Element = el;
        while (drawn.parentElement?.childElementCount === 1) drawn = drawn.parentElement;
        const covered = [drawn, ...el.querySelectorAll('*')]
          .map((e) => e.getBoundingClientRect())
          .every(
            (d) =>
              d.left >= b.left - 0.5 &&
              d.right <= b.right + 0.5 &&
              d.top >= b.top - 0.5 &&
              d.bottom <= b.bottom + 0.5,
          );
        return !covered || b.width < 23.5 || b.height < 23.5;
      }),
    ids,
  );

const widest = (page: Page) =>
  page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));

describe('window sizes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  for (const [width, height] of sizes) {
    it(`${width} × ${height}: the design fits and every control is reachable`, async () => {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
      });
      await skipOnboarding(context);
      await context.addInitScript(watchAudio);
      const page = await context.newPage();
      await page.goto(origin);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByTestId('album-card-1').first().waitFor({ timeout: 15000 });
      assert.ok((await widest(page)) <= width, `the page is ${await widest(page)} px wide`);

      // Wider than a phone: a column of the canvas' shape in the middle.
      const column = (await page.getByTestId('home-screen').boundingBox())!;
      if (width > 480) {
        assert.ok(Math.abs(column.width / column.height - 390 / 844) < 0.01, 'canvas shape');
        assert.ok(Math.abs(column.x + column.width / 2 - width / 2) <= 1, 'in the middle');
      } else assert.equal(column.width, width);
      // The sign-in button's label is not cut.
      const login = page.getByRole('button', { name: 'Log In' }).first();
      assert.ok(await login.evaluate((el) => el.scrollWidth <= el.clientWidth + 1));
      await reachable(page, ['tab-home', 'tab-menu', 'tab-profile']);

      await page.getByTestId('album-card-1').first().click();
      await page.getByTestId('player-screen').waitFor();
      await page.getByTestId('song-tile-0').waitFor();
      const playerControls = ['player-previous', 'player-play-pause', 'player-next'];
      await reachable(page, ['player-back', ...playerControls, 'player-progress']);
      assert.deepEqual(await unfitOf(page, playerControls), [], 'tappable boxes');
      await page.getByTestId('player-play-pause').click();
      await page.waitForFunction(() => {
        const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
        return all.some((m) => !m.paused && m.currentTime > 0.2);
      });
      assert.ok((await trackAudio(page)).playing);
      assert.ok((await widest(page)) <= width);

      // The sleep timer's sheet lies in the column too.
      await page.getByTestId('sleep-timer').last().click();
      await page.getByTestId('sleep-choice-off').waitFor();
      const sheet = (await page.getByTestId('sleep-timer-sheet').boundingBox())!;
      assert.ok(
        sheet.x >= column.x - 1 && sheet.x + sheet.width <= column.x + column.width + 1,
        `sheet ${JSON.stringify(sheet)} outside the column ${JSON.stringify(column)}`,
      );
      await page.getByTestId('sleep-choice-off').click();
      await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached' });

      // The mini player on the home page: each control takes taps wherever it is drawn.
      await page.getByTestId('player-back').click();
      const mini = ['mini-player-previous', 'mini-player-play-pause', 'mini-player-next'];
      await reachable(page, mini);
      assert.deepEqual(await unfitOf(page, mini), [], 'tappable boxes of the mini player');
      const ring = (await page.getByTestId('mini-player-play-pause').last().boundingBox())!;
      await page.mouse.click(ring.x + ring.width / 2, ring.y + ring.height * 0.8);
      await page.waitForFunction(() =>
        [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])].every(
          (m) => m.paused,
        ),
      );
      await context.close();
    });
  }
});
