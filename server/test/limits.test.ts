/*
 * Sends requests to a running server whose time is moved by hand, and checks when it starts to
 * answer 429 and when it accepts requests again. Inside a case the order of requests matters,
 * because earlier requests decide whether a later one is refused. Refusals go through one helper
 * that ties status, body and Retry-After together and hands back the wait, so a case can compare
 * it with an exact number or a bound.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { client, messageOnly, check, start, uniqueEmail, type Res } from './helpers';
import type { RunningServer } from '../src/app';

/** A server whose clock the test moves; each case gets its own. */
async function withServer(
  fn: (call: ReturnType<typeof client>, clock: { now: number }) => Promise<void>,
) {
  // An object and not a bare number, so that the case and the server's now function share one
  // value; a number passed to fn would be a copy, and changing it would not move the server's
  // time.
  const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
  const server: RunningServer = await start({ now: () => clock.now });
  try {
    await fn(client(server.origin), clock);
  } finally {
    // Runs also when an assertion in fn throws, so a failed case still closes its server before
    // the error reaches the runner.
    await server.close();
  }
}

function assertThrottled(res: Res, at: string): number {
  assert.equal(res.status, 429, at);
  check(messageOnly, res.body, at);
  assert.match(
    res.body.message,
    /^Too many attempts\. Please try again in \d+ (seconds|minutes?)\.$/,
  );
  // A missing header gives Number(null), which is 0, so the test for a value above zero catches
  // its absence too; an HTTP date would give NaN and fail the integer test.
  const retry = Number(res.headers.get('retry-after'));
  assert.ok(Number.isInteger(retry) && retry > 0, `${at}: Retry-After ${retry}`);
  return retry;
}

const newUser = (call: ReturnType<typeof client>, email: string, password = 'right-pass') =>
  call('POST', '/__dev/users', { json: { name: 'L', email, password } });

describe('throttles', () => {
  it('mails at most five reset codes an hour to one client address', async () => {
    await withServer(async (call, clock) => {
      const emails = [uniqueEmail('a'), uniqueEmail('b')];
      for (const e of emails) await newUser(call, e);
      for (let i = 0; i < 5; i++) {
        // i % 2 gives 0, 1, 0, 1, 0: three requests for the first account and two for the second.
        // Neither reaches five by itself, so the refusal that follows comes from a count kept
        // across accounts.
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
      // The two refused requests must not have sent anything: five accepted requests, five mails.
      assert.equal((await call('GET', '/__dev/outbox')).body.mails.length, 5);
      // One second past the hour, so that the test does not sit on the exact boundary of the
      // window.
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
      // Asks for a new code and reads it from the last mail to this account; this relies on the
      // outbox listing the newest mail last.
      const code = async () => {
        await call('POST', '/api/forgot-password', { json: { email } });
        const mails = (await call('GET', `/__dev/outbox?to=${email}`)).body.mails;
        return mails.at(-1).code as string;
      };
      let misses = 0;
      let right = '';
      // Each code dies after five misses; fresh codes do not give fresh guesses.
      while (misses < 10) {
        // The ten misses are spread as 4, 4 and 2, so three codes are requested, which stays under
        // the five an hour of the case above. The third code has taken only two misses when the
        // loop ends and is still alive, so the 429 below comes from the account's count and not
        // from a dead code.
        right = await code();
        for (let i = 0; i < 4 && misses < 10; i++, misses++) {
          // Picks a guess that is certain to be wrong, even when the real code happens to be all
          // zeros.
          const wrong = right === '000000' ? '000001' : '000000';
          const res = await call('POST', '/api/verify-otp', { json: { email, otp: wrong } });
          assert.equal(res.status, 422, `miss ${misses + 1}`);
        }
      }
      assertThrottled(
        await call('POST', '/api/verify-otp', { json: { email, otp: right } }),
        'right code',
      );
      // An unknown address is counted the same way, so a 429 tells nothing about accounts.
      const nobody = uniqueEmail('nobody');
      for (let i = 0; i < 10; i++) {
        await call('POST', '/api/verify-otp', { json: { email: nobody, otp: '123456' } });
      }
      assertThrottled(
        await call('POST', '/api/verify-otp', { json: { email: nobody, otp: '1' } }),
        'unknown',
      );

      clock.now += 3600_000 + 1000;
      // The arguments are evaluated first, so the new code is requested after the clock has moved
      // and before the check is sent.
      const ok = await call('POST', '/api/verify-otp', { json: { email, otp: await code() } });
      assert.equal(ok.status, 200);
    });
  });

  it('backs sign-in off after five misses for one account, doubling, until the wait is over', async () => {
    await withServer(async (call, clock) => {
      const email = uniqueEmail('signin');
      await newUser(call, email);
      const signIn = (password: string, who = email) =>
        call('POST', '/api/sign-in', { json: { email: who, password } });
      for (let i = 0; i < 5; i++)
        assert.equal((await signIn('wrong')).status, 422, `miss ${i + 1}`);
      // Even the right password waits now, and says how long.
      assert.equal(assertThrottled(await signIn('right-pass'), 'after five'), 30);
      // One second past the wait of 30. The count outlives the wait: the next wrong password is
      // answered as an ordinary miss, yet it is the sixth and at once sets a wait of 60.
      clock.now += 31_000;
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

  it('backs sign-in off for one client address after twenty misses over any accounts', async () => {
    await withServer(async (call) => {
      const email = uniqueEmail('victim');
      await newUser(call, email);
      // Each miss names a new account, so none has more than one and the limit of five per account
      // cannot be the cause of the refusal.
      for (let i = 0; i < 20; i++) {
        const res = await call('POST', '/api/sign-in', {
          json: { email: uniqueEmail('spray'), password: 'x' },
        });
        assert.equal(res.status, 422, `miss ${i + 1}`);
      }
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
});
