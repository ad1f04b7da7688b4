/*
 * Takes the app through its start in a real browser: static splash, app splash, then onboarding or
 * home, and the same start with a font, local storage, a script or a split chunk missing or late.
 * The tests share one browser but open their own contexts, so storage written by one start does
 * not reach another test. Scripts injected ahead of the page's own leave their notes on `window`,
 * and a test reads them back with `evaluate`. Faults are held by the demo server rather than by a
 * context, so tests that set one also clear it in a `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  countLines,
  launch,
  openApp,
  origin,
  phoneContext,
  saveScreen,
  skipOnboarding,
} from './browser';
import { clearFaults, fault, profileTab } from './demoApi';

/** Mean difference of two same-sized screenshots, 0 (same) to 255, over the RGB channels. */
function meanDifference(a: Buffer, b: Buffer): number {
  // Decoded to RGBA, four bytes a pixel, so the comparison is of pixels and not of compressed
  // files.
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  assert.equal(x.data.length, y.data.length);
  let sum = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    // Channels 0 to 2 only: the fourth byte of a pixel is alpha and stays out of the sum.
    for (let c = 0; c < 3; c += 1) sum += Math.abs(x.data[i + c]! - y.data[i + c]!);
  }
  // A two-pixel image has 8 bytes, so the divisor is 8 / 4 * 3 = 6; one channel off by 60 gives a
  // mean of 10.
  return sum / ((x.data.length / 4) * 3);
}

/**
 * Notes, frame by frame from the first parsed page on, what is on screen: "s" the static splash
 * of index.html, "a" the app's splash with its pictures drawn, "-" neither. Plain JavaScript:
 * the test runner's compiled functions carry helpers the page does not have.
 */
const recordFrames = `
  window.__frames = [];
  const tick = () => {
    const staticSplash = document.getElementById('static-splash');
    const splash = document.querySelector('[data-testid="splash-screen"]');
    const pictures = splash ? [...splash.querySelectorAll('img')] : [];
    const drawn = pictures.length >= 2 && pictures.every((p) => p.complete && p.naturalWidth > 0);
    window.__frames.push(staticSplash ? 's' : drawn ? 'a' : '-');
    if (window.__frames.length < 600 && !(staticSplash === null && drawn && window.__frames.length > 3)) {
      requestAnimationFrame(tick);
    }
  };
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(tick));
`;

/**
 * Notes in the page's own time when the splash and onboarding first are in the page (the test's
 * clock starts only once the page has loaded, which a slow script may hold up past the splash).
 */
const noteShown = `
  window.__shownAt = {};
  const note = () => {
    for (const id of ['splash-screen', 'onboarding-screen']) {
      if (!(id in __shownAt) && document.querySelector('[data-testid="' + id + '"]')) {
        __shownAt[id] = performance.now();
      }
    }
    if (!('onboarding-screen' in __shownAt)) requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
`;
/**
 * What `noteShown` leaves on the window: test id to `performance.now()` in milliseconds. An id not
 * yet seen has no key.
 */
type Shown = { __shownAt: Record<string, number> };

/**
 * The `undefined` fills the argument slot of `waitForFunction`; without it the options would be
 * handed to the page function and the timeout would not apply.
 */
const staticGone = (page: Page) =>
  page.waitForFunction(() => document.getElementById('static-splash') === null, undefined, {
    timeout: 15_000,
  });

/** The start-up failure page, once it names `step` as the step that failed. */
async function startupFailure(page: Page, step: string) {
  // The locator is returned so that a caller can go on to read the error text inside the same
  // failure page.
  const failure = page.getByTestId('startup-failure');
  await failure.waitFor({ timeout: 10_000 });
  assert.equal(await failure.getByTestId('startup-failure-step').textContent(), step);
  return failure;
}

describe('start-up, splash and onboarding', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  // A test that fails before its own `context.close()` leaves that context open; closing the
  // browser ends it too.
  after(async () => browser.close());

  it('shows the splash for two seconds, then onboarding once, then home on every later start', async () => {
    const { page, logs, context } = await openApp(browser, { init: noteShown });
    await page.getByTestId('splash-screen').waitFor();
    // A newcomer goes to onboarding: nothing of home is drawn behind the splash in this time.
    await page.waitForTimeout(1500);
    // `count()` does not wait, so the pause before it is what gives home time to turn up; 1500 ms
    // still lies within the splash's two seconds.
    assert.equal(await page.getByTestId('home-screen').count(), 0, 'home drawn for a newcomer');
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 6000 });
    const shownAt = await page.evaluate(() => (window as unknown as Shown).__shownAt);
    // Both times are taken on animation frames, so the bound leaves 300 ms of slack: 400 and 2350
    // give 1950 and pass, 400 and 2000 give 1600 and fail. If either id was never noted, the
    // difference is NaN, which also fails.
    assert.ok(
      shownAt['onboarding-screen']! - shownAt['splash-screen']! >= 1700,
      'onboarding came before the two seconds were up',
    );
    assert.equal(countLines(logs, 'Route: /onBoardingScreen'), 1);

    await page.getByTestId('onboarding-continue').click();
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    assert.ok(logs.includes('Got Hit'));
    assert.equal(countLines(logs, 'Route: /homeScreen'), 1);

    // A reload keeps the context's storage, so this is a later start of the same user and must
    // reach home without onboarding.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
      timeout: 6000,
    });
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);

    // Back leaves home without passing splash or onboarding: the stack was cleared.
    await page.goBack().catch(() => undefined);
    // Time for splash or onboarding to come back from the history: neither may.
    await page.waitForTimeout(600);
    // Where going back led depends on the history, so the address is kept to explain a failure of
    // the two checks below.
    const leftAt = page.url();
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0, leftAt);
    assert.equal(await page.getByTestId('splash-screen').count(), 0, leftAt);
    await context.close();
  });

  it('draws home behind the splash, asking nothing, and the splash then shows that same home', async () => {
    const context = await phoneContext(browser);
    await skipOnboarding(context);
    const page = await context.newPage();
    const asked: string[] = [];
    // Attached before `goto`, since requests sent earlier than the listener would go unnoticed.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(r.url());
    });
    await page.goto(origin + '/');
    await page.getByTestId('splash-screen').waitFor();
    // The element itself is kept on `window`, because the later check is about identity, which a
    // value returned to the test could not carry. It holds only as long as the page is not loaded
    // again.
    await page.waitForFunction(() => {
      const home = document.querySelector('[data-testid="home-screen"]');
      (window as { aheadHome?: Element | null }).aheadHome = home;
      return home !== null;
    });
    // Checked before the request count: only while the splash is still there does an empty list
    // show that home asked nothing behind it.
    assert.equal(await page.getByTestId('splash-screen').count(), 1, 'the splash was gone');
    assert.equal(asked.length, 0, `asked while the splash showed: ${asked.join(', ')}`);

    await page.getByTestId('menu-page').getByTestId('category-card-1').waitFor();
    assert.equal(page.url(), origin + '/homeScreen');
    // A home that was taken out and rebuilt would leave the kept element disconnected or different
    // from the one now found. If none was kept, `=== true` turns the undefined into a plain false.
    const same = await page.evaluate(() => {
      const ahead = (window as { aheadHome?: Element | null }).aheadHome;
      return (
        ahead?.isConnected === true &&
        ahead === document.querySelector('[data-testid="home-screen"]')
      );
    });
    assert.ok(same, 'a second home was built');
    // The counterpart of the empty list above: the listener does see the app's requests once home
    // is shown, so the earlier zero means something.
    assert.ok(asked.some((url) => url.includes('/api/categories')));
    await context.close();
  });

  it('a splash picture that comes after the two seconds leaves no static frame and no second home', async () => {
    const context = await phoneContext(browser);
    await skipOnboarding(context);
    const page = await context.newPage();
    // 3500 ms puts the picture well past the two seconds, so the splash has to end without it.
    await page.route('**/female_yoga_pose.webp', async (route) => {
      await new Promise((done) => setTimeout(done, 3500));
      await route.continue();
    });
    // Started before the navigation so that the response cannot slip by. It resolves once the
    // headers are in, which is why `finished()` is awaited later for the body.
    const picture = page.waitForResponse('**/female_yoga_pose.webp', { timeout: 10_000 });
    await page.goto(origin + '/');
    await page.getByTestId('menu-page').getByTestId('category-card-1').waitFor({ timeout: 8000 });
    await staticGone(page);
    await (await picture).finished();
    // A frame callback runs before its frame is painted; the second one, nested in the first,
    // comes after that paint. The app has thus had a chance to react to the late picture before
    // homes are counted.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    assert.equal(await page.locator('[data-testid="home-screen"]').count(), 1);
    await context.close();
  });

  it('reports an unknown route and starts normally', async () => {
    const { page, logs, context } = await openApp(browser, { path: '/HomeScreen' });
    await page.getByTestId('splash-screen').waitFor();
    // The path differs from `/homeScreen` only in its capital H, so routes are matched by case.
    // The log is read once, without waiting, so the message must be out by the time the splash
    // shows.
    assert.ok(
      logs.some((l) => l.includes('Invalid route: /HomeScreen')),
      logs.join('\n'),
    );
    await context.close();
  });

  for (const locale of ['en-US', 'ar-SA', 'tr-CY']) {
    it(`draws splash and onboarding in ${locale}`, async () => {
      const { page, context } = await openApp(browser, { locale });
      await page.getByTestId('splash-screen').waitFor();
      // `complete` is also true for a picture that failed to load; a natural width above 0 tells a
      // drawn one apart.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="splash-screen"] img')].every(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      );
      await saveScreen(page, `splash-${locale}`);
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 6000 });
      const dir = await page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, locale.startsWith('ar') ? 'rtl' : 'ltr');
      await saveScreen(page, `onboarding-${locale}`);
      await context.close();
    });
  }

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`the static splash gives way to the app's with no blank frame and no jump (${locale})`, async () => {
      const viewport = { width: 390, height: 844 };
      // The frame index.html draws alone, before any script.
      const bare = await browser.newContext({ viewport, locale, deviceScaleFactor: 1 });
      const barePage = await bare.newPage();
      // Scripts held back (not failed, which the page reports as a failed start).
      await barePage.route('**/*.js', () => undefined);
      // With scripts pending the load event does not come, so waiting for it, the default, would
      // time out.
      await barePage.goto(origin + '/', { waitUntil: 'commit' });
      await barePage.waitForFunction(() =>
        [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      );
      const staticShot = await barePage.screenshot();
      await bare.close();

      // Viewport, locale and scale must equal those of the bare context: the two screenshots are
      // compared byte by byte and need the same size and texts.
      const context = await browser.newContext({ viewport, locale, deviceScaleFactor: 1 });
      await context.addInitScript({ content: recordFrames });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(origin + '/');
      await staticGone(page);
      // The recorder goes on past blank frames until the app's splash is drawn, up to 600 frames,
      // so a last note of "a" means the hand-over has been recorded.
      await page.waitForFunction(
        () => (window as unknown as { __frames: string[] }).__frames.at(-1) === 'a',
      );
      const frames = (
        await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
      ).join('');
      // One run of "s" followed by one run of "a": "sssaa" passes, while "sss-aa" (a blank frame
      // between) and "ssasa" (the static splash back again) fail.
      assert.match(frames, /^s+a+$/, `frames: ${frames}`);
      const appShot = await page.screenshot();
      const diff = meanDifference(staticShot, appShot);
      // The mean is over the whole picture, so small differences in drawing pass: 2% of the pixels
      // off by 100 in each channel give 2, and 4% give 4, which fails.
      assert.ok(diff < 3, `the two splashes differ by ${diff.toFixed(2)} of 255 on average`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a font that fails or never arrives leaves the app readable in the system font', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let fonts = 0;
    // Covers both ways a font can go missing: an aborted request reports an error at once, while
    // an unanswered one reports nothing at all.
    await page.route('**/*.ttf', (route) => {
      fonts += 1;
      // The first face is dropped; the others never answer.
      if (fonts === 1) void route.abort();
    });
    // The page's load event waits for the fonts that never come; the app must not.
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    const button = page.getByTestId('onboarding-continue');
    const box = await button.boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0);
    assert.ok(((await button.textContent()) ?? '').trim().length > 0, 'the button text shows');
    // The font may be set on an inner text element and not on the button, so the first childless
    // element with text is measured, and the button only if there is none.
    const family = await button.evaluate((b) => {
      const text = [...b.querySelectorAll('*')].find((e) => !e.children.length && e.textContent);
      return getComputedStyle(text ?? b).fontFamily;
    });
    assert.match(family, /, sans-serif$/, 'the system font is a sans, not the browser’s serif');
    // Without this the test would also pass if the app asked for no font files, and so prove
    // nothing about failing ones.
    assert.ok(fonts >= 1, 'the fonts were asked for');
    await context.close();
  });

  it('a box that cannot open shows what failed, and the retry goes on from there', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Storage is refused on the first start only, as a browser with site data blocked does.
    await context.addInitScript(() => {
      // Init scripts run again on each page load, while `sessionStorage` outlives a reload in the
      // same tab. A second load therefore stops here and keeps the browser's own `localStorage`.
      if (sessionStorage.getItem('failedOnce')) return;
      sessionStorage.setItem('failedOnce', '1');
      // Fetched before the property is replaced; reading `window.localStorage` inside the getter
      // would call the getter again without end.
      const storage = window.localStorage;
      let broken = true;
      // Lets the test bring storage back within the same page, for a retry that does not reload.
      (window as unknown as { __mend: () => void }).__mend = () => {
        broken = false;
      };
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // The throw comes from reading the property itself, before any `getItem`, which is how
        // browsers refuse blocked storage.
        get() {
          if (broken) throw new DOMException('The operation is insecure.', 'SecurityError');
          return storage;
        },
      });
    });
    const page = await context.newPage();
    await page.goto(origin + '/');
    const failure = await startupFailure(page, 'Opening the local store failed.');
    assert.match(
      (await failure.getByTestId('startup-failure-error').textContent()) ?? '',
      /insecure/,
    );
    assert.equal(await page.locator('#static-splash').count(), 0, 'the static splash is gone');
    await saveScreen(page, 'startup-failure');
    // Must come before the click, or the retry would meet the same refusal again.
    await page.evaluate(() => (window as unknown as { __mend: () => void }).__mend());
    await page.getByTestId('startup-failure-retry').click();
    await page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 8000 });
    await context.close();
  });

  it("the app's chunk failing to load shows what failed, and the retry loads it again", async () => {
    // The high count keeps the chunk refused through repeated tries, so recovery starts with
    // `clearFaults()` and not with the fault running out.
    await fault('/_expo/static/js/web/app-*', { status: 503, times: 1000 });
    const context = await phoneContext(browser);
    try {
      await skipOnboarding(context);
      const page = await context.newPage();
      await page.goto(origin + '/');
      await startupFailure(page, 'Loading the app failed.');
      await clearFaults();
      await page.getByTestId('startup-failure-retry').click();
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    } finally {
      // Also reached when a check above fails; a fault left on the server would break the start of
      // the tests that follow.
      await clearFaults();
      await context.close();
    }
  });

  it('an entry script that fails to load turns the static splash into a message with a reload', async () => {
    // The third case sets a stored language against the browser's: `tr-CY` stored in an `en-US`
    // browser must give the Turkish title, so the stored choice wins.
    const cases = [
      { locale: 'en-US', stored: null, title: 'Serlune could not start', dir: 'ltr' },
      { locale: 'ar-SA', stored: null, title: 'تعذّر تشغيل Serlune', dir: 'rtl' },
      { locale: 'en-US', stored: 'tr-CY', title: 'Serlune başlatılamadı', dir: 'ltr' },
    ];
    for (const { locale, stored, title, dir } of cases) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
      // The function is run in the page and cannot see the test's variables, so the locale goes
      // along as its argument.
      if (stored) await context.addInitScript((l) => localStorage.setItem('locale', l), stored);
      const page = await context.newPage();
      const blocked = '**/_expo/static/js/web/index-*.js';
      await page.route(blocked, (route) => route.abort());
      await page.goto(origin + '/');
      const alert = page.locator('#static-splash [role="alert"]');
      await alert.waitFor({ timeout: 5000 });
      assert.equal(await alert.locator('h1').textContent(), title);
      assert.equal(await alert.getAttribute('dir'), dir);
      await saveScreen(page, `static-failure-${stored ?? locale}`);
      // The reload is tried in the first case only, as the button is looked up by its English
      // name. The third case is `en-US` too, hence the check on `stored`.
      if (locale === 'en-US' && !stored) {
        // Lifted before the click, since the route would otherwise abort the entry script on the
        // reload as well.
        await page.unroute(blocked);
        await alert.getByRole('button', { name: 'Try again' }).click();
        await page.getByTestId('splash-screen').waitFor({ timeout: 10_000 });
      }
      await context.close();
    }
  });

  /** Waits until a failed try at the chunk has been dealt with: the try after it has started. */
  async function oneMoreAttempt(page: Page, chunk: string) {
    // Typed by `url()` alone so that one test fits requests and responses. The slash and hyphen
    // pin the whole chunk name: `ar-SA` matches `/ar-SA-…` and not a longer name ending in it.
    const isChunk = (r: { url(): string }) => r.url().includes(`/${chunk}-`);
    // The order matters: a request seen after a failed response is a new try, so the app has by
    // then handled the failure. Checks that something is still absent can follow without a fixed
    // pause.
    await page.waitForResponse(isChunk, { timeout: 10_000 });
    await page.waitForRequest(isChunk, { timeout: 10_000 });
  }

  /** Opens the app with a split chunk answering 503, runs `body`, and checks no page error. */
  async function withChunkFailing(chunk: string, body: (page: Page) => Promise<void>) {
    // Set before the page opens, so the very first try at the chunk fails too. A `body` that wants
    // to see the recovery has to call `clearFaults()` itself.
    await fault(`/_expo/static/js/web/${chunk}-*`, { status: 503, times: 1000 });
    const context = await phoneContext(browser);
    try {
      await skipOnboarding(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(origin + '/');
      await body(page);
      // Runs after `body`, so it covers the failed tries and the recovery: a chunk that fails to
      // load must not surface as an uncaught error.
      assert.deepEqual(errors, []);
    } finally {
      await clearFaults();
      await context.close();
    }
  }

  it('an HTML renderer that fails to load leaves the policy page waiting, and it shows once the file comes', () =>
    withChunkFailing('htmlViewsChunk', async (page) => {
      await profileTab(page);
      await page.getByTestId('profile-row-privacy').last().click();
      await page.getByTestId('privacy-loading').waitFor({ timeout: 10_000 });
      await oneMoreAttempt(page, 'htmlViewsChunk');
      // The screen itself has opened; only its content waits for the renderer.
      assert.equal(await page.getByTestId('privacy-screen').count(), 1);
      await clearFaults();
      await page
        .getByText('This policy explains what Serlune collects', { exact: false })
        .waitFor({ timeout: 8000 });
    }));

  it('a language whose texts cannot load says so and keeps the current one, now and at the next start', () =>
    withChunkFailing('ar-SA', async (page) => {
      await profileTab(page);
      await page.getByTestId('profile-row-language').last().click();
      await page.getByTestId('language-ar-SA').click();
      await page
        .getByText('This language could not be loaded. Try again later.')
        .waitFor({ timeout: 10_000 });
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
      // The fault still stands here, so this start cannot fetch the Arabic texts either and must
      // come up in the left-to-right language in use before.
      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    }));

  it('the screens after the splash coming late leave it waiting; home shows once they come', () =>
    withChunkFailing('homeScreens', async (page) => {
      // Waits for the mark the app sets at the splash's end. Before it, home would be missing
      // merely because the splash's time was still running.
      await page.waitForFunction(() => performance.getEntriesByName('splash-end').length > 0);
      await oneMoreAttempt(page, 'homeScreens');
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      // Nothing is clicked or reloaded after this: home has to come from the app's own next try at
      // the chunk.
      await clearFaults();
      await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
      await page.getByTestId('category-card-1').first().waitFor({ timeout: 8000 });
    }));

  it('the later screens coming late leave the menu working; a category opens once they come', () =>
    withChunkFailing('laterScreens', async (page) => {
      // The tap is made while the chunk is still refused, and it is not repeated later, so the app
      // has to remember it and open the category by itself.
      await page.getByTestId('category-card-1').first().click({ timeout: 15_000 });
      await oneMoreAttempt(page, 'laterScreens');
      assert.equal(await page.getByTestId('sub-category-screen').count(), 0);
      await clearFaults();
      await page.getByTestId('sub-category-screen').waitFor({ timeout: 8000 });
    }));

  it('the gesture views coming late leave home working; the home tab draws its list once they come', () =>
    withChunkFailing('gestureViewsChunk', async (page) => {
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-tab').waitFor();
      // The home tab is already open at this point; after a further try its list must still be
      // missing, which ties the list to this chunk and not to slow drawing.
      await oneMoreAttempt(page, 'gestureViewsChunk');
      assert.equal(await page.getByTestId('home-tab-list').count(), 0);
      await clearFaults();
      await page.getByTestId('home-tab-list').waitFor({ timeout: 8000 });
    }));
});
