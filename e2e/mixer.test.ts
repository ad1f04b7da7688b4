// The mixer, end to end: three sounds at their own levels, a fifth refused, the mix saved under
// its default name, kept after a reload and played offline, then edited and deleted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, saveScreen } from './browser';
import { newAccount, profileTab, signInOnPage } from './demoApi';
import { openHome } from './playback';

/** The ambient sounds that play now: file name → volume. */
const mixPlaying = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so it can use nothing from this module. The elements come from the
    // `__media` set on `window`; with no set there, the list is empty and the result is `{}`, not
    // an error.
    const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
    // Only looping sounds count, which keeps the menu page's own birds out of the mix. The key is
    // the file name up to its first dot, and the volume is rounded to two decimals so that 0.7 can
    // be compared exactly.
    return Object.fromEntries(
      all
        .filter((a) => a.src.includes('/sounds/') && !a.paused && a.loop)
        .map((a) => [a.src.split('/').pop()!.split('.')[0], Math.round(a.volume * 100) / 100]),
    );
  });

/** Waits until exactly the `want` sounds play at those volumes (file name prefix → volume). */
const waitForMix = (page: Page, want: Record<string, number>) =>
  page.waitForFunction(
    (w) => {
      // The list is built again here because the function is sent to the page as source and cannot
      // call a helper from this module.
      const all = [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])];
      const on = all.filter((a) => a.src.includes('/sounds/') && !a.paused && a.loop);
      // The count has to match as well as the names, so one sound too many keeps the wait going
      // until it times out. An empty `want` is met only by silence.
      return (
        on.length === Object.keys(w).length &&
        Object.entries(w).every(([n, v]) =>
          on.some((a) => a.src.includes(`/sounds/${n}`) && Math.abs(a.volume - v) < 0.01),
        )
      );
    },
    want,
    { timeout: 10000 },
  );

/**
 * Needs the menu page in front. The scene page stays beneath the mixer: one step back returns to
 * it, and it must be closed or stepped back from to reach the menu.
 */
async function openMixer(page: Page) {
  await page.getByTestId('menu-scene').click();
  await page.getByTestId('scene-mix').click();
  await page.getByTestId('mixer-screen').waitFor();
}

/** The menu page's birds if they play (a new menu page starts them): their volume, else null. */
const birdsNow = () => {
  // The same birds can also be part of a mix, but there they loop; `!a.loop` tells the two apart.
  const birds = [
    ...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? []),
  ].find((a) => a.src.includes('/sounds/birds-in-the-morning-16147') && !a.paused && !a.loop);
  // The volume is wrapped in an object because a bare 0 would be falsy, and `waitForFunction`
  // would then never end for birds that play muted.
  return birds ? { volume: birds.volume } : null;
};

/**
 * Gives the attribute's text, so compare it with 'false' and not with a boolean.
 */
const sceneSwitch = (page: Page) =>
  page.getByTestId('scene-sound-toggle').last().getAttribute('aria-checked');

/**
 * Flips the switch whichever way it stands, so a second call for the same name turns the sound off
 * again. The names are English; the tests in other locales press by test id.
 */
const toggle = (page: Page, name: string) =>
  page.getByRole('switch', { name, exact: true }).click();

describe('mixer', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('saves a mix of three, plays it offline after a reload, edits and deletes it', async () => {
    const { page, context } = await openHome(browser);
    // The reload further down happens offline, so a service worker must already control the page
    // by then.
    await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
      timeout: 15000,
    });
    await openMixer(page);
    for (const name of ['Rain', 'Waves', 'Fire', 'Wind']) await toggle(page, name);
    // With four sounds on, the fifth brings up the dialog instead of joining. The later wait for
    // exactly three sounds, once Wind is off, also proves that this one never started.
    await toggle(page, 'Brown noise');
    await page.getByTestId('mixer-full-dialog').waitFor();
    await page.getByTestId('mixer-full-ok').click();
    await toggle(page, 'Wind');
    // Fire down to its lowest: the slider's keys step it.
    const fire = page.getByTestId('mixer-level-fire');
    await fire.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    // Four presses have brought fire to 0.5, while rain and waves stay at 0.7, the level they had
    // when switched on.
    await waitForMix(page, { rain: 0.7, waves: 0.7, fire: 0.5 });

    await page.getByTestId('mixer-save').click();
    assert.equal(await page.getByTestId('mix-name').inputValue(), 'Mix 1');
    await page.getByTestId('mix-name-save').click();
    await page.getByTestId('saved-mix').getByText('Mix 1', { exact: true }).waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    // A reload keeps the saved mix but does not start it.
    assert.deepEqual(await mixPlaying(page), {});
    await openMixer(page);
    await page.getByRole('button', { name: 'Play: Mix 1' }).click();
    await waitForMix(page, { rain: 0.7, waves: 0.7, fire: 0.5 });
    // An element stops being `paused` as soon as it is told to play, even with no data yet. A
    // clock past one second shows that the sound really runs without a network.
    await page.waitForFunction(() =>
      [...((window as unknown as { __media?: Set<HTMLMediaElement> }).__media ?? [])].some(
        (a) => a.src.includes('/sounds/fire') && a.currentTime > 1,
      ),
    );

    // Edited: waves off, birds on, saved over the same mix under a new name.
    await page.getByRole('button', { name: 'Edit: Mix 1' }).click();
    await toggle(page, 'Waves');
    await toggle(page, 'Birds');
    await page.getByTestId('mixer-save').click();
    await page.getByTestId('mix-name').fill('Evening');
    await page.getByTestId('mix-name-save').click();
    await page.getByTestId('saved-mix').getByText('Evening', { exact: true }).waitFor();
    // A save that added a mix instead of replacing the edited one would leave two here.
    assert.equal(await page.getByTestId('saved-mix').count(), 1);
    // Fire is still at 0.5, so editing began from the saved levels; birds, newly switched on, come
    // in at 0.7.
    await waitForMix(page, { rain: 0.7, fire: 0.5, 'birds-in-the-morning-16147': 0.7 });

    await page.getByRole('button', { name: 'Delete: Evening' }).click();
    await page.getByTestId('saved-mix').waitFor({ state: 'detached' });
    await context.close();
  });

  it("keeps the guest's saved mix from an account signed in on the device", async () => {
    const { page, context } = await openHome(browser);
    await openMixer(page);
    await toggle(page, 'Rain');
    await page.getByTestId('mixer-save').click();
    await page.getByTestId('mix-name-save').click();
    await page.getByTestId('saved-mix').waitFor();

    const { email } = await newAccount('Mixer');
    await page.goBack();
    await page.goBack();
    await signInOnPage(page, email);
    await page.getByTestId('tab-menu').last().click();
    await openMixer(page);
    // `count()` does not wait, so a zero read before the mixer has drawn its sounds would prove
    // nothing.
    await page.getByTestId('mixer-sound-rain').waitFor();
    assert.equal(await page.getByTestId('saved-mix').count(), 0);
    await context.close();
  });

  it('leaves the scene sound muted over a mix, and after it, across a sign-in and a log-out', async () => {
    const { page, context } = await openHome(browser);
    await openMixer(page);
    await toggle(page, 'Rain');
    await page.goBack();
    await page.getByTestId('theme-close').last().click();
    const { email } = await newAccount('Mixer');
    await signInOnPage(page, email);
    await page.getByTestId('tab-menu').last().click();
    // The new menu page has started its sound by now: over the mix it starts none.
    await openMixer(page);
    assert.deepEqual(await mixPlaying(page), { rain: 0.7 });
    // The mix plays alone: the scene's birds are not running at all, not even at volume 0.
    assert.equal(await page.evaluate(birdsNow), null);

    await toggle(page, 'Rain');
    await page.goBack();
    // Ending the mix does not bring the scene sound back on.
    assert.equal(await sceneSwitch(page), 'false');
    await page.getByTestId('theme-close').last().click();
    await profileTab(page);
    await page.getByTestId('profile-row-logout').last().click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });
    // Logging out brings a new menu page, whose birds do start, but at volume 0: muted here means
    // playing silently, not stopped.
    await page.waitForFunction(birdsNow, undefined, { timeout: 10000 });
    assert.deepEqual(await page.evaluate(birdsNow), { volume: 0 });
    await page.getByTestId('menu-scene').last().click();
    assert.equal(await sceneSwitch(page), 'false');
    await context.close();
  });

  // Where on the bar, from the left, and the volume that gives: a right-to-left bar starts on the right.
  const presses = [
    [0.5, 50],
    [0.1, 10],
    [0.9, 90],
    [0.3, 30],
  ] as const;
  for (const [locale, rtl] of [
    ['en-US', false],
    ['ar-SA', true],
  ] as const) {
    it(`sets the volume where the bar is tapped or dragged to in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await openMixer(page);
      await page.getByTestId('mixer-toggle-rain').click();
      const bar = page.getByTestId('mixer-level-rain');
      const box = (await bar.boundingBox())!;
      const at = (from: number) => [box.x + box.width * from, box.y + box.height / 2] as const;
      const volume = () => bar.getAttribute('aria-valuenow').then(Number);
      // Mirrors the value for right to left: a tap at 0.1 from the left gives 10 in en-US and 90
      // in ar-SA. The middle gives 50 in both.
      const want = (left: number) => (rtl ? 100 - left : left);
      for (const [from, left] of presses) {
        await page.mouse.click(...at(from));
        // The slider's value may change a moment after the click, so the check is repeated until
        // it holds.
        await eventually(async () =>
          assert.equal(await volume(), want(left), `a tap ${from * 100} % from the left`),
        );
      }
      await page.mouse.move(...at(0.5));
      await page.mouse.down();
      // Five moves, each 5 % of the bar's width, end a quarter from the left: 25 in en-US, 75 in
      // ar-SA.
      await page.mouse.move(...at(0.25), { steps: 5 });
      await page.mouse.up();
      await eventually(async () =>
        assert.equal(await volume(), want(25), 'dragged to 25 % from the left'),
      );
      await context.close();
    });
  }

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`draws the mixer and a saved mix in ${locale}`, async () => {
      const { page, context } = await openHome(browser, { locale });
      await openMixer(page);
      await page.getByTestId('mixer-toggle-rain').click();
      await page.getByTestId('mixer-toggle-fire').click();
      await saveScreen(page, `mixer-${locale}`);
      await page.getByTestId('mixer-save').click();
      await page.getByTestId('mix-name-save').click();
      await page.getByTestId('saved-mix').scrollIntoViewIfNeeded();
      await saveScreen(page, `mixer-saved-${locale}`);
      await context.close();
    });
  }
});
