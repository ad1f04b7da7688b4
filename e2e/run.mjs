// End-to-end run: the production web export with its debug log lines on, the demo server serving it
// on a free loopback port, then the browser tests against that origin.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWeb, freePort, root, startDemoServer } from '../scripts/lib/web.mjs';

const outDir = '.tmp/web-e2e';
// Node 20's test runner does not expand globs itself.
const e2eFiles = () =>
  readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
if (!process.env.E2E_SKIP_EXPORT) await exportWeb(outDir, { debugLogs: true });
const port = await freePort();
const server = await startDemoServer({ port, webRoot: outDir });
// `--screens` (npm run screens) also writes the README's pictures into docs/screens.
const screens = process.argv.includes('--screens');
const files = process.argv.slice(2).filter((arg) => arg !== '--screens');
const tests = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...(files.length ? files : e2eFiles())],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_ORIGIN: server.origin, ...(screens && { E2E_SCREENS: '1' }) },
  },
);
const code = await new Promise((resolve) => tests.on('exit', resolve));
server.child.kill('SIGTERM');
process.exit(code ?? 1);
