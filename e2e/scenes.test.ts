/*
 * Checks the ambient scene screen: picking and saving a scene, the sound switch, and how both
 * behave when sound is refused, slow or failing. Each test begins at onboarding and reaches the
 * screen through toSceneScreen. Sound is observed by wrapping `play` in the page, which collects
 * the elements in a window list that the waiting helpers then search. Faults are set on the demo
 * server and not in the page, so the tests that use them clear them in a `finally` block, or later
 * tests would meet them too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, openApp, saveScreen } from './browser';
import { clearFaults, fault } from './demoApi';

// Web audio elements are never attached to the page: remember every one that is asked to play.
const trackAudio = () => {
  const w = window as unknown as { __audios?: HTMLMediaElement[] };
  // A second run in the same document would empty the list and wrap `play` twice. A reload brings
  // a new window, so there the list starts afresh.
  if (w.__audios) return;
  w.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Pausing and resuming calls `play` again on the same element, which must still be listed
    // once.
    if (!w.__audios!.includes(this)) w.__audios!.push(this);
    return play.call(this);
  };
};

/** Waits for the night scene's sound to loop at full volume past `after` seconds (and unmuted). */
const nightSoundPlays = (page: Page, want: { after: number; audible?: boolean }) =>
  page.waitForFunction(
    ({ after, audible }) =>
      ((window as unknown as { __audios?: HTMLMediaElement[] }).__audios ?? []).some(
        (a) =>
          a.src.includes('night-ambience') &&
          !a.paused &&
          a.loop &&
          a.volume === 1 &&
          a.currentTime > after &&
          !(audible && a.muted),
      ),
    want,
    { timeout: 10000 },
  );

/**
 * Needs an app that still shows onboarding, so it works once per context; after that a start goes
 * straight to the home.
 */
async function toSceneScreen(page: Page): Promise<void> {
  await page.getByTestId('onboarding-continue').click({ timeout: 8000 });
  await page.waitForFunction(() => location.pathname === '/homeScreen');
  await page.getByTestId('menu-scene').click();
  await page.getByTestId('theme-change-screen').waitFor();
}

/**
 * Joins the markup of all backgrounds on the page, since more than one home can be in the stack,
 * and gives an empty string when there is none.
 */
const backgroundOfMenu = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="menu-background"]')]
      .map((e) => e.outerHTML)
      .join(' '),
  );

describe('ambient scenes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('plays the picked scene, saves it and keeps it as the menu background after a reload', async () => {
    const { page, context } = await openApp(browser);
    // An init script reaches only documents loaded later, so the page that is already open gets
    // the same wrapper through the evaluate call below.
    await context.addInitScript(trackAudio);
    await page.evaluate(trackAudio);
    await toSceneScreen(page);

    const sound = page.getByRole('switch');
    assert.equal(await sound.getAttribute('aria-checked'), 'false');
    await sound.click();
    assert.equal(await sound.getAttribute('aria-checked'), 'true');

    const moonlit = page.getByRole('radio', { name: 'Moonlit' });
    await moonlit.click();
    assert.equal(await moonlit.getAttribute('aria-checked'), 'true');
    // Picking a scene must also clear the earlier choice: exactly one radio may be checked.
    assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 1);

    await page.getByTestId('scene-save').click();
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    // A position beyond zero shows that the sound really advances, which `paused` being false does
    // not prove on its own.
    await nightSoundPlays(page, { after: 0 });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="menu-background"]')?.outerHTML.includes('dark'),
    );

    // The new home went on top: back returns to the scene screen.
    await page.goBack();
    await page.getByTestId('theme-change-screen').waitFor();

    await page.reload();
    // Onboarding is behind this context now, so the reload must arrive at the home without a tap.
    await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
      timeout: 8000,
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="menu-background"]')?.outerHTML.includes('dark'),
      undefined,
      { timeout: 8000 },
    );
    // The wait above has already seen the word; reading it again puts the markup into the message
    // if the background changes afterwards.
    assert.match(await backgroundOfMenu(page), /dark/);
    await context.close();
  });

  it('a start refused by the autoplay rule is caught; the tap on the switch lets it start', async () => {
    const { page, context, logs } = await openApp(browser);
    // The strict autoplay rule: no sound starts, muted or not, without a user's tap.
    const strictAutoplay = () => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `isActive` holds only for a short time after a tap, so an earlier tap does not unlock
        // sounds started much later.
        if (!navigator.userActivation.isActive)
          return Promise.reject(new DOMException('play() needs a tap', 'NotAllowedError'));
        return play.call(this);
      };
    };
    await context.addInitScript(strictAutoplay);
    await context.addInitScript(trackAudio);
    // Both wrappers are init scripts and take effect only in a new document. Onboarding has not
    // been passed yet, so toSceneScreen still works after this reload.
    await page.reload();
    await toSceneScreen(page);
    // Time for a refused start to surface as a page error: none may.
    await page.waitForTimeout(500);
    // A rejected `play` that nobody catches becomes an unhandled rejection, which the log records
    // with this prefix.
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));

    const sound = page.getByRole('switch');
    assert.equal(await sound.getAttribute('aria-checked'), 'false');
    // The tap lets the refused sound start, and the switch shows the choice.
    await sound.click();
    // A refused element can be on the list too, but it stays paused, so the check asks for one
    // that is running and unmuted. This sound is expected not to loop, unlike the night sound.
    await page.waitForFunction(() =>
      ((window as unknown as { __audios?: HTMLMediaElement[] }).__audios ?? []).some(
        (a) => a.src.includes('birds-in-the-morning-16147') && !a.paused && !a.muted && !a.loop,
      ),
    );
    assert.equal(await sound.getAttribute('aria-checked'), 'true');
    // The state is read straight after each tap with no wait, so the switch has to follow the tap
    // itself and not the sound's progress.
    await sound.click();
    assert.equal(await sound.getAttribute('aria-checked'), 'false');
    await sound.click();
    assert.equal(await sound.getAttribute('aria-checked'), 'true');

    // A track stops the ambient sound; the switch keeps the user's choice for the next one.
    await page.getByTestId('theme-close').click();
    await page.getByTestId('album-card-1').first().click();
    await page.getByTestId('song-tile-0').click();
    // The button offers "Pause" only while a track plays, so this confirms that the track took
    // over before going back.
    await page.locator('[data-testid="player-play-pause"][aria-label="Pause"]').waitFor();
    await page.goBack();
    await page.getByTestId('menu-scene').click();
    await page.getByTestId('theme-change-screen').waitFor();
    assert.equal(await page.getByRole('switch').getAttribute('aria-checked'), 'true');
    assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
    await context.close();
  });

  it('a scene saved while the first ambient sound still opens plays, as loud as the switch says', async () => {
    // The menu's silent start and the scene's sound both come slowly.
    await fault('/assets/assets/sounds/*', { delayMs: 2500, times: 2 });
    // Opened after the fault is set, because the first sound may be requested during the start.
    // The 2.5 second delay fits within the 10 seconds that nightSoundPlays allows.
    const { page, context } = await openApp(browser);
    try {
      await context.addInitScript(trackAudio);
      await page.evaluate(trackAudio);
      await toSceneScreen(page);
      await page.getByRole('switch').click();
      await page.getByRole('radio', { name: 'Moonlit' }).click();
      await page.getByTestId('scene-save').click();
      // `audible` also demands an unmuted element: the silent start must not pass its muting on to
      // the saved scene.
      await nightSoundPlays(page, { after: 0.5, audible: true });
      await page.goBack();
      await page.getByTestId('theme-change-screen').waitFor();
      assert.equal(await page.getByRole('switch').getAttribute('aria-checked'), 'true');
    } finally {
      // Delays that were not used up would otherwise hit the sounds of the next test.
      await clearFaults();
      await context.close();
    }
  });

  it('the switch is set while no sound can load, and keeps the choice', async () => {
    await fault('/assets/assets/sounds/*', { status: 503, times: 1000 });
    const { page, context, logs } = await openApp(browser);
    try {
      await toSceneScreen(page);
      const sound = page.getByRole('switch');
      const failed = () => logs.filter((l) => l.includes('Ambient sound did not start')).length;
      // The menu's own attempt may have failed already, so only a rise above this count proves
      // that the tap tried the sound. With 1 failure before, at least 2 are needed.
      const before = failed();
      await sound.click();
      await eventually(() => assert.ok(failed() > before, 'the sound was tried'));
      assert.equal(await sound.getAttribute('aria-checked'), 'true');
      await sound.click();
      assert.equal(await sound.getAttribute('aria-checked'), 'false');
      await page.getByTestId('scene-card-1').click();
      // Time for the scene's sound to fail and turn the switch on: it must stay off.
      await page.waitForTimeout(800);
      // Choosing a scene starts its sound, but the user's last word was "off", and neither the
      // choice nor the failure may change that.
      assert.equal(await sound.getAttribute('aria-checked'), 'false');
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`draws the scene screen in ${locale}`, async () => {
      const { page, context } = await openApp(browser, { locale });
      await toSceneScreen(page);
      await page.getByTestId('scene-card-1').click();
      // A broken image also counts as complete, so the natural width is checked as well; otherwise
      // the picture could be taken with gaps.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="theme-change-screen"] img')].every(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      );
      const dir = await page.evaluate(() => document.documentElement.dir);
      // 'ar-SA' must give rtl, while 'en-US' and 'tr-CY' give ltr.
      assert.equal(dir, locale.startsWith('ar') ? 'rtl' : 'ltr');
      await saveScreen(page, `theme-${locale}`);
      await context.close();
    });
  }
});
