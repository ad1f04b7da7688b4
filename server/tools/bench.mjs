// `npm run bench:server`: the demo server under load beside a bare Fastify hello-world, both
// started in this run as their own processes, and the ratios against the targets. Pass
// --seconds=<n> for longer rounds (default 5).
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import autocannon from 'autocannon';

import { root, startDemoServer } from '../../scripts/lib/web.mjs';

const SECONDS = Number(
  process.argv.find((a) => a.startsWith('--seconds='))?.slice('--seconds='.length) ?? 5,
);
const CONNECTIONS = 50;
const SIGN_INS = 20;
const TARGETS = { playListsRatio: 0.12, playListsP99: 15, fileP99WhileHashing: 50 };

const WEB_DIR = '.tmp/bench-server/web';
rmSync(join(root, WEB_DIR), { recursive: true, force: true });
mkdirSync(join(root, WEB_DIR), { recursive: true });
writeFileSync(join(root, WEB_DIR, 'index.html'), '<!doctype html><title>bench</title>');
// About the size of the app's own chunk.
writeFileSync(join(root, WEB_DIR, 'app.js'), `// ${'x'.repeat(96)}\n`.repeat(2400));

/** A bare Fastify that answers { hello: 'world' }: the ceiling for this machine, this run. */
function startHelloWorld() {
  const code = `
    const app = require('fastify')();
    app.get('/', async () => ({ hello: 'world' }));
    app.listen({ host: '127.0.0.1', port: 0 }).then((address) => console.log(address));`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', code], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.once('data', (chunk) => resolve({ child, origin: String(chunk).trim() }));
    child.on('exit', (code) => reject(new Error(`hello-world exited ${code}`)));
  });
}

// The server ends a connection after 1000 requests, as a client should expect; autocannon does
// not follow that on its own, so both servers get a fresh connection every 500.
const load = (url, { connections = CONNECTIONS, seconds = SECONDS } = {}) =>
  autocannon({ url, connections, duration: seconds, reconnectRate: 500 });

function figures(result) {
  if (result.errors || result.non2xx) {
    throw new Error(`${result.url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  }
  // A round in which nothing came back has no p99 to speak of.
  if (!result.requests.total) throw new Error(`${result.url}: no answer within the round`);
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
}

/** Keeps one sign-in per account in flight until stopped; resolves to how many were answered. */
function signInsInFlight(apiUrl, accounts) {
  let stopped = false;
  let done = 0;
  const one = async ({ email, password }) => {
    while (!stopped) {
      const res = await fetch(`${apiUrl}/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
      await res.arrayBuffer();
      done++;
    }
  };
  const all = Promise.all(accounts.map(one));
  return {
    stop: async () => {
      stopped = true;
      await all;
      return done;
    },
  };
}

const hello = await startHelloWorld();
const serlune = await startDemoServer({ port: 0, webRoot: WEB_DIR });
const stopServers = () => {
  hello.child.kill();
  serlune.child.kill();
};
// A crash ends them too.
process.on('exit', stopServers);
try {
  const playLists = `${serlune.apiUrl}/play-lists?albam=1`;
  const file = `${serlune.origin}/app.js`;
  // Warm both: JIT, the statement cache, the first clips.
  await load(`${hello.origin}/`, { seconds: 1 });
  await load(playLists, { seconds: 1 });

  const helloWorld = figures(await load(`${hello.origin}/`));
  const tracks = figures(await load(playLists));
  const fileIdle = figures(await load(file, { connections: 2 }));

  // Twenty listeners signing in at once: one account each, as a throttle expects.
  const accounts = [];
  for (let i = 0; i < SIGN_INS; i++) {
    const account = { email: `bench${i}.${process.pid}@example.com`, password: 'bench-password' };
    const made = await fetch(`${serlune.origin}/__dev/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', ...account }),
    });
    if (!made.ok) throw new Error(`/__dev/users answered ${made.status}`);
    accounts.push(account);
  }
  const signIns = signInsInFlight(serlune.apiUrl, accounts);
  const fileBusy = figures(await load(file, { connections: 2 }));
  const signedIn = await signIns.stop();

  const ratio = tracks.rps / helloWorld.rps;
  const mark = (ok) => (ok ? 'met' : 'NOT met');
  console.log(`hello-world (bare Fastify): ${helloWorld.rps} req/s, p99 ${helloWorld.p99} ms`);
  console.log(
    `play-lists?albam=1: ${tracks.rps} req/s = ${ratio.toFixed(3)} × hello-world (target ≥ ${TARGETS.playListsRatio}: ${mark(ratio >= TARGETS.playListsRatio)}), ` +
      `p99 ${tracks.p99} ms (target ≤ ${TARGETS.playListsP99} ms: ${mark(tracks.p99 <= TARGETS.playListsP99)})`,
  );
  console.log(`static file, idle: p99 ${fileIdle.p99} ms`);
  console.log(
    `static file, ${SIGN_INS} sign-ins in flight (${signedIn} answered): p99 ${fileBusy.p99} ms ` +
      `(target ≤ ${TARGETS.fileP99WhileHashing} ms: ${mark(fileBusy.p99 <= TARGETS.fileP99WhileHashing)})`,
  );
} finally {
  stopServers();
  rmSync(join(root, '.tmp/bench-server'), { recursive: true, force: true });
}
