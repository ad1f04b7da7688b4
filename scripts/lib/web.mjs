// Shared helpers for the scripts that build and serve the web app.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadApp } from './preloadApp.mjs';

export const root = new URL('../..', import.meta.url).pathname;

/** Expo's switches for tree shaking in production exports (also set by `npm run export:web`). */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/**
 * Exports the web build; `debugLogs` keeps the debug log lines (the end-to-end tests read them),
 * `quiet` shows only the exporter's errors. Metro's cache is keyed on the EXPO_PUBLIC_* settings
 * (metro.config.js), so a build never reuses modules made with other settings.
 * `project` builds another app folder (the benchmark's blank baseline); `sourceMaps` writes maps.
 * @param {string} outDir
 * @param {ExportOptions} [options]
 */
export async function exportWeb(outDir, options = {}) {
  // The app's own build leaves out the exports no module uses (Expo's tree shaking, which a
  // slow line feels in every script before the menu); the blank baseline of the benchmark is
  // left as Expo makes it.
  const own = (options.project ?? '.') === '.';
  await exportPlatform('web', outDir, options, [], own ? TREE_SHAKING : {});
  if (!existsSync(join(root, outDir, 'index.html')))
    throw new Error('web export wrote no index.html');
  if (own) preloadApp(join(root, outDir));
}

/**
 * Exports the Android bundle as plain JavaScript (no Hermes bytecode), offline, with the options
 * of exportWeb.
 * @param {string} outDir
 * @param {ExportOptions} [options]
 */
export function exportAndroid(outDir, options = {}) {
  return exportPlatform('android', outDir, options, ['--no-bytecode']);
}

/**
 * @typedef {{ debugLogs?: boolean, quiet?: boolean, project?: string, sourceMaps?: boolean }} ExportOptions
 * @param {'web' | 'android'} platform
 * @param {string} outDir
 * @param {ExportOptions} options
 * @param {string[]} [extra]
 * @param {Record<string, string>} [extraEnv]
 */
function exportPlatform(
  platform,
  outDir,
  { debugLogs = false, quiet = false, project = '.', sourceMaps = false },
  extra = [],
  extraEnv = {},
) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', join(root, outDir)];
  if (sourceMaps) args.push('--source-maps');
  return run('npx', [...args, ...extra], {
    cwd: join(root, project),
    ...(quiet ? { stdio: ['ignore', 'ignore', 'inherit'] } : {}),
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      ...extraEnv,
      ...(debugLogs ? { EXPO_PUBLIC_DEBUG_LOGS: '1' } : {}),
    },
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * Starts the demo server (optionally serving a web build) with its development routes on, and
 * resolves once it listens. Without `dataDir` it keeps its state in a throwaway folder, removed
 * when it exits. It rejects when the server exits first (its own message is on stderr).
 * @param {{ port?: number, webRoot?: string, dataDir?: string, stdio?: 'pipe' | 'inherit' }} [options]
 * @returns {Promise<{ child: import('node:child_process').ChildProcess, apiUrl: string, origin: string }>}
 */
export function startDemoServer({ port, webRoot, dataDir, stdio = 'pipe' } = {}) {
  return new Promise((resolve, reject) => {
    const throwaway = dataDir ? undefined : mkdtempSync(join(tmpdir(), 'serlune-data-'));
    const env = {
      ...process.env,
      PORT: String(port ?? 4000),
      SERLUNE_DEV_ROUTES: '1',
      SERLUNE_DATA_DIR: dataDir ? join(root, dataDir) : throwaway,
    };
    if (webRoot) env.WEB_ROOT = join(root, webRoot);
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (stdio === 'inherit') process.stdout.write(chunk);
      const m = /http:\/\/[^\s]+\/api/.exec(out);
      if (m) resolve({ child, apiUrl: m[0], origin: m[0].replace(/\/api$/, '') });
    });
    child.on('exit', (code) => {
      if (throwaway) rmSync(throwaway, { recursive: true, force: true });
      reject(new Error(`demo server exited ${code}`));
    });
  });
}

/**
 * Resolves to false when something already listens on the port (on 127.0.0.1).
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portIsFree(port) {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', (err) => (err.code === 'EADDRINUSE' ? resolve(false) : reject(err)));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}
