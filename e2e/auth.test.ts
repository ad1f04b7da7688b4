/*
 * Drives the account screens in a real browser: sign-up, sign-in after a refused password, and
 * password recovery by a mailed code in three locales. Each test goes through openSignIn, which
 * gives it a fresh context and a live array of console lines that later assertions search for
 * leaked passwords and codes. Accounts live on the server rather than in a context, so a second
 * context can sign in to what the first one created, and addresses must differ between tests.
 * Seeding a user and reading the mailed code go through the server's /__dev routes, while
 * everything else is done through the screens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launch, origin, phoneContext, saveScreen, skipOnboarding } from './browser';

/**
 * Leaving out init sends a GET with no body. The parsed JSON comes back unchecked as a loose
 * record, so a caller that needs a shape casts it.
 */
async function dev(path: string, init?: { method?: string; body?: unknown }) {
  const response = await fetch(`${origin}/__dev${path}`, {
    method: init?.method ?? 'GET',
    headers: { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // fetch resolves for 4xx and 5xx answers too, so without this a failed seed would only show up
  // later as a puzzling sign-in failure.
  assert.ok(response.ok, `${path}: ${response.status}`);
  return response.json() as Promise<Record<string, unknown>>;
}

let mails = 0;
// Short and unique within a run (the server starts empty each run).
const uniqueMail = (tag: string) => `${tag}${++mails}.${process.pid % 1000}@example.com`;

/** A fresh profile that has seen onboarding, on the sign-in screen (opened from the menu). */
async function openSignIn(browser: Browser, locale: string) {
  const context = await phoneContext(browser, locale);
  await skipOnboarding(context);
  const page = await context.newPage();
  // The listeners are attached before goto so that messages from the first load are caught. The
  // array keeps filling after it is returned, so a check on it covers only what was logged up to
  // that moment.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(origin);
  await page.getByTestId('menu-sign-in').click({ timeout: 15000 });
  await page.getByTestId('login-screen').waitFor();
  return { page, context, logs };
}

const atPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout: 10000 });

describe('accounts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('signs up, signs in (after a wrong password) and lands home on a cleared stack', async () => {
    const email = uniqueMail('mira');
    const password = 'calm-waters-7';
    const { page, context, logs } = await openSignIn(browser, 'en-US');

    // On the web password fields sit in a form, and Enter in one does not reload the page.
    const passwordsInForms = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('input[type="password"]')].map((i) => !!i.closest('form')),
      );
    // The exact list also pins the sign-in screen to a single password field.
    assert.deepEqual(await passwordsInForms(), [true]);
    // A mark on window survives route changes made by script but is lost when the document loads
    // again, so reading it back as true proves there was no reload.
    await page.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
    await page.getByTestId('login-password').press('Enter');
    // Time for a form submission to reload the page: it must not.
    await page.waitForTimeout(300);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept),
      true,
    );

    await page.getByTestId('login-to-signup').click();
    await page.getByTestId('signup-screen').waitFor();
    assert.ok((await passwordsInForms()).every(Boolean));
    // Submitted blank first: the name error must show, and the same form must still go through
    // once it is filled in.
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('signup-name-error').waitFor();
    await page.getByTestId('signup-name').fill('Mira Stone');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill(password);
    await page.getByTestId('signup-submit').click();
    await atPath(page, '/homeScreen');
    await page.getByTestId('menu-greeting').filter({ hasText: 'Mira Stone' }).waitFor();
    await context.close();

    // A new context starts with empty storage, so this sign-in depends on the account held by the
    // server and not on anything the sign-up left in the browser.
    const again = await openSignIn(browser, 'en-US');
    await again.page.getByTestId('login-email').fill(email);
    await again.page.getByTestId('login-password').fill('not-the-password');
    await again.page.getByTestId('login-submit').click();
    const failed = again.page.getByTestId('login-failed');
    await failed.waitFor();
    const message = await failed.innerText();
    await saveScreen(again.page, 'login-error-en-US');
    assert.notEqual(message.trim(), '');
    // includes on the array compares whole entries, so the log line must match exactly, with its
    // prefix and its trailing space.
    assert.ok(again.logs.includes(`=====error ${message.trim()} `), again.logs.join('\n'));
    await again.page.getByTestId('login-submit').waitFor({ timeout: 4000 });

    await again.page.getByTestId('login-password').fill(password);
    // Started before the click and deliberately not awaited here: awaiting now would hang, as
    // nothing has been sent yet, and starting after the click could miss a quick answer.
    const answer = again.page.waitForResponse((r) => r.url().endsWith('/api/sign-in'));
    await again.page.getByTestId('login-submit').click();
    const { data } = (await (await answer).json()) as { data: { access: { token: string } } };
    await atPath(again.page, '/homeScreen');
    await again.page.getByTestId('menu-greeting').filter({ hasText: 'Mira Stone' }).waitFor();
    // The remembered form and the session are stored, but nowhere in clear.
    const stored = await again.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Both keys must be present first; otherwise the two absence checks below would pass on empty
    // storage.
    assert.ok(stored.includes('quiva_loginInfoBox') && stored.includes('quiva_authBox'));
    assert.ok(!stored.includes(password));
    assert.ok(!stored.includes(data.access.token), 'the session token is stored in clear');
    // The stack was cleared: Back leaves the app rather than return to sign-in.
    await again.page.goBack().catch(() => undefined);
    // Time for a sign-in screen left in the history to come back: it must not.
    await again.page.waitForTimeout(600);
    assert.equal(await again.page.getByTestId('login-screen').count(), 0);
    assert.ok(!again.logs.some((l) => l.includes(password)));
    assert.ok(!logs.some((l) => l.includes(password)));
    await again.context.close();
  });

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`recovers a password through the mailed code (${locale})`, async () => {
      // The tag carries the language, such as lena.tr for tr-CY, while the counter keeps the
      // address unique.
      const email = uniqueMail(`lena.${locale.slice(0, 2)}`);
      await dev('/users', {
        method: 'POST',
        body: { name: 'Lena Moor', email, password: 'old-pass-1' },
      });
      const { page, context, logs } = await openSignIn(browser, locale);
      await saveScreen(page, `login-${locale}`);

      // Over to sign-up and back: each replaces the stack.
      await page.getByTestId('login-to-signup').click();
      await page.getByTestId('signup-screen').waitFor();
      await saveScreen(page, `signup-${locale}`);
      await page.getByTestId('signup-to-login').click();
      await page.getByTestId('login-screen').waitFor();

      await page.getByTestId('login-forgot').click();
      await page.getByTestId('reset-one-screen').waitFor();
      await page.getByTestId('reset-email').fill(email);
      await saveScreen(page, `reset-one-${locale}`);
      await page.getByTestId('reset-send').click();
      await page.getByTestId('reset-two-screen').waitFor();
      await page.getByTestId('reset-resend').waitFor();

      // This mails is the outbox list and hides the module counter of the same name inside the
      // test.
      const { mails } = (await dev(`/outbox?to=${encodeURIComponent(email)}`)) as {
        mails: { kind: string; code?: string }[];
      };
      // Takes the last reset-code mail in the list, ignoring other kinds. If there is none, code
      // is undefined and the pattern check below fails on an empty string.
      const code = mails.filter((m) => m.kind === 'reset-code').at(-1)?.code;
      assert.match(code ?? '', /^\d{6}$/);
      // Types one character at a time with key events, where fill would set the whole value at
      // once.
      await page.getByTestId('reset-code').pressSequentially(code ?? '');
      await saveScreen(page, `reset-two-${locale}`);
      assert.ok(logs.includes('Completed'));
      // Every string includes the empty string, so this check means something only because the
      // pattern above has already guaranteed six digits.
      assert.ok(!logs.some((l) => l.includes(code ?? '')), 'the code reached the log');
      await page.getByTestId('reset-verify').click();

      await page.getByTestId('reset-three-screen').waitFor();
      await page.getByTestId('reset-password').fill('new-pass-2');
      await page.getByTestId('reset-password2').fill('new-pass-2');
      await saveScreen(page, `reset-three-${locale}`);
      await page.getByTestId('reset-submit').click();

      // A finished reset leads back to sign-in rather than into the app, so the new password is
      // proved by using it.
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill('new-pass-2');
      await page.getByTestId('login-submit').click();
      await atPath(page, '/homeScreen');
      await context.close();
    });
  }
});
