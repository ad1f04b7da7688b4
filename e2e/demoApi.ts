// The demo server as the browser tests drive it from outside the page: accounts, their own
// sessions, purchases and injected faults.
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { origin, phoneContext, skipOnboarding } from './browser';

export const password = 'amber-field-7';
let accounts = 0;

export async function call(
  path: string,
  { method = 'POST', body, token }: { method?: string; body?: unknown; token?: string } = {},
) {
  const response = await fetch(origin + path, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  assert.ok(response.status < 400, `${method} ${path}: ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : {}) as { data: Record<string, any> };
}

/** A new account with a session of its own on the server (not the page's). */
export async function newAccount(name: string, opts: { verified?: boolean } = {}) {
  const email = `${name.toLowerCase()}.${++accounts}.${Date.now()}@example.test`;
  await call('/__dev/users', { body: { name, email, password, verified: opts.verified ?? false } });
  const signIn = await call('/api/sign-in', { body: { email, password } });
  return { name, email, token: signIn.data.access.token as string };
}

/** Buys a plan for the account and pays on the payment page, as the page's Pay button does. */
export async function subscribe(token: string, planId = 1) {
  const buy = await call('/api/buy/subscription', {
    body: { payment_method: 'stripe', plan_id: planId },
    token,
  });
  const checkout = new URL(buy.data.redirectUrl as string).pathname;
  await call(`${checkout}/pay`);
}

/** The next request(s) to `path` answer late, or with the fault given. */
export async function fault(
  path: string,
  f: { delayMs?: number; status?: number; times?: number; body?: unknown },
) {
  await call('/__dev/faults', { body: { match: { path }, times: 1, ...f } });
}

export const clearFaults = () => call('/__dev/faults', { method: 'DELETE' });

/** A fresh browser profile past onboarding, on the home screen; every API path it asks is kept. */
export async function openHome(browser: Browser, locale = 'en-US') {
  const context = await phoneContext(browser, locale);
  await skipOnboarding(context);
  const page = await context.newPage();
  const requests: string[] = [];
  const logs: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${url.pathname}`);
  });
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  return { context, page, requests, logs };
}

export async function profileTab(page: Page) {
  await page.getByTestId('tab-profile').last().click();
  await page.getByTestId('profile-row-language').last().waitFor();
}

/** A locked album of the menu → the premium dialog's "Get Premium": the premium screen. */
export async function openPremium(page: Page) {
  await page
    .locator('[data-testid^="album-card-"]')
    .filter({ has: page.getByTestId('lock-badge') })
    .first()
    .click({ timeout: 15000 });
  await page.getByTestId('premium-dialog-get').click();
  await page.getByTestId('premium-sub-screen').waitFor();
}

/** Signs in through the profile tab's button and the sign-in screen; ends on home. */
export async function signInOnPage(page: Page, email: string) {
  await profileTab(page);
  await page.getByTestId('profile-sign-in').last().click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
    timeout: 10000,
  });
  await profileTab(page);
  await page.getByTestId('profile-name').last().waitFor();
}
