// The installable web app: Chromium reads the manifest without an error, finds nothing that
// stops an install, and the start address opens from the service worker without network.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { origin, persistentPhone, skipOnboarding } from './browser';

describe('installable web app', () => {
  it('has a manifest without errors, nothing against installing, and starts offline', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'serlune-install-'));
    const context = await persistentPhone(dir);
    try {
      await skipOnboarding(context);
      // A persistent context can come up with a page already open; that one is reused, and a new
      // page is made only when there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${origin}/`);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      // The controller stays null until a service worker has taken charge of this page. Going
      // offline before that would leave the second load with nothing to answer it.
      await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
        timeout: 15000,
      });
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        data?: string;
      };
      assert.equal(manifest.url, `${origin}/manifest.webmanifest`);
      assert.deepEqual(manifest.errors, []);
      // Missing manifest data becomes an empty object, so the test fails on the `display` check
      // rather than inside JSON.parse.
      const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
      assert.equal(data.display, 'standalone');
      assert.equal(data.theme_color, '#253334');
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(installabilityErrors, []);

      await context.setOffline(true);
      await page.goto(`${origin}/`);
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    } finally {
      // The browser goes first, as it may still be using its folder; `finally` runs both steps
      // after a failed check too.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
