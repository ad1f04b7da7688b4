// A build depends only on its sources and settings: building with and without the debug-log
// setting, in both orders, gives each build its own behaviour (no bundle made with the other
// setting is reused from Metro's cache).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { exportWeb, freePort, startDemoServer } from '../scripts/lib/web.mjs';
import { launch } from './browser';

/** The console lines of a fresh start of the build in `dir`, up to onboarding. */
async function startLines(browser: Browser, dir: string): Promise<string[]> {
  const server = await startDemoServer({ port: await freePort(), webRoot: dir });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(server.origin + '/');
    await page.waitForFunction(() => location.pathname === '/onBoardingScreen', undefined, {
      timeout: 20000,
    });
    await page.close();
    return lines;
  } finally {
    server.child.kill('SIGTERM');
  }
}

describe('builds with other settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => browser.close());

  it('never share a bundle: plain, with debug lines, plain again', async () => {
    const saved = process.env.EXPO_PUBLIC_DEBUG_LOGS;
    delete process.env.EXPO_PUBLIC_DEBUG_LOGS;
    try {
      for (const [n, debugLogs] of [false, true, false].entries()) {
        const dir = `.tmp/web-settings-${n}`;
        await exportWeb(dir, { debugLogs, quiet: true });
        const lines = await startLines(browser, dir);
        assert.equal(
          lines.includes('Route: /onBoardingScreen'),
          debugLogs,
          `build ${n} (debug lines ${debugLogs ? 'on' : 'off'}):\n${lines.join('\n')}`,
        );
      }
    } finally {
      if (saved !== undefined) process.env.EXPO_PUBLIC_DEBUG_LOGS = saved;
    }
  });
});
