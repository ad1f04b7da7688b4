// End-to-end run: a development web export (debug log lines on), the demo server serving it
// on a free loopback port, then the browser tests against that origin.
import { spawn } from 'node:child_process';

import { exportWeb, freePort, root, startDemoServer } from '../scripts/lib/web.mjs';

const outDir = '.tmp/web-e2e';
if (!process.env.E2E_SKIP_EXPORT) await exportWeb(outDir, { dev: true });
const port = await freePort();
const server = await startDemoServer({ port, webRoot: outDir });
const files = process.argv.slice(2);
const tests = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...(files.length ? files : ['e2e/**/*.test.ts']),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_ORIGIN: server.origin } },
);
const code = await new Promise((resolve) => tests.on('exit', resolve));
server.child.kill('SIGTERM');
process.exit(code ?? 1);
