/*
 * Walks the profile tab, the privacy and contact pages, the language switch and the logout in a
 * browser, against the server at `origin`. Accounts come from a development route of that server.
 * The first test signs in through the login form, while the tests per locale plant a ready session
 * in localStorage before the app starts. Contexts go on a shared list as soon as they are open, so
 * the closing hook can reach them even when a test stops halfway.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, origin, saveScreen } from './browser';

/**
 * Shared by account creation, the login form and signedInSession, so all three have to use this
 * one value.
 */
const password = 'still-lake-5';

/**
 * Fails on an error status with the path and the code in the message, so a broken setup shows
 * itself here and not later as a locator timeout.
 */
async function api(path: string, body: unknown) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return (await response.json()) as Record<string, any>;
}

/** A ready account that never subscribed. */
async function newUser(name: string) {
  // The clock plus a random number below one million keeps addresses apart when runs reuse a
  // server that still holds earlier accounts.
  const email = `profile.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await api('/__dev/users', { name, email, password, verified: false });
  return email;
}

/**
 * A fresh browser profile that has seen onboarding; window.open is recorded instead of
 * leaving the page. With `signedInAs`, the boxes hold that account's session already.
 */
async function openHome(
  browser: Browser,
  { locale = 'en-US', session }: { locale?: string; session?: { auth: object; user: object } } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale,
    deviceScaleFactor: 1,
  });
  // Runs in each new document, reloads included, before the page's own scripts. It executes inside
  // the browser and cannot see this closure, so the session is handed over as an argument.
  await context.addInitScript((s) => {
    // sessionStorage survives a reload of the tab, so the boxes are seeded once. Without the flag,
    // the reload in the first test would overwrite whatever the app had saved in its settings box
    // by then.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'serlune.box.quiva_appSettingsBox',
        JSON.stringify({ hasSeenOnBoardingScreen: true }),
      );
      if (s) {
        localStorage.setItem('serlune.box.quiva_authBox', JSON.stringify(s.auth));
        localStorage.setItem('serlune.box.quiva_userBox', JSON.stringify(s.user));
      }
    }
    // Outside the seeding check on purpose: window.open must be replaced again in each document.
    // The list therefore starts empty after a reload.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  }, session ?? null);
  const page = await context.newPage();
  const logs: string[] = [];
  // Both listeners are attached before goto, otherwise messages from the app's start would be
  // lost.
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return { context, page, logs };
}

/**
 * Signs in over the API and reshapes the answer for openHome: the access data fills the auth box,
 * the user record the user box.
 */
async function signedInSession(name: string) {
  const email = await newUser(name);
  const answer = await api('/api/sign-in', { email, password });
  return { auth: answer.data.access, user: answer.data.user };
}

/**
 * A click on a locator with several matches is an error in Playwright, and an earlier home still
 * in the stack can repeat these ids; `last()` picks the final match.
 */
const profileTab = async (page: Page) => {
  await page.getByTestId('tab-profile').last().click();
  await page.getByTestId('profile-row-language').last().waitFor();
};

/**
 * Compares the pathname only, so a query string does not matter, and it passes at once if the page
 * is already there.
 */
const atPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout: 10000 });

describe('profile and information', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // The locale tests close their own context as well, so a failing second close is ignored here;
    // the browser goes last.
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    await browser.close();
  });

  it('signs in from the profile tab, shows the user, switches to Arabic for good and logs out', async () => {
    const email = await newUser('Lena Marsh');
    const { page, context, logs } = await openHome(browser);
    contexts.push(context);
    await profileTab(page);
    await page.getByTestId('profile-sign-in').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await atPath(page, '/homeScreen');
    await profileTab(page);
    await page.getByTestId('profile-name').waitFor();
    assert.equal(await page.getByTestId('profile-name').textContent(), 'Lena Marsh');
    assert.equal(await page.getByTestId('profile-email').textContent(), email);
    // The profile fetch stored a false subscription flag.
    await page.getByTestId('profile-row-subscription').waitFor();
    // `includes` on an array needs a whole console message equal to this text. It also relies on
    // the debug log lines that run.mjs switches on for the export.
    assert.ok(logs.includes('----------------User data updated:'));

    await page.getByTestId('profile-row-language').click();
    await page.getByTestId('language-dialog').waitFor();
    await page.getByTestId('language-ar-SA').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // A fresh home: the menu tab again.
    await page.getByTestId('tab-slot-2').last().waitFor({ state: 'hidden' });
    await page.getByTestId('tab-slot-0').last().waitFor();
    // The direction has to come back from storage, not from memory, for the next checks to pass.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await profileTab(page);
    assert.match(
      (await page.getByTestId('profile-row-language').textContent()) ?? '',
      /اللغة: عربي/,
    );
    const name = page.getByTestId('profile-name').last();
    const avatar = page.getByTestId('avatar-camera').last();
    const [nameBox, avatarBox] = [await name.boundingBox(), await avatar.boundingBox()];
    // Right to left puts the avatar at the right edge, so the name must begin at a smaller x, for
    // example 40 against 300. boundingBox gives null for an invisible element, hence the two
    // checks first.
    assert.ok(nameBox && avatarBox && nameBox.x < avatarBox.x, 'the avatar stands on the right');

    await page.getByTestId('profile-row-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await saveScreen(page, 'profile-logout-dialog-ar-SA');
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('menu-sign-in').last().waitFor({ timeout: 10000 });
    // The auth box is sealed at rest: cleared, it decrypts to nothing, and never shows the token.
    const sealed = await page.evaluate(() => localStorage.getItem('serlune.box.quiva_authBox'));
    // The whole value must be an object with just these three fields. A missing box becomes an
    // empty string and fails too.
    assert.match(sealed ?? '', /^\{"v":1,"iv":"[^"]+","ct":"[^"]+"\}$/);
    await profileTab(page);
    await page.getByTestId('profile-sign-in').last().waitFor();
    // The stack was cleared: back does not return to the signed-in pages.
    await page.goBack().catch(() => undefined);
    // Time for a signed-in page left in the history to come back: none may.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('profile-name').count(), 0);
  });

  // Expected confirmation per locale. A locale added to the loop below needs an entry here, since
  // the lookup asserts that one exists.
  const logCopied: Record<string, string> = {
    'en-US': 'Diagnostic log copied',
    'tr-CY': 'Tanılama kaydı kopyalandı',
    'ar-SA': 'تم نسخ سجل التشخيص',
  };
  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`draws the profile, contact and privacy pages in ${locale}`, async () => {
      const session = await signedInSession(locale === 'ar-SA' ? 'Ahmad Nasser' : 'Lena Marsh');
      const { page, context } = await openHome(browser, { locale, session });
      contexts.push(context);
      await profileTab(page);
      await page.getByTestId('profile-row-subscription').waitFor();
      await saveScreen(page, `profile-${locale}`);

      await page.getByTestId('profile-row-privacy').click();
      await atPath(page, '/privacyPolicy');
      // The same English sentence is awaited in all three locales, so the policy text is expected
      // in English on the Turkish and Arabic pages too.
      await page
        .getByText('This policy explains what Serlune collects', { exact: false })
        .waitFor();
      await saveScreen(page, `privacy-${locale}`);
      await page.getByTestId('page-close').last().click();
      await atPath(page, '/homeScreen');

      // No profileTab call is needed here: closing the privacy page has to lead back to the home
      // with the profile tab still selected.
      await page.getByTestId('profile-row-contact').click();
      await atPath(page, '/contactUs');
      await page.getByTestId('contact-whatsapp').waitFor();
      await saveScreen(page, `contact-${locale}`);
      // The diagnostic log: no share sheet in this browser, so it lands on the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      await page.getByTestId('contact-log').click();
      // The copy happens some time after the click, so the clipboard is polled: `false` keeps the
      // wait going, and the full text ends it and becomes the result.
      const report = await page.waitForFunction(async () => {
        const text = await navigator.clipboard.readText();
        return text.startsWith('Serlune diagnostic log') && text;
      });
      // Without the multiline flag `^` is the start of the text and the dot stops at a line break,
      // so the first line itself must end in, say, "(web, tr-CY)".
      assert.match(String(await report.jsonValue()), new RegExp(`^.*\\(web, ${locale}\\)\n`));
      await page.getByText(logCopied[locale]!).waitFor();
      if (locale === 'en-US') {
        await page.getByTestId('contact-whatsapp').click();
        await page.getByTestId('contact-mail').click();
        const opened = await page.evaluate(
          () => (window as unknown as { __opened: string[] }).__opened,
        );
        // A browser cannot check for the messenger: the web page is opened instead.
        assert.deepEqual(opened, [
          'https://api.whatsapp.com/send/?phone=%2B905338880000&text=hi',
          'mailto:support@serlune.app',
        ]);
      }
      await context.close();
    });
  }
});
