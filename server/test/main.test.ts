import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { client } from './helpers';

const root = path.resolve(__dirname, '../..');

describe('npm run server', () => {
  it('prints its base URL, serves the API and audio, and never prints codes or tokens', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DEMO_LOG: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    try {
      const base = await new Promise<string>((resolve, reject) => {
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
        const poll = setInterval(() => {
          const m = /Serlune demo server: (http:\/\/127\.0\.0\.1:\d+\/api)/.exec(output);
          if (m) {
            clearInterval(poll);
            resolve(m[1]);
          }
        }, 20);
      });
      const origin = base.replace(/\/api$/, '');
      const call = client(origin);
      const cats = await call('GET', '/api/categories');
      assert.equal(cats.status, 200);
      const t = (await call('GET', '/api/play-lists?albam=2')).body.data.albams[0];
      const audio = await fetch(t.audio, { headers: { range: 'bytes=0-43' } });
      assert.equal(audio.status, 206);
      assert.equal(
        Buffer.from(await audio.arrayBuffer())
          .subarray(0, 4)
          .toString(),
        'RIFF',
      );

      const email = `main-${process.pid}@example.com`;
      const password = 'pw-very-secret';
      const signUp = await call('POST', '/api/sign-up', { json: { name: 'M', email, password } });
      await call('POST', '/api/forgot-password', { json: { email } });
      const mails = (await call('GET', '/__dev/outbox')).body.mails;
      const code = mails.find((m: any) => m.kind === 'reset-code').code;
      const link = mails.find((m: any) => m.kind === 'verify-email').link;
      await fetch(link);
      const verify = await call('POST', '/api/verify-otp', { json: { email, otp: code } });
      await new Promise((r) => setTimeout(r, 100));

      assert.doesNotMatch(
        output,
        new RegExp(`(^|\\D)${code}(\\D|$)`),
        'the code reached the console',
      );
      for (const secret of [
        password,
        signUp.body.data.access.token,
        verify.body.data.reset_token,
        new URL(link).searchParams.get('token') as string,
      ]) {
        assert.ok(!output.includes(secret), 'a secret reached the console');
      }
      assert.match(output, /\/account\/verify-email/); // the request was logged, without its query
    } finally {
      child.kill('SIGTERM');
    }
  });
});
