// Shared set-up of the benchmarks: the production web export (skipped with --no-export), the
// demo server serving it on a free loopback port, and Chromium.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { exportWeb, freePort, startDemoServer } from './web.mjs';

const BASE_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/** Resolves to `{ server, browser, close() }`; `close` stops both. */
export async function startBench(outDir, { chromiumArgs = [] } = {}) {
  if (!process.argv.includes('--no-export')) await exportWeb(outDir);
  const port = await freePort();
  const server = await startDemoServer({ port, webRoot: outDir });
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, ...BASE_ARGS] });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      server.child.kill('SIGTERM');
    },
  };
}
