// Outcomes that wait for their screen: a delayed step that finds its screen covered runs once
// the screen is back, and the failure that takes the sign-in button's place reads in full.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch } from './browser';
import { clearFaults, fault, openHome } from './demoApi';

// Looked at by hand: the label in each language at the design canvas.
const shots = '.tmp/screens';
const refusal = 'These credentials do not match our records.';

/** The sign-in screen, and a sign-in the server refuses with its long message. */
async function failSignIn(page: Page) {
  await page.getByTestId('menu-sign-in').last().click({ timeout: 15000 });
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-email').fill('someone@example.test');
  await page.getByTestId('login-password').fill('not-the-password');
  await fault('/api/sign-in', { status: 422, body: { message: refusal } });
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-failed').waitFor();
}

describe('outcomes that wait', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => {
    await clearFaults();
    await browser.close();
  });

  it('brings the sign-in button back after "Forgot password" and back within the 2 s', async () => {
    const { page, context } = await openHome(browser);
    await failSignIn(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-one-screen').waitFor();
    // The failure's 2 s run out while this screen covers sign-in.
    await page.waitForTimeout(2500);
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-submit').waitFor({ timeout: 4000 });
    await context.close();
  });

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`shows the whole refusal in the button's place (${locale})`, async () => {
      const { page, context } = await openHome(browser, locale);
      await failSignIn(page);
      const label = page.getByTestId('login-failed').getByText(refusal);
      const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      assert.equal(cut, false, 'the message is cut');
      await page.screenshot({ path: `${shots}/login-refused-${locale}.png` });
      await context.close();
    });
  }
});
