/*
 * Walks the purchase of a premium plan in a real browser against the development server, from the
 * plan cards to the dialog that tells the outcome. Tests that need an account create it straight
 * on the server, hand its token to the app through localStorage before the first script runs, and
 * then go through the screens with the shared helpers. An outcome is read from several sides: the
 * dialog, the route, the collected console lines and, for some tests, the profile the server
 * returns. Planted answers live on the server, not in a browser context, so closing a context does
 * not remove them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, origin, saveScreen } from './browser';
import { openPremium } from './demoApi';

/**
 * Together with the clock this keeps addresses unique: two accounts made in the same millisecond
 * still differ as buyer1 and buyer2, and a later run, whose counter starts again at 1, differs by
 * its timestamp.
 */
let users = 0;

/**
 * Calls the server from the test process, so neither the page's session nor its storage takes
 * part. Without a token the request goes out as a guest's, and without a body none is sent, which
 * matters because fetch rejects a GET that carries one.
 */
async function api(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(origin + path, {
    method: init.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The status is not looked at: a refusal with a JSON body returns like a success, and an answer
  // that is not JSON rejects here. The cast checks nothing at run time, so callers assert on the
  // fields they rely on.
  return (await response.json()) as { data: Record<string, unknown> };
}

/** A new verified listener, signed in on the server: its session token. */
async function newListener(planId?: number): Promise<string> {
  // The increment comes first, so the first account of a run is buyer1.
  const email = `buyer${++users}.${Date.now()}@example.test`;
  const password = 'calm-waters-9';
  // The plan key is left out altogether when no plan is given: `newListener(1)` sends `planId: 1`,
  // `newListener()` sends no such field.
  await api('/__dev/users', {
    method: 'POST',
    body: { name: 'Buyer', email, password, verified: true, ...(planId ? { planId } : {}) },
  });
  // Signs in through the ordinary endpoint with the password just stored, so the token is one the
  // server itself issued.
  const signIn = await api('/api/sign-in', { method: 'POST', body: { email, password } });
  return (signIn.data.access as { token: string }).token;
}

/** Starts the app past onboarding, with the session in the auth box when a token is given. */
async function startApp(browser: Browser, locale: string, token?: string) {
  // A new context starts with empty storage, so no session or setting carries over from an earlier
  // test.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale,
    deviceScaleFactor: 1,
  });
  // The boxes' web form, written before the app's first script runs.
  await context.addInitScript((t) => {
    // Init scripts run again on each document load. sessionStorage outlives a reload in the same
    // tab, so the second run stops here and does not overwrite what the app has since changed in
    // localStorage, such as a session it has ended.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Marks onboarding as seen, which is what lets the start below end on the home route without a
    // tap.
    localStorage.setItem(
      'serlune.box.quiva_appSettingsBox',
      JSON.stringify({ hasSeenOnBoardingScreen: true }),
    );
    // For a guest the auth box is not written at all, rather than written with an empty token.
    if (t) {
      localStorage.setItem(
        'serlune.box.quiva_authBox',
        JSON.stringify({ auth_type: 'Bearer', token: t }),
      );
    }
  }, token ?? null);
  // The listeners are attached before the first navigation so that startup lines are caught too.
  // Uncaught errors share the array under the prefix `pageerror: `, which tests can filter on.
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(origin + '/');
  // The app moves from `/` to its home route by itself, so the route is the sign that startup is
  // over, not the page's load event.
  await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
    timeout: 20000,
  });
  return { page, logs, context };
}

/** The premium screen with its plans. */
async function openPlans(page: Page) {
  // Opening the screen is not enough for the callers, which go on to press a plan's button; the
  // first card shows that the plans are drawn.
  await openPremium(page);
  await page.getByTestId('plan-card-1').waitFor();
}

/** Premium screen → "Online" → the second gateway → "Pay Now" → the payment page. */
async function openPaymentPage(page: Page, shot?: string) {
  // The steps depend on each other: the plan's button opens the method sheet, the method opens the
  // gateway list, and only a chosen gateway is paid with. Screenshots are taken only when `shot`
  // is given.
  await page.getByTestId('get-premium-1').click();
  await page.getByTestId('payment-method-online').waitFor();
  if (shot) {
    await saveScreen(page, `premium-method-sheet-${shot}`);
  }
  await page.getByTestId('payment-method-online').click();
  // Rows count from 0, so row 1 is the second gateway. The check mark is awaited before "Pay Now"
  // so that the button is not pressed ahead of the choice.
  await page.getByTestId('gateway-row-1').click();
  await page.getByTestId('gateway-selected-check').waitFor();
  if (shot) {
    await saveScreen(page, `premium-gateways-${shot}`);
  }
  await page.getByTestId('pay-now').click();
  // The route belongs to the app, while the gateway's page sits in an iframe inside it. That is
  // why its button has to be looked up through a frame locator.
  await page.waitForFunction(() => location.pathname === '/webviewPayment');
  const frame = page.frameLocator('iframe[title="Payment"]');
  await frame.locator('#pay').waitFor();
  // This also passes when the spinner is already gone. Waiting for it keeps it out of the
  // screenshots and off the frame when the caller clicks.
  await page.getByTestId('web-payment-loading').waitFor({ state: 'detached' });
  return frame;
}

describe('buying premium', () => {
  let browser: Browser;
  // One browser serves all the tests below; each test opens a context of its own and closes it at
  // its end.
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`pays for a plan, lands on home with the success dialog (${locale})`, async () => {
      const token = await newListener();
      const { page, logs, context } = await startApp(browser, locale, token);
      await openPlans(page);
      await saveScreen(page, `premium-plans-${locale}`);

      const frame = await openPaymentPage(page, locale);
      // The button `get-premium-1` must carry plan 1 through to the method sheet. The collected
      // lines serve as the failure message, so a mismatch shows what was logged instead.
      assert.ok(logs.includes('Selected Online - planId: 1'), logs.join('\n'));
      assert.ok(logs.includes('Selected: PayPal'));
      await saveScreen(page, `payment-page-${locale}`);

      // The click lands inside the frame, but the dialog is looked for in the app's own page.
      await frame.locator('#pay').click();
      await page.getByTestId('payment-dialog-done').waitFor();
      assert.equal(await page.evaluate(() => location.pathname), '/homeScreen');
      // The app must have noticed the frame loading the success address; the dialog alone would
      // not show what set it off.
      assert.ok(
        logs.some((l) => l.startsWith('Load start ') && l.includes('payment/success/response')),
      );
      await saveScreen(page, `payment-success-${locale}`);
      // Asks the server with the same token, so a dialog shown without a recorded subscription
      // still fails the test.
      const profile = await api('/api/profiles', { token });
      assert.equal(profile.data.has_subscribed, true);

      await page.getByTestId('custom-dialog-close').click();
      // The dialog has to leave the document before the home screen under it is checked. Taking
      // the last match avoids the error Playwright raises when a locator fits several elements.
      await page.getByTestId('payment-dialog-done').waitFor({ state: 'detached' });
      await page.getByTestId('home-screen').last().waitFor();
      await context.close();
    });
  }

  // Each unhappy button is tried in one language only, one of them right to left; the dialog
  // expected is the same for both.
  for (const [button, locale] of [
    ['#fail', 'en-US'],
    ['#cancel', 'ar-SA'],
  ] as const) {
    it(`tells a failed payment after ${button} (${locale})`, async () => {
      const token = await newListener();
      const { page, context } = await startApp(browser, locale, token);
      await openPlans(page);
      const frame = await openPaymentPage(page);
      await frame.locator(button).click();
      await page.getByTestId('payment-dialog-failed').waitFor();
      // A payment that fails inside the frame also ends on home, as a successful one does; only
      // the dialog differs.
      assert.equal(await page.evaluate(() => location.pathname), '/homeScreen');
      await saveScreen(page, `payment-failed-${locale}`);
      const profile = await api('/api/profiles', { token });
      // The strict comparison wants an explicit false: a profile without the field would give
      // undefined and fail.
      assert.equal(profile.data.has_subscribed, false);
      await context.close();
    });
  }

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`shows the subscription on My Subscription (${locale})`, async () => {
      // A subscriber whose stored flag says false (a lapsed flag): the only state in which the
      // profile tab offers the row while the server still lists a subscription.
      const token = await newListener(1);
      // The real profile is read before the fault is planted, because afterwards this same request
      // would return the planted answer. Spreading it keeps the other fields true to the account
      // and changes the flag alone.
      const me = await api('/api/profiles', { token });
      // The answer is good for 20 requests, since the app may read the profile more than once on
      // its way to the screen.
      await api('/__dev/faults', {
        method: 'POST',
        body: {
          match: { method: 'GET', path: '/api/profiles' },
          times: 20,
          status: 200,
          body: { message: 'ok', data: { ...me.data, has_subscribed: false } },
        },
      });
      // Answers left over from the 20 would give later tests this account's profile in place of
      // their own, so they are removed even when an assertion fails.
      try {
        const { page, context } = await startApp(browser, locale, token);
        await page.getByTestId('tab-profile').click();
        await page.getByTestId('profile-row-subscription').click();
        const card = page.getByTestId('subscription-card');
        await card.waitFor();
        const text = await card.innerText();
        assert.match(text, /Subscription : Monthly/);
        assert.match(text, /\$9\.99/);
        // Only the shape of the date is checked, for example 2031-01-05 08:30:00, because the
        // value depends on when the account was made.
        assert.match(text, /Valid till: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
        assert.equal(await page.getByTestId('premium-card-tile').count(), 3);
        await saveScreen(page, `mysub-${locale}`);
        await context.close();
      } finally {
        await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
      }
    });
  }

  // No planted profile is needed here: an account made without a plan is offered the row by its
  // true state.
  it('tells a listener without a subscription so', async () => {
    const token = await newListener();
    const { page, context } = await startApp(browser, 'en-US', token);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-row-subscription').click();
    await page.getByText('You are Not Subscribed').waitFor();
    await saveScreen(page, 'mysub-empty-en-US');
    await context.close();
  });

  it("the payment pages stay out of the app's history: Back never replays an outcome", async () => {
    const token = await newListener();
    const { page, logs, context } = await startApp(browser, 'en-US', token);
    await openPlans(page);
    const frame = await openPaymentPage(page);
    await frame.locator('#pay').click();
    await page.getByTestId('payment-dialog-done').waitFor();
    await page.getByTestId('custom-dialog-close').click();
    // Counts visits to home by exact log line. The checks that follow compare with the count taken
    // after the dialog was closed, so earlier visits do not matter: the first Back must add none,
    // the second exactly one.
    const outcomes = () => logs.filter((l) => l === 'Route: /homeScreen').length;
    const afterOutcome = outcomes();

    // Home on top of the payment screen: Back shows the payment screen again, then its own
    // Back replaces the stack with a fresh home; nothing behind that leads back in.
    await page.goBack();
    await page.getByTestId('web-payment-screen').waitFor();
    // Time for the outcome to be replayed: it must not be.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('payment-dialog-done').count(), 0);
    assert.equal(outcomes(), afterOutcome);
    await page.goBack();
    await page.getByTestId('web-payment-screen').waitFor({ state: 'detached' });
    // The route line may come a little after the payment screen has gone, so the count is polled
    // instead of read once.
    await eventually(() => assert.equal(outcomes(), afterOutcome + 1));
    // Time for the fresh home to replay the outcome's dialog: it must not.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('payment-dialog-done').count(), 0);
    assert.equal(outcomes(), afterOutcome + 1);
    // By now there may be nothing of the app left to go back to, so a failed navigation is
    // accepted; what counts is which screens are absent afterwards.
    await page.goBack().catch(() => undefined);
    // Time for a payment page left in the history to come back: none may.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('premium-sub-screen').count(), 0);
    assert.equal(await page.getByTestId('web-payment-screen').count(), 0);
    assert.equal(await page.getByTestId('payment-dialog-done').count(), 0);
    await context.close();
  });

  it('back on the payment page replaces the stack with home', async () => {
    const token = await newListener();
    const { page, logs, context } = await startApp(browser, 'en-US', token);
    await openPlans(page);
    await openPaymentPage(page);
    await page.goBack();
    // Back leads to home and not to the plans, although the plans were the screen before.
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    await page.getByTestId('web-payment-screen').waitFor({ state: 'detached' });
    // This exact line is expected when the page is left without any button pressed in the frame.
    assert.ok(logs.includes('----------------false, null'), logs.join('\n'));
    // Exactly one home screen shows that the stack was replaced: the home from startup, if still
    // mounted underneath, would make two.
    assert.equal(await page.getByTestId('home-screen').count(), 1);
    await context.close();
  });

  it('sends a guest to sign-in, and back returns to the plans', async () => {
    // No token is passed, so the app starts as a guest.
    const { page, context } = await startApp(browser, 'tr-CY');
    await openPlans(page);
    await page.getByTestId('get-premium-1').click();
    await page.waitForFunction(() => location.pathname === '/loginScreen');
    // The redirect must come instead of the method sheet, not on top of it.
    assert.equal(await page.getByTestId('payment-method-online').count(), 0);
    await page.goBack();
    await page.getByTestId('plan-card-1').waitFor();
    await context.close();
  });

  describe('only payment pages open', () => {
    /** The next buy answer names `redirectUrl` as the payment page. */
    const answerBuyWith = (redirectUrl: string) =>
      api('/__dev/faults', {
        method: 'POST',
        body: {
          match: { method: 'POST', path: '/api/buy/subscription' },
          times: 1,
          status: 200,
          body: { message: 'Payment page created.', data: { redirectUrl } },
        },
      });

    // Runs once, after the last test of this group. Each planted answer serves one request, so one
    // is left over only if its test stopped before using it.
    after(() => fetch(`${origin}/__dev/faults`, { method: 'DELETE' }));

    for (const address of [
      'data:text/html,<h1>Pay here</h1>',
      'javascript:alert(1)',
      '',
      '/payment/checkout/relative',
    ]) {
      it(`refuses ${JSON.stringify(address)}: the failure dialog, nothing loaded, no spinner`, async () => {
        const token = await newListener();
        const { page, logs, context } = await startApp(browser, 'en-US', token);
        await openPlans(page);
        // Planted before "Pay Now", whose buy request is the one that takes the answer.
        await answerBuyWith(address);
        // The steps are written out because `openPaymentPage` waits for a pay button inside the
        // frame, and here no frame may appear.
        await page.getByTestId('get-premium-1').click();
        await page.getByTestId('payment-method-online').click();
        await page.getByTestId('gateway-row-1').click();
        await page.getByTestId('pay-now').click();
        await page.getByTestId('payment-dialog-failed').waitFor();
        await page.getByTestId('web-payment-loading').waitFor({ state: 'detached' });
        assert.equal(await page.locator('iframe').count(), 0);
        // Unlike a failure inside a loaded payment page, a refused address leaves the app on the
        // payment route, with the dialog over it.
        assert.equal(await page.evaluate(() => location.pathname), '/webviewPayment');
        assert.ok(!logs.some((l) => l.startsWith('pageerror')), logs.join('\n'));
        await context.close();
      });
    }

    it('a framed page can neither move the app nor open a window', async () => {
      const token = await newListener();
      const { page, context } = await startApp(browser, 'en-US', token);
      await openPlans(page);
      await answerBuyWith(`${origin}/payment/checkout/escape`);
      // A second fault supplies the page that the buy answer points to. Each attempt in its script
      // has its own try block, so an error from the first does not stop the second.
      await api('/__dev/faults', {
        method: 'POST',
        body: {
          match: { method: 'GET', path: '/payment/checkout/escape' },
          times: 1,
          status: 200,
          bodyType: 'html',
          body:
            '<!doctype html><p id="pay">Pay</p><script>' +
            'try { window.open("/privacy"); } catch (e) {}' +
            'try { top.location.href = "/__moved"; } catch (e) {}' +
            '</script>',
        },
      });
      // Listening starts before the payment page loads, and on the context, because a window
      // opened by the frame arrives there as a new page.
      const popups: string[] = [];
      context.on('page', (p) => popups.push(p.url()));
      await page.getByTestId('get-premium-1').click();
      await page.getByTestId('payment-method-online').click();
      await page.getByTestId('gateway-row-1').click();
      await page.getByTestId('pay-now').click();
      // Proves that the framed page did load; without it the checks below would also pass on an
      // empty frame.
      await page.frameLocator('iframe[title="Payment"]').locator('#pay').waitFor();
      // Time for the page's script to open a window or move the app: it must manage neither.
      await page.waitForTimeout(800);
      // Had the script moved the top window, the path would read `/__moved`.
      assert.equal(await page.evaluate(() => location.pathname), '/webviewPayment');
      assert.deepEqual(popups, []);
      await context.close();
    });

    it("a provider's checkout on its own origin ends the payment back on the API server", async () => {
      // The same server reached by another name: another origin, as a provider's would be.
      const provider = origin.replace('127.0.0.1', 'localhost');
      const token = await newListener();
      const { page, context } = await startApp(browser, 'en-US', token);
      await openPlans(page);
      // The checkout is on the other origin, while the link planted below points back to the API
      // server's own, so the payment crosses origins once.
      await answerBuyWith(`${provider}/payment/checkout/hosted`);
      await api('/__dev/faults', {
        method: 'POST',
        body: {
          match: { method: 'GET', path: '/payment/checkout/hosted' },
          times: 1,
          status: 200,
          bodyType: 'html',
          body: `<!doctype html><a id="pay" href="${origin}/payment/success/response?order=hosted">Pay</a>`,
        },
      });
      // The shared helper fits here because the planted page has an element with the id it waits
      // for.
      const frame = await openPaymentPage(page);
      await frame.locator('#pay').click();
      await page.getByTestId('payment-dialog-done').waitFor({ timeout: 10000 });
      assert.equal(await page.evaluate(() => location.pathname), '/homeScreen');
      await context.close();
    });
  });
});
