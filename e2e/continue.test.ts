// Listening history: "Continue listening" on the menu (a track left part-way shows there after a
// reload, with how far it got, and a tap opens it at that place; nothing left part-way: no row)
// and the profile tab's minutes listened, which belong to the account that listened.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, saveScreen } from './browser';
import { newAccount, profileTab, signInOnPage } from './demoApi';
import { jumpTo, openFreeAlbum, openHome, playerTitle, pressPlay, trackAudio } from './playback';

// The tests share one Chromium but each opens its own profile and closes it at the end, so a track
// left part-way in one never shows as a row in another.
describe('listening history', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('offers a track left at 12 s after a reload, and a tap resumes it there', async () => {
    const { page, context } = await openHome(browser);
    await page.getByTestId('menu-categories').first().waitFor();
    // `count()` reads the page at once without waiting, so the categories must be drawn first;
    // otherwise a zero here could just mean an unfinished menu.
    assert.equal(await page.getByTestId('continue-listening').count(), 0);

    await openFreeAlbum(page);
    const title = await playerTitle(page);
    await pressPlay(page);
    await jumpTo(page, 12);
    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor();
    // The track's length is read before the reload, which discards this page's audio element. The
    // label "Play" just before it shows that the pause took hold.
    const end = (await trackAudio(page)).end;

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    const row = page.getByTestId('continue-listening');
    await row.getByText('Continue listening', { exact: true }).waitFor();
    const card = row.getByRole('button', { name: title });
    const minutes = String(Math.floor(end / 60)).padStart(2, '0');
    const seconds = String(Math.floor(end % 60)).padStart(2, '0');
    // The bidi isolate characters U+2066 to U+2069 are stripped because they are invisible but
    // would break the equality. With an `end` of 185.4 the expected text is `00:12 / 03:05`.
    assert.equal(
      (await card.getByTestId('continue-progress').innerText()).replace(/[\u2066-\u2069]/g, ''),
      `00:12 / ${minutes}:${seconds}`,
    );

    await card.click();
    await page.getByTestId('player-screen').waitFor();
    await page.getByTestId('resume-notice').waitFor();
    assert.equal(await playerTitle(page), title);
    // The label "Pause" means the track is already playing, with no press of play after the tap.
    // The position may therefore have moved past 12, hence `>=` below.
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    assert.ok((await trackAudio(page)).time >= 12, 'resumed at 12 s');
    await context.close();
  });

  it('counts the minutes a track played for the guest, and none for an account', async () => {
    // The page's clock is replaced through the `beforeLoad` hook, so the minutes below pass by
    // `runFor` and not in real time.
    const { page, context } = await openHome(browser, { beforeLoad: (p) => p.clock.install() });
    await openFreeAlbum(page);
    await pressPlay(page);
    // 150 seconds of play must show as 2: the half minute is not rounded up. If the ten paused
    // minutes below counted too, the value would be 12.
    await page.clock.runFor('02:30');
    await page.getByTestId('player-play-pause').click();
    await page.locator('[data-testid="player-play-pause"][aria-label="Play"]').waitFor();
    await page.clock.runFor('10:00'); // paused: not counted
    await page.getByTestId('player-back').click();
    await profileTab(page);
    const minutes = page.getByTestId('minutes-listened').last();
    await minutes.getByText('Minutes listened', { exact: true }).waitFor();
    assert.equal(await minutes.getByTestId('minutes-this-week-value').innerText(), '2');
    assert.equal(await minutes.getByTestId('minutes-last-week-value').innerText(), '0');

    // The account has no listening of its own, so the guest's 2 minutes must not follow into it
    // after the sign-in on the same page.
    const { email } = await newAccount('Minutes');
    await signInOnPage(page, email);
    assert.equal(
      await page
        .getByTestId('minutes-listened')
        .last()
        .getByTestId('minutes-this-week-value')
        .innerText(),
      '0',
    );
    await context.close();
  });

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`draws the row in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await openFreeAlbum(page);
      await pressPlay(page);
      await jumpTo(page, 40);
      await page.getByTestId('player-play-pause').click();
      await page.getByTestId('player-back').click();
      await page.getByTestId('continue-listening').waitFor();
      // Back at the top of the menu, which kept its place at the recommended strip.
      await page.getByTestId('continue-listening').evaluate((row) => {
        // Each ancestor is reset because the scrolling one is not known here; setting `scrollTop`
        // on an element that does not scroll has no effect.
        for (let e = row.parentElement; e; e = e.parentElement) e.scrollTop = 0;
      });
      await saveScreen(page, `continue-listening-${locale}`);
      await context.close();
    });
  }
});
