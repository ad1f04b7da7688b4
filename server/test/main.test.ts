/*
 * Starts the server as a separate process and checks what shows from outside: what it prints, what
 * it writes to its data folder, what survives a restart and which exit code a bad port gives.
 * runServer waits for the printed address and returns a handle to call and stop the process, while
 * runToExit is for starts that must fail. The cases share one temporary data folder, so each stops
 * its server before the next begins.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { client, mp3Frames } from './helpers';

/**
 * The child needs this as its working directory, because the script path passed to it is relative.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Handle on a started process. output is a function because the text goes on growing after the
 * handle is made, and stop resolves only once the process has exited.
 */
interface Running {
  child: ChildProcess;
  origin: string;
  output: () => string;
  stop: () => Promise<void>;
}

/** `npm run server` as a child process; resolves once it prints its address. */
function runServer(env: Record<string, string>): Promise<Running> {
  // Port 0 lets the system pick a free port, which is why the origin has to be read from the
  // output. The order of the spreads matters: the caller's env overrides the defaults here, and
  // those override what the shell has set.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SERLUNE_DEV_ROUTES: '', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  // Listening starts right after the spawn, so stop gives a promise that settles even if the
  // process has already gone; a listener added later would wait for an event that has passed.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    // An exit before the address is printed fails the start and shows the output so far. At a
    // normal stop the same event rejects a promise that is already resolved, which has no effect.
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
    const poll = setInterval(() => {
      // Output can arrive in pieces, so the whole text is searched each time. Requiring /api after
      // the digits keeps a port number cut in half from matching, and the group leaves /api out
      // because callers add their own paths.
      const m = /Serlune demo server: (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(output);
      if (!m) return;
      clearInterval(poll);
      resolve({
        child,
        origin: m[1],
        output: () => output,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    }, 20);
  });
}

/** Runs main.ts to its end: exit code and everything it printed. */
function runToExit(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  // Resolves for a failing exit code too, since that code is what the caller checks; it is null
  // when a signal ended the process. There is no time limit, so this suits only a start that is
  // expected to end by itself.
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

describe('npm run server', () => {
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'serlune-data-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps accounts, sessions, marks and subscriptions across a restart; nothing secret in clear', async () => {
    // Both runs get the same data folder, which is all that links them. The development routes are
    // needed to read the mailed code and link from the outbox.
    const env = { SERLUNE_DATA_DIR: dataDir, SERLUNE_DEV_ROUTES: '1', DEMO_LOG: '1' };
    const first = await runServer(env);
    const email = `main-${process.pid}@example.com`;
    const password = 'pw-very-secret';
    // Declared outside the try block because the second run and the search for secrets use them
    // after the first server has stopped.
    let token: string;
    let code: string;
    let resetToken: string;
    let link: string;
    try {
      assert.match(first.output(), /^Warning: development routes are on at \/__dev/m);
      const call = client(first.origin);
      const signUp = await call('POST', '/api/sign-up', { json: { name: 'M', email, password } });
      token = signUp.body.data.access.token;
      await call('POST', '/api/favorites', { token, json: { play_list_id: 3 } });
      const buy = await call('POST', '/api/buy/subscription', {
        token,
        json: { payment_method: 'stripe', plan_id: 1 },
      });
      const checkout = new URL(buy.body.data.redirectUrl).pathname;
      assert.equal((await call('POST', `${checkout}/pay`)).status, 303);
      await call('POST', '/api/forgot-password', { json: { email } });
      const mails = (await call('GET', '/__dev/outbox')).body.mails;
      // Mails are picked by kind and not by position, as the outbox holds both the reset code and
      // the verification link by now.
      code = mails.find((m: any) => m.kind === 'reset-code').code;
      link = mails.find((m: any) => m.kind === 'verify-email').link;
      await fetch(link);
      const verify = await call('POST', '/api/verify-otp', { json: { email, otp: code } });
      resetToken = verify.body.data.reset_token;
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      await first.stop();
    }

    const second = await runServer(env);
    try {
      const call = client(second.origin);
      // The token was issued by the first process, so a 200 here means that the session was read
      // back from the data folder.
      const profile = await call('GET', '/api/profiles', { token });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.data.user.is_verified, true);
      assert.equal(profile.body.data.has_subscribed, true);
      const marks = (await call('GET', '/api/favorites', { token })).body.data.playList;
      assert.deepEqual(
        marks.map((t: any) => t.id),
        [3],
      );
      const again = await call('POST', '/api/sign-in', { json: { email, password } });
      assert.equal(again.status, 200);
    } finally {
      await second.stop();
    }

    const output = first.output() + second.output();
    // Read as raw bytes once both processes have ended, so the search covers binary files as well
    // as text. readFileSync throws on a directory, so the folder has to hold plain files only.
    const files = readdirSync(dataDir).map((f) => readFileSync(path.join(dataDir, f)));
    const secrets = [password, token, resetToken, new URL(link).searchParams.get('token')!];
    for (const secret of secrets) {
      assert.ok(!output.includes(secret), 'a secret reached the console');
      assert.ok(!files.some((f) => f.includes(secret)), 'a secret reached the data folder');
    }
    // A short code can turn up by chance inside a longer number, so it counts only with no digit
    // on either side: 123456 is found in "code 123456." but not in "91234567".
    assert.doesNotMatch(
      output,
      new RegExp(`(^|\\D)${code}(\\D|$)`),
      'the code reached the console',
    );
    assert.match(output, /\/account\/verify-email/); // the request was logged, without its query
    // The mask keeps the permission bits of group and others: mode 0600 leaves 0, while 0644 would
    // leave 0044 and fail.
    assert.equal(statSync(path.join(dataDir, 'media-secret')).mode & 0o077, 0);
  });

  it('mounts no /__dev without SERLUNE_DEV_ROUTES=1, and says nothing about it', async () => {
    // Passes no development flag, so the default in runServer applies and overrides one set in the
    // shell.
    const server = await runServer({ SERLUNE_DATA_DIR: dataDir });
    try {
      const call = client(server.origin);
      for (const [method, p] of [
        ['GET', '/__dev/outbox'],
        ['POST', '/__dev/users'],
        ['POST', '/__dev/reset'],
      ]) {
        // fetch throws on a GET with a body, so only the POST requests carry one.
        assert.equal((await call(method, p, method === 'GET' ? {} : { json: {} })).status, 404, p);
      }
      assert.equal((await call('GET', '/api/categories')).status, 200);
      const t = (await call('GET', '/api/play-lists?albam=2')).body.data.albams[0];
      const audio = await fetch(t.audio, { headers: { range: 'bytes=0-3' } });
      assert.equal(audio.status, 206);
      // Four bytes are just the header of one MP3 frame, enough to show that the range starts with
      // real audio.
      assert.equal(mp3Frames(Buffer.from(await audio.arrayBuffer())).frames, 1);
      assert.doesNotMatch(server.output(), /Warning/);
    } finally {
      await server.stop();
    }
  });

  it('names PORT in one line when the port is taken or wrong', async () => {
    const holder = await runServer({ SERLUNE_DATA_DIR: dataDir });
    try {
      const port = new URL(holder.origin).port;
      for (const [value, want] of [
        [port, new RegExp(`^Port ${port} is taken: set PORT to a free port`)],
        ['http', /^PORT must be a port number/],
      ] as const) {
        const { code, output } = await runToExit({ SERLUNE_DATA_DIR: dataDir, PORT: value });
        assert.equal(code, 1);
        assert.match(output, want);
        // A single line means that no stack trace came with the message.
        assert.equal(output.trim().split('\n').length, 1, output);
      }
    } finally {
      await holder.stop();
    }
  });
});
