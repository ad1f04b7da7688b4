import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { countLines, launch, openApp } from './browser';

const shots = 'docs/screens';

describe('start-up, splash and onboarding', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    mkdirSync(shots, { recursive: true });
  });
  after(async () => browser.close());

  it('shows the splash for two seconds, then onboarding once, then home on every later start', async () => {
    const { page, logs, context } = await openApp(browser);
    await page.getByTestId('splash-screen').waitFor();
    const splashAt = Date.now();
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 6000 });
    assert.ok(Date.now() - splashAt >= 1700, 'onboarding came before the two seconds were up');
    assert.equal(countLines(logs, 'Route: /onBoardingScreen'), 1);

    await page.getByTestId('onboarding-continue').click();
    await page.waitForFunction(() => location.pathname === '/homeScreen');
    assert.ok(logs.includes('Got Hit'));
    assert.equal(countLines(logs, 'Route: /homeScreen'), 1);

    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForFunction(() => location.pathname === '/homeScreen', undefined, {
      timeout: 6000,
    });
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);

    // Back leaves home without passing splash or onboarding: the stack was cleared.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(600);
    const leftAt = page.url();
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0, leftAt);
    assert.equal(await page.getByTestId('splash-screen').count(), 0, leftAt);
    await context.close();
  });

  it('reports an unknown route and starts normally', async () => {
    const { page, logs, context } = await openApp(browser, { path: '/HomeScreen' });
    await page.getByTestId('splash-screen').waitFor();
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
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/splash-${locale}.png` });
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 6000 });
      await page.waitForTimeout(500);
      const dir = await page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, locale.startsWith('ar') ? 'rtl' : 'ltr');
      await page.screenshot({ path: `${shots}/onboarding-${locale}.png` });
      await context.close();
    });
  }
});
