// Accounts and payment off the main road: going back in the middle of a flow, a log-out left
// while the server ends the session, odd amounts and very long gateway lists from the server.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch } from './browser';
import {
  call,
  clearFaults,
  fault,
  newAccount,
  openHome,
  openPremium,
  password,
  profileTab,
  signInOnPage,
} from './demoApi';

/**
 * Large enough that drawing all rows would stand out: the test allows fewer than a quarter of
 * them, so under 500 of 2000 rows may exist at once.
 */
const GATEWAYS = 2_000;
const FEATURES = 4_000;

/** The premium screen with its plan list. */
async function openPlans(page: Page) {
  // A click on a locator that matches several elements throws, so last() settles on the one latest
  // in the document.
  await page.getByTestId('tab-menu').last().click();
  await openPremium(page);
  await page.getByTestId('plan-list').waitFor();
}

/** The next few GETs of `path` answer `body`. */
const serve = (path: string, body: unknown) =>
  call('/__dev/faults', { body: { match: { method: 'GET', path }, times: 5, status: 200, body } });

describe('accounts and payment off the main road', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;
  before(async () => {
    browser = await launch();
  });
  // Each serve() arms five answers and a test may use fewer. Clearing here keeps the leftovers
  // from reaching the next test. The context is held outside the tests so that it is closed after
  // a failed assertion too, and the optional call covers a test that failed before opening one.
  afterEach(async () => {
    await clearFaults();
    await context?.close();
  });
  after(async () => browser.close());

  it('back from the code step after a resend offers "Send Mail" again', async () => {
    const account = await newAccount('Rhea');
    const app = await openHome(browser);
    context = app.context;
    const { page } = app;
    await profileTab(page);
    await page.getByTestId('profile-sign-in').last().click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-email').fill(account.email);
    await page.getByTestId('reset-send').click();
    // The resend starts the countdown, and the test goes back while that countdown is showing.
    await page.getByTestId('reset-resend').click();
    await page.getByTestId('reset-countdown').waitFor();

    await page.goBack();
    await page.getByTestId('reset-one-screen').waitFor();
    await page.getByTestId('reset-send').waitFor({ timeout: 5000 });
    // Seeing the button is not enough: pressing it must lead to the code step a second time.
    await page.getByTestId('reset-send').click();
    await page.getByTestId('reset-two-screen').waitFor();
  });

  // One test per way out of the dialog, both expecting the same end state.
  for (const leave of ['Cancel', 'the browser Back'] as const) {
    it(`a log-out left by ${leave} while the server ends the session signs the device out too`, async () => {
      const account = await newAccount('Lola');
      const app = await openHome(browser);
      context = app.context;
      const { page } = app;
      await signInOnPage(page, account.email);
      // Holds the log-out answer for 1.5 s, so the dialog is left while the request is still open.
      // It must be set before the confirm click.
      await fault('/api/logout', { delayMs: 1500 });
      await page.getByTestId('profile-row-logout').last().click();
      await page.getByTestId('logout-confirm').click();
      if (leave === 'Cancel') await page.getByText('Cancel', { exact: true }).click();
      else await page.goBack();
      await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });

      // The wait has to outlast the 1.5 s delay. The checks after it read the page at once without
      // waiting, so they are meaningful only once the sign-in button is there.
      await page.getByTestId('profile-sign-in').last().waitFor({ timeout: 8000 });
      assert.equal(await page.getByTestId('profile-name').count(), 0);
      assert.equal(await page.evaluate(() => location.pathname), '/homeScreen');
    });
  }

  it('a long amount stays inside its plan card', async () => {
    // Both plans carry the same amount, which is why the price is looked up inside plan-card-1 and
    // not on the whole page.
    await serve('/api/subscription/plans', {
      message: 'ok',
      data: {
        plans: [1, 2].map((id) => ({
          id,
          name: `Plan ${id}`,
          features: ['Every album'],
          duration: '1 Month',
          amount: 19.990000000000002,
        })),
      },
    });
    const app = await openHome(browser, 'ar-SA');
    context = app.context;
    const { page } = app;
    await openPlans(page);
    const card = await page.getByTestId('plan-card-1').boundingBox();
    const price = await page
      .getByTestId('plan-card-1')
      .getByText('$19.990000000000002')
      .boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their numbers are compared.
    assert.ok(card && price);
    // Both edges are compared, so an overflow on either side fails, whichever way the text runs.
    assert.ok(price.x >= card.x && price.x + price.width <= card.x + card.width, 'price in card');
  });

  it(`the gateway sheet with ${GATEWAYS} gateways draws the rows near the screen and still pays`, async () => {
    const account = await newAccount('Gail');
    const app = await openHome(browser);
    context = app.context;
    const { page, requests } = app;
    await signInOnPage(page, account.email);
    const gateways = Array.from({ length: GATEWAYS }, (_, i) => ({
      name: `Gateway ${i + 1}`,
      thumbnail: null,
    }));
    // Armed after the sign-in, so requests made before this point cannot use up the five answers.
    await serve('/api/v2/config', {
      status: true,
      message: 'ok',
      data: { payment_gateway: gateways },
    });
    await openPlans(page);
    await page.getByTestId('get-premium-1').click();
    await page.getByTestId('payment-method-online').click();
    // count() does not wait, and a sheet with no rows yet would pass an upper limit. The first row
    // must therefore be there before counting.
    await page.getByTestId('gateway-row-0').waitFor();
    // The list keeps drawing rows ahead of the screen in the background, a few hundred at most.
    assert.ok((await page.locator('[data-testid^="gateway-row-"]').count()) < GATEWAYS / 4);

    await page.getByTestId('gateway-row-1').click();
    await page.getByTestId('pay-now').click();
    // The undefined is the argument for the page function; the options come third, so without it
    // the timeout would be passed as that argument.
    await page.waitForFunction(() => location.pathname === '/webviewPayment', undefined, {
      timeout: 10000,
    });
    // Exactly one purchase request: a second would mean the one press bought twice.
    assert.equal(requests.filter((r) => r === 'POST /api/buy/subscription').length, 1);
  });

  it(`plans and a subscription with ${FEATURES} features each draw the lines near the screen`, async () => {
    const account = await newAccount('Fay');
    const app = await openHome(browser);
    context = app.context;
    const { page } = app;
    await signInOnPage(page, account.email);
    const features = Array.from({ length: FEATURES }, (_, i) => `Feature ${i + 1}`);
    const plan = { id: 1, name: 'Plan 1', features, duration: '1 Month', amount: 9.99 };
    // Three copies of the plan make 12000 feature lines in total, while the limit below is 1000
    // tiles for the whole page.
    await serve('/api/subscription/plans', {
      message: 'ok',
      data: { plans: [1, 2, 3].map((id) => ({ ...plan, id })) },
    });
    await serve('/api/my-subscription/plans', {
      message: 'ok',
      data: {
        subscriptions: [{ id: 1, expired_at: '2030-01-01', amount: 9.99, subscriptionPlan: plan }],
      },
    });
    // A locator is looked up anew at each use, so this one counts the tiles of the plan list first
    // and of the subscription page later.
    const tiles = page.getByTestId('premium-card-tile');

    await openPlans(page);
    // Without exact, "Feature 1" would also match "Feature 10" or "Feature 1000".
    await page.getByTestId('plan-card-1').getByText('Feature 1', { exact: true }).waitFor();
    assert.ok((await tiles.count()) < FEATURES / 4, 'only the features near the screen');
    await page.getByTestId('app-bar-back').last().click();

    await profileTab(page);
    await page.getByTestId('profile-row-subscription').last().click();
    await page.getByTestId('subscription-benefits').waitFor();
    await page.getByText('Feature 1', { exact: true }).waitFor();
    assert.ok((await tiles.count()) < FEATURES / 4, 'only the benefits near the screen');
  });

  it('a password change refused because the session ended shows the refusal, then the form', async () => {
    const account = await newAccount('Hal');
    const app = await openHome(browser);
    context = app.context;
    const { page } = app;
    await signInOnPage(page, account.email);
    await page.getByTestId('profile-row-change-pass').last().click();
    await page.getByTestId('change-current_password').fill(password);
    await page.getByTestId('change-password').fill('brand-new-9');
    await page.getByTestId('change-password_confirmation').fill('brand-new-9');
    // Armed last, just before the submit. The current password typed above is the right one, so
    // the refusal comes from this answer and not from the form's content.
    await fault('/api/update-password', { status: 401, body: { message: 'Unauthenticated.' } });
    await page.getByTestId('change-pass-submit').click();

    // The order matters: the message has to appear first, and then the submit button has to be
    // there for another try.
    await page.getByTestId('error-text').waitFor({ timeout: 5000 });
    await page.getByTestId('change-pass-submit').waitFor({ timeout: 5000 });
    // The ended session must not move the user off the page.
    assert.equal(await page.evaluate(() => location.pathname), '/changePass');
  });
});
