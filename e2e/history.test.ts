// The browser's address bar and history: route names only, and a cleared stack leaves nothing
// behind it for Back to return to.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { countLines, launch, origin, phoneContext, skipOnboarding } from './browser';

let mails = 0;
const uniqueMail = (tag: string) => `${tag}${++mails}.${process.pid % 1000}@example.com`;

/**
 * Calls the demo server's own control routes from Node, so nothing of it shows in the page's
 * history or requests. Without a body it is a GET, with one a POST. Any status outside 200 to 299
 * fails the test, and the answer must be JSON.
 */
async function dev(path: string, body?: unknown) {
  const response = await fetch(`${origin}/__dev${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return response.json() as Promise<Record<string, unknown>>;
}

/** A profile past onboarding; every request the page sends and every address it shows is kept. */
async function start(browser: Browser) {
  const context = await phoneContext(browser);
  await skipOnboarding(context);
  const page = await context.newPage();
  // These lists are filled by the listeners below, which are attached before the first `goto`;
  // attached later, they would miss the first route line and the first address.
  const logs: string[] = [];
  const addresses: string[] = [];
  const referers: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // Fires for full page loads and for addresses changed through the history API, so in-app routes
  // are recorded too. Frames inside the page are left out, since their addresses never show in the
  // address bar.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) addresses.push(f.url());
  });
  page.on('request', (r) => {
    // Playwright gives header names in lower case. Requests without a referer add nothing to the
    // list.
    const referer = r.headers().referer;
    if (referer) referers.push(referer);
  });
  await page.goto(origin + '/');
  // `atPath` is a const declared further down; that works because `start` is only called once the
  // whole module has been evaluated.
  await atPath(page, '/homeScreen');
  return { context, page, logs, addresses, referers };
}

/**
 * The predicate runs inside the page and cannot see Node variables, so the path is handed over as
 * an argument. Only the pathname is compared; a query would not stop the match.
 */
const atPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout: 15000 });

/** Back, then the screens left in the document once the fade has settled. */
async function back(page: Page): Promise<string[]> {
  // A Back that ends in no navigation within 2 s is not a failure here: the callers judge by the
  // screens and the path that are left.
  await page.goBack({ timeout: 2000 }).catch(() => undefined);
  // Time for a screen left in the history to come back: the callers check that none does.
  await page.waitForTimeout(700);
  // Collects ids that end in "-screen", such as "home-screen", in document order. Covered screens
  // that are still mounted are listed too, so the result is not just the one on top.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-screen"]')].map((e) =>
      e.getAttribute('data-testid'),
    ),
  ) as Promise<string[]>;
}

describe('browser address and history', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('the initial route writes its own "Route: /" line', async () => {
    const app = await start(browser);
    context = app.context;
    assert.equal(countLines(app.logs, 'Route: /'), 1, app.logs.join('\n'));
    await context.close();
  });

  it('shows route names alone, never the e-mail, the reset token or a category', async () => {
    const app = await start(browser);
    const { page } = app;
    context = app.context;
    const email = uniqueMail('addr');
    // Created straight on the server: the recovery needs an existing account, and no sign-up
    // screen should enter the history of this test.
    await dev('/users', { name: 'Ada', email, password: 'old-pass-1' });

    // Opens a route that depends on a chosen category, so that the address check below has such a
    // case to look at.
    await page.getByTestId('category-card-1').click();
    await page.getByTestId('sub-category-screen').waitFor();
    await page.goBack();
    await atPath(page, '/homeScreen');

    await page.getByTestId('menu-sign-in').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-email').fill(email);
    await page.getByTestId('reset-send').click();
    await page.getByTestId('reset-two-screen').waitFor();
    // The outbox is asked for this address alone, so mails to other accounts cannot supply the
    // code.
    const { mails: outbox } = (await dev(`/outbox?to=${encodeURIComponent(email)}`)) as {
      mails: { kind: string; code?: string }[];
    };
    // Takes the code from the last mail in the list. If there is none, nothing is typed and the
    // test stops at the wait for the third step.
    await page.getByTestId('reset-code').pressSequentially(outbox.at(-1)?.code ?? '');
    await page.getByTestId('reset-verify').click();
    await page.getByTestId('reset-three-screen').waitFor();
    await page.getByTestId('reset-password').fill('new-pass-2');
    await page.getByTestId('reset-password2').fill('new-pass-2');
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('login-screen').waitFor();

    // An argument could show in the address bar or travel in the referer of a later request, so
    // both lists go through the same check.
    const shown = [...app.addresses, ...app.referers];
    for (const address of shown) {
      const url = new URL(address);
      // The query must be empty, which rules out "?email=...". The next check covers arguments put
      // into the path itself: an encoded e-mail would contain "%40", while plain route names have
      // no percent sign.
      assert.equal(url.search, '', `an argument in ${address}`);
      assert.ok(!url.pathname.includes('%'), `an argument in ${address}`);
    }
    // The loop above would also pass on an empty list. These two lines prove that the routes that
    // work with a token and a category were really recorded.
    assert.ok(app.addresses.some((a) => a.endsWith('/resetPassPhaseThreeScreen')));
    assert.ok(app.addresses.some((a) => a.endsWith('/subCategoryScreen')));

    // The finished recovery cleared the stack: Back returns to none of its steps.
    assert.deepEqual(nowhereIn(await back(page), /^reset-/), []);
    // Forward is tried as well, since an entry that Back has stepped over could still reopen the
    // last step. Having no entry to go forward to is fine.
    await page.goForward().catch(() => undefined);
    // Time for Forward to bring a recovery step back: it must not.
    await page.waitForTimeout(700);
    assert.equal(await page.getByTestId('reset-three-screen').count(), 0);
    await context.close();
  });

  it('Back after sign-up, sign-in and log-out returns to none of the screens before', async () => {
    const { page, context: ctx } = await start(browser);
    context = ctx;
    const email = uniqueMail('back');
    await page.getByTestId('menu-sign-in').click();
    await page.getByTestId('login-to-signup').click();
    await page.getByTestId('signup-name').fill('Bea Back');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill('calm-waters-3');
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('menu-greeting').filter({ hasText: 'Bea Back' }).waitFor();
    // Only ids that start with "signup-" or "login-" count against the result: "login-screen"
    // would fail the test, "home-screen" would not.
    assert.deepEqual(nowhereIn(await back(page), /^(signup|login)-/), []);
    await page.goForward().catch(() => undefined);
    // Time for Forward to land wherever it does before the address is read.
    await page.waitForTimeout(700);

    // Signed up: log out from the profile tab, then sign in again.
    if (!page.url().endsWith('/homeScreen')) await page.goto(origin + '/');
    // The Back and Forward above may have ended outside the app or on another route, so the
    // log-out part starts only once home is confirmed.
    await atPath(page, '/homeScreen');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-row-logout').click();
    await page.getByTestId('logout-confirm').click();
    // The sign-in entry returning shows that the log-out has finished; checking for the missing
    // log-out row earlier could catch a state in between.
    await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('profile-row-logout').count(), 0);
    // The stack was cleared to one home: Back leaves it, and no signed-in page comes back.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="home-screen"]').length === 1,
    );
    // The returned list is ignored because this Back may leave the app altogether. What matters is
    // that no page with a log-out row reappears.
    await back(page);
    assert.equal(await page.getByTestId('profile-row-logout').count(), 0);

    // Loads the app anew, as the Back before may have left it. The account from the sign-up still
    // exists on the server, so this round tests sign-in alone.
    await page.goto(origin + '/');
    await atPath(page, '/homeScreen');
    await page.getByTestId('menu-sign-in').last().click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('calm-waters-3');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-greeting').filter({ hasText: 'Bea Back' }).waitFor();
    assert.deepEqual(nowhereIn(await back(page), /^login-/), []);
    await context.close();
  });

  it('Back with a dialog or sheet open closes it and keeps the screen under it', async () => {
    const { page, context: ctx } = await start(browser);
    context = ctx;
    const open = (id: string) => page.getByTestId(id).waitFor();
    // "detached" means gone from the document; a dialog that is merely hidden would not satisfy
    // it.
    const shut = (id: string) => page.getByTestId(id).waitFor({ state: 'detached' });

    // On the first screen Back would leave the app.
    await page.getByTestId('recommended-strip').getByTestId('album-card-2').click();
    await open('premium-dialog');
    await back(page);
    await shut('premium-dialog');
    // The dialog used up the Back, so the route is the same as before it opened.
    assert.equal(await page.evaluate(() => location.pathname), '/homeScreen');

    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-tile-2').click();
    // Limited to the sub-category screen, so a tile with the same id on a screen kept below it
    // cannot be hit.
    await page.getByTestId('sub-category-screen').getByTestId('album-tile-9').click();
    await open('premium-dialog');
    // Two things are checked: the screen is still in the document, and the path below has not
    // moved. Either alone could hold while the other is wrong.
    assert.ok((await back(page)).includes('sub-category-screen'));
    await shut('premium-dialog');
    assert.equal(await page.evaluate(() => location.pathname), '/subCategoryScreen');

    // Unlike the tile used above, this one opens the player directly. That puts a third route on
    // the stack, on which a bottom sheet is tested in place of a dialog.
    await page.getByTestId('sub-category-screen').getByTestId('album-tile-6').click();
    await page.getByTestId('song-tile-0').waitFor();
    await page.getByTestId('sleep-timer').click();
    await open('sleep-timer-sheet');
    await back(page);
    await shut('sleep-timer-sheet');
    assert.equal(await page.evaluate(() => location.pathname), '/playerScreen');
    // With nothing open, Back pops the screen again.
    assert.ok((await back(page)).includes('sub-category-screen'));
    // The sheet's Back took nothing off the stack, so one more Back leads from the player to the
    // sub-category screen and not past it to home.
    assert.equal(await page.evaluate(() => location.pathname), '/subCategoryScreen');
    await context.close();
  });
});

/** The screens of `shown` whose id matches `pattern`: none should be left. */
const nowhereIn = (shown: string[], pattern: RegExp) => shown.filter((id) => pattern.test(id));
