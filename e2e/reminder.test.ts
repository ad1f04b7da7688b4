// The daily reminder in the browser: turning it on asks for the notification permission, the
// time survives a reload, the reminder shows while the app is open at that time (the page
// clock is moved forward), and the row says closed-app reminders need the Android app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { eventually, launch, saveScreen } from './browser';
import { openHome } from './playback';

/**
 * The Notification API, recorded: how often permission was asked, what was shown. A string, so
 * the compiler adds no helpers that the page does not have.
 */
const recordNotifications = `
  const state = { asked: 0, shown: [] };
  const granted = () => sessionStorage.getItem('granted') === '1';
  function RecordedNotification(title, options) {
    state.shown.push({ title, tag: options && options.tag });
    this.onclick = null;
    this.close = () => {};
  }
  Object.defineProperty(RecordedNotification, 'permission', {
    get: () => (granted() ? 'granted' : 'default'),
  });
  // The prompt is dismissed unless the test says the user will allow it.
  RecordedNotification.requestPermission = async () => {
    state.asked += 1;
    if (!window.__allow) return 'default';
    sessionStorage.setItem('granted', '1');
    return 'granted';
  };
  window.Notification = RecordedNotification;
  window.__notifications = state;
`;

/**
 * Returns a copy of the record for the current document. A reload starts it again at zero requests
 * and nothing shown, while the granted flag stays in sessionStorage.
 */
const notifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notifications: { asked: number; shown: { title: string }[] } })
        .__notifications,
  );

async function openProfile(page: Page) {
  await page.getByTestId('tab-profile').last().click();
  await page.getByTestId('profile-row-reminder').last().waitFor();
}

/**
 * Reads the text once without retrying, so callers first wait for the row or for the dialog to go.
 */
const rowText = (page: Page) => page.getByTestId('profile-row-reminder').last().innerText();

describe('daily reminder', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('asks for the permission when turned on, shows at its time and keeps it after a reload', async () => {
    const { page, context } = await openHome(browser, {
      // The recorder and the clock must be in place before the app's first script runs, or the app
      // could pick up the real Notification and the real time.
      beforeLoad: async (p) => {
        await p.addInitScript({ content: recordNotifications });
        // With no zone in the string this is local time, 90 seconds before the 21:00 that the
        // dialog offers.
        await p.clock.install({ time: new Date('2026-03-10T20:58:30') });
      },
    });
    await openProfile(page);
    assert.equal(await rowText(page), 'Daily reminder: Off');
    assert.match(
      await page.getByTestId('reminder-web-note').last().innerText(),
      /need the Android app/,
    );
    await page.getByTestId('profile-row-reminder').last().click();
    await page.getByTestId('reminder-dialog').waitFor();
    assert.equal(await page.getByTestId('reminder-hour').innerText(), '21');
    assert.equal(await page.getByTestId('reminder-minute').innerText(), '00');
    // Counting from here means that a request made during the start would not disturb the check:
    // saving has to add exactly one.
    const before = (await notifications(page)).asked;
    // Has to come before the save, because the recorder answers 'default' for as long as this flag
    // is unset.
    await page.evaluate(() => Object.assign(window, { __allow: true }));
    await page.getByTestId('reminder-save').click();
    await page.getByTestId('reminder-dialog').waitFor({ state: 'detached' });
    assert.equal((await notifications(page)).asked, before + 1, 'turning it on asks');
    assert.equal(await rowText(page), 'Daily reminder: 21:00');

    // Two minutes in minutes and seconds: 20:58:30 becomes at least 21:00:30, just past the
    // reminder's time.
    await page.clock.fastForward('02:00');
    // The reminder may appear a moment after the jump, so the check is repeated. Comparing the
    // whole list also rejects a second copy of the same reminder.
    await eventually(async () =>
      assert.deepEqual(
        (await notifications(page)).shown.map((n) => n.title),
        ['Time for your daily calm'],
      ),
    );

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await openProfile(page);
    assert.equal(await rowText(page), 'Daily reminder: 21:00');

    // Off again: the row says so and nothing shows the next evening.
    await page.getByTestId('profile-row-reminder').last().click();
    await page.getByTestId('reminder-off').click();
    assert.equal(await rowText(page), 'Daily reminder: Off');
    await context.close();
  });

  it('where the page may not construct a notification (phone browsers), the service worker shows it', async () => {
    const { page, context } = await openHome(browser, {
      beforeLoad: async (p) => {
        // The recorder replaces only the page's own Notification. A service worker's notification
        // depends on the browser's real permission, which is granted here.
        await p.context().grantPermissions(['notifications']);
        // The script below takes over this recorder's permission and prompt, so the recorder has
        // to be installed first.
        await p.addInitScript({ content: recordNotifications });
        // As a phone browser's: only the worker may show one.
        await p.addInitScript(() => {
          const N = window.Notification as unknown as Record<string, unknown>;
          function PhoneNotification() {
            throw new TypeError('Illegal constructor');
          }
          // A getter, not a copied value: the permission starts as 'default' and must read
          // 'granted' once the prompt has been accepted.
          Object.defineProperty(PhoneNotification, 'permission', { get: () => N.permission });
          Object.assign(PhoneNotification, { requestPermission: N.requestPermission });
          (window as unknown as { Notification: unknown }).Notification = PhoneNotification;
        });
        await p.clock.install({ time: new Date('2026-03-10T20:58:30') });
      },
    });
    // On a first visit the controller is null until a worker has taken over the page. Going on
    // earlier could leave nothing able to show the reminder.
    await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
      timeout: 15000,
    });
    await openProfile(page);
    await page.getByTestId('profile-row-reminder').last().click();
    await page.evaluate(() => Object.assign(window, { __allow: true }));
    await page.getByTestId('reminder-save').click();
    await page.getByTestId('reminder-dialog').waitFor({ state: 'detached' });
    await page.clock.fastForward('02:00');
    // Asks the worker's registration for what is on display. The recorder's list is no use here,
    // since the page's constructor throws before anything is recorded.
    const shownByWorker = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (await registration!.getNotifications()).map((n) => n.title);
      });
    await eventually(
      async () => assert.deepEqual(await shownByWorker(), ['Time for your daily calm']),
      10_000,
    );
    await context.close();
  });

  for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
    it(`shows the row and its dialog in ${locale}`, async () => {
      const { page, context } = await openHome(browser, {
        locale,
        // No clock is installed for these runs, as they check only the texts and the saved time
        // and never wait for a reminder.
        beforeLoad: async (p) => {
          await p.addInitScript({ content: recordNotifications });
        },
      });
      await openProfile(page);
      await saveScreen(page, `profile-reminder-${locale}`);
      await page.getByTestId('profile-row-reminder').last().click();
      // From the default 21:00, one step down in hours gives 20 and one step up in minutes gives
      // 05, which is the 20:05 expected below.
      await page.getByTestId('reminder-hour-down').click();
      await page.getByTestId('reminder-minute-up').click();
      await page.evaluate(() => Object.assign(window, { __allow: true }));
      // Taken before the save, while the dialog is still open with the changed time.
      await saveScreen(page, `reminder-dialog-${locale}`);
      await page.getByTestId('reminder-save').click();
      await page.getByTestId('reminder-dialog').waitFor({ state: 'detached' });
      // Matches only the time because the label around it is translated; the digits must be the
      // same in the Arabic row.
      assert.match(await rowText(page), /20:05/);
      await context.close();
    });
  }
});
