/*
 * Tests the limits on sign-in, sign-up, reset codes, verification mails and password checks. Most
 * cases run inside `withServer`, which hands them a client and a clock they move by hand, so an
 * hour's window passes without waiting. The usual pattern is to use up a limit, let
 * `assertThrottled` check the refusal, then move the clock or change account or address to show
 * which count was full. Requests without `from` all share the loopback address. The restart case
 * runs on the real clock, with two servers in turn on one data folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { client, messageOnly, check, signUp, start, uniqueEmail, type Res } from './helpers';
import type { RunningServer, ServerOptions } from '../src/app';
import { cheapHashesForTests } from '../src/lib/secrets';

// What is counted, not what a hash costs: these cases make dozens of them.
cheapHashesForTests();

/**
 * A server whose clock the test moves; each case gets its own. It trusts its loopback peer as a
 * proxy, so `from(address)` gives the headers of a request from that client address.
 */
async function withServer(
  fn: (call: ReturnType<typeof client>, clock: { now: number }) => Promise<void>,
  options: ServerOptions = {},
) {
  // The server reads `clock.now` through a closure, so a change takes effect on the next request.
  // Between changes time stands still, which is why the cases can expect exact waits such as 30
  // seconds.
  const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
  const server: RunningServer = await start({
    now: () => clock.now,
    trustProxy: '127.0.0.1',
    ...options,
  });
  try {
    await fn(client(server.origin), clock);
  } finally {
    await server.close();
  }
}

/**
 * Checks the whole shape of a refusal: status, message and header. It returns the wait in seconds
 * so that a caller can compare it with the expected one.
 */
function assertThrottled(res: Res, at: string): number {
  assert.equal(res.status, 429, at);
  check(messageOnly, res.body, at);
  assert.match(
    res.body.message,
    /^Too many attempts\. Please try again in \d+ (seconds|minutes?)\.$/,
  );
  // A missing header gives `Number(null)`, which is 0, so the `retry > 0` check catches that too.
  const retry = Number(res.headers.get('retry-after'));
  assert.ok(Number.isInteger(retry) && retry > 0, `${at}: Retry-After ${retry}`);
  return retry;
}

const from = (address: string) => ({ 'x-forwarded-for': address });

/**
 * Creates the account through the development route, which sends no mail. The reset-code case
 * relies on this when it expects exactly five mails in the outbox.
 */
const newUser = (call: ReturnType<typeof client>, email: string, password = 'right-pass') =>
  call('POST', '/__dev/users', { json: { name: 'L', email, password } });

describe('throttles', () => {
  it('mails at most five reset codes an hour to one client address', async () => {
    await withServer(async (call, clock) => {
      const emails = [uniqueEmail('a'), uniqueEmail('b')];
      for (const e of emails) await newUser(call, e);
      // The codes alternate between two accounts, three for the first and two for the second.
      // Neither account reaches five, so the refusal that follows must come from the address's
      // count.
      for (let i = 0; i < 5; i++) {
        const res = await call('POST', '/api/forgot-password', { json: { email: emails[i % 2] } });
        assert.equal(res.status, 200, `code ${i + 1}`);
      }
      // Another account, or none, from the same address: still over.
      for (const email of [emails[1], uniqueEmail('nobody')]) {
        const retry = assertThrottled(
          await call('POST', '/api/forgot-password', { json: { email } }),
          email,
        );
        assert.ok(retry <= 3600);
      }
      // Five mails in the whole outbox: the two refused requests sent none.
      assert.equal((await call('GET', '/__dev/outbox')).body.mails.length, 5);
      // All the requests so far were made at the same instant, so one hour and a second puts every
      // one of them outside the window.
      clock.now += 3600_000 + 1000;
      assert.equal(
        (await call('POST', '/api/forgot-password', { json: { email: emails[0] } })).status,
        200,
      );
    });
  });

  it('takes at most ten wrong codes an hour for one account, across its codes', async () => {
    await withServer(async (call, clock) => {
      const email = uniqueEmail('guess');
      await newUser(call, email);
      // Asks for a new code and returns the newest one; the outbox lists the latest mail last.
      const code = async () => {
        await call('POST', '/api/forgot-password', { json: { email } });
        const mails = (await call('GET', `/__dev/outbox?to=${email}`)).body.mails;
        return mails.at(-1).code as string;
      };
      let misses = 0;
      // Keeps the latest code, so that the right one can be tried once the misses are used up.
      let right = '';
      // Each code dies after five misses; fresh codes do not give fresh guesses.
      while (misses < 10) {
        right = await code();
        // Stopping at four misses keeps each code alive. The ten are spread as 4, 4 and 2 over
        // three codes, which also stays below the five reset codes an hour for one address.
        for (let i = 0; i < 4 && misses < 10; i++, misses++) {
          // Picks a code that is sure to differ from the right one, even if that happens to be all
          // zeros.
          const wrong = right === '000000' ? '000001' : '000000';
          const res = await call('POST', '/api/verify-otp', { json: { email, otp: wrong } });
          assert.equal(res.status, 422, `miss ${misses + 1}`);
        }
      }
      // The last code has only two misses against it and would still be good. The refusal comes
      // from the account's ten.
      assertThrottled(
        await call('POST', '/api/verify-otp', { json: { email, otp: right } }),
        'right code',
      );
      // The account's count holds from any client address.
      assertThrottled(
        await call('POST', '/api/verify-otp', {
          json: { email, otp: right },
          headers: from('198.51.100.7'),
        }),
        'right code from elsewhere',
      );
      // One client address gets ten wrong codes an hour over all addresses typed, known or not.
      const other = uniqueEmail('other');
      await newUser(call, other);
      // Five misses on a known account and five on an unknown one add up to ten for this address.
      // Both get the same 422, so the status doesn't tell which account exists.
      for (const [i, who] of [other, uniqueEmail('nobody')].entries()) {
        for (let n = 0; n < 5; n++) {
          const res = await call('POST', '/api/verify-otp', {
            json: { email: who, otp: '123456' },
            headers: from('198.51.100.8'),
          });
          assert.equal(res.status, 422, `${i}: miss ${n + 1}`);
        }
      }
      // `other` has had just five of its own ten misses, so this refusal can only come from the
      // address's count.
      assertThrottled(
        await call('POST', '/api/verify-otp', {
          json: { email: other, otp: '1' },
          headers: from('198.51.100.8'),
        }),
        'eleventh from one address',
      );

      clock.now += 3600_000 + 1000;
      // `code()` is awaited before the outer request is sent. The clock must have moved by then,
      // so that the new code and the check both fall in a new window.
      const ok = await call('POST', '/api/verify-otp', { json: { email, otp: await code() } });
      assert.equal(ok.status, 200);
    });
  });

  it('backs sign-in off after five misses on one account from one address, doubling, until the wait is over', async () => {
    await withServer(async (call, clock) => {
      const email = uniqueEmail('signin');
      await newUser(call, email);
      const signIn = (password: string, who = email) =>
        call('POST', '/api/sign-in', { json: { email: who, password } });
      // The fifth miss itself still gets a 422; the wait starts with the request after it.
      for (let i = 0; i < 5; i++)
        assert.equal((await signIn('wrong')).status, 422, `miss ${i + 1}`);
      // Even the right password waits now, and says how long.
      assert.equal(assertThrottled(await signIn('right-pass'), 'after five'), 30);
      clock.now += 31_000;
      // Once the 30 seconds are over, one more miss is let through and counted as the sixth, which
      // doubles the wait to 60. The refused attempt in between did not push it further.
      assert.equal((await signIn('wrong')).status, 422);
      assert.equal(assertThrottled(await signIn('right-pass'), 'after six'), 60);
      // Another account from the same address is not held up by this one.
      const other = uniqueEmail('other');
      await newUser(call, other);
      assert.equal((await signIn('right-pass', other)).status, 200);

      clock.now += 61_000;
      assert.equal((await signIn('right-pass')).status, 200);
      // A success starts the account's count again.
      for (let i = 0; i < 5; i++) assert.equal((await signIn('wrong')).status, 422);
    });
  });

  it('backs sign-in off for one client address after fifty misses over any accounts', async () => {
    await withServer(async (call) => {
      const email = uniqueEmail('victim');
      await newUser(call, email);
      // Every miss names a new account, so no account gets near its five and only the address's
      // count grows.
      for (let i = 0; i < 50; i++) {
        const res = await call('POST', '/api/sign-in', {
          json: { email: uniqueEmail('spray'), password: 'x' },
        });
        assert.equal(res.status, 422, `miss ${i + 1}`);
      }
      // The victim's account has no misses of its own and the password is right, so the address
      // alone causes the refusal.
      assertThrottled(
        await call('POST', '/api/sign-in', { json: { email, password: 'right-pass' } }),
        'address',
      );
      // The development reset clears the counts (the app's browser runs rely on it).
      await call('DELETE', '/__dev/limits');
      const res = await call('POST', '/api/sign-in', { json: { email, password: 'right-pass' } });
      assert.equal(res.status, 200);
    });
  });

  it('limits sign-ups, verification mails and current-password checks per client address and per account', async () => {
    await withServer(async (call) => {
      const mailsFrom = (address: string) => ({ headers: from(address) });
      // Signs up through the real route, which sends a verification mail and counts it for both
      // the new account and the address given. Callers pass addresses that the attempts themselves
      // don't use.
      const accountFrom = async (address: string) =>
        (
          await call('POST', '/api/sign-up', {
            json: { name: 'L', email: uniqueEmail('mail'), password: 'right-pass' },
            headers: from(address),
          })
        ).body.data.access.token as string;
      // Each entry holds a label, the number of attempts allowed and a setup that returns the
      // attempt. The attempt gets its index, so it can change address, account or password from
      // one call to the next.
      const cases: [string, number, () => Promise<(i: number) => Promise<Res>>][] = [
        [
          'sign-ups from one client address',
          20,
          async () => (i) =>
            call('POST', '/api/sign-up', {
              json: { name: 'L', email: uniqueEmail(`up${i}`), password: 'right-pass' },
              headers: from('198.51.100.20'),
            }),
        ],
        [
          // The sign-up's own mail is the first of five.
          'verification mails to one account',
          4,
          async () => {
            const token = await accountFrom('198.51.100.21');
            // Every resend comes from a new address, so the limit of ten per address plays no
            // part.
            return (i) =>
              call('GET', '/api/resend-token', { token, ...mailsFrom(`198.51.100.${30 + i}`) });
          },
        ],
        [
          'verification mails from one client address',
          10,
          async () => {
            const tokens: string[] = [];
            for (let n = 0; n < 3; n++) tokens.push(await accountFrom(`198.51.100.${22 + n}`));
            // The ten resends fall 4, 3 and 3 on the three accounts. With the sign-up mail, the
            // second account has had four of its five when the eleventh attempt reaches it, so the
            // refusal must come from the address.
            return (i) =>
              call('GET', '/api/resend-token', {
                token: tokens[i % 3],
                ...mailsFrom('198.51.100.25'),
              });
          },
        ],
        [
          'wrong current passwords on one account, from any addresses',
          5,
          async () => {
            const { token } = await signUp(call, uniqueEmail('current'), 'right-pass');
            // The sixth attempt gives the right password and must still be refused, which shows
            // that the count is checked whatever the password.
            return (i) =>
              call('POST', '/api/update-password', {
                token,
                json: {
                  current_password: i < 5 ? 'wrong' : 'right-pass',
                  password: 'next-pass',
                  password_confirmation: 'next-pass',
                },
                headers: from(`198.51.100.${40 + i}`),
              });
          },
        ],
      ];
      for (const [what, allowed, setup] of cases) {
        const attempt = await setup();
        for (let i = 0; i < allowed; i++) {
          // Only a 429 counts against the allowed attempts, because their normal answers differ: a
          // wrong current password is an error too.
          assert.notEqual((await attempt(i)).status, 429, `${what}: ${i + 1}`);
        }
        assertThrottled(await attempt(allowed), `${what}: one more`);
      }
    });
  });

  it('keeps its counts in the data folder, so a restart wipes none', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'serlune-limits-'));
    try {
      const email = uniqueEmail('restart');
      const first = await start({ dataDir });
      const call = client(first.origin);
      await newUser(call, email);
      // Five rounds fill two counts at once: sign-in misses for the account and reset codes for
      // the address.
      for (let i = 0; i < 5; i++) {
        await call('POST', '/api/sign-in', { json: { email, password: 'wrong' } });
        await call('POST', '/api/forgot-password', { json: { email } });
      }
      // The first server is closed before the second opens the same folder, so one server at a
      // time uses the data.
      await first.close();

      const again = await start({ dataDir });
      try {
        const call2 = client(again.origin);
        assertThrottled(
          await call2('POST', '/api/sign-in', { json: { email, password: 'right-pass' } }),
          'sign-in',
        );
        assertThrottled(
          await call2('POST', '/api/forgot-password', { json: { email } }),
          'reset mail',
        );
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
