/*
 * Exercises the account endpoints over HTTP: sign-up, sign-in, sessions, password reset and
 * change, e-mail verification and profile photos. The tests share one `call` function, and they
 * sign up their own users where they need one, so they do not depend on each other's accounts.
 * Codes and links that would reach a user by mail are read back through the development outbox.
 * `check` compares a response body with an expected shape, while the assertions beside it pin the
 * status and the values that matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import {
  bool,
  check,
  envelope,
  loginModel,
  messageOnly,
  noData,
  obj,
  serverPerSuite,
  signUp,
  str,
  uniqueEmail,
  user,
  userModel,
  validation,
} from './helpers';

/**
 * A real, decodable image of 2 × 2 pixels, so the upload is accepted for its content. The fill
 * sets all 16 bytes (four pixels of four channels) to 200.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * The defaults build a valid upload; a test overrides one argument to break one thing. The
 * declared type stays image/png even for text bytes, so a refusal there has to come from looking
 * at the content.
 */
function photoForm(bytes: Buffer, field = 'image', type = 'image/png'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), `${Date.now()}.png`);
  return form;
}

describe('accounts', () => {
  const { call } = serverPerSuite();

  // Returns the mails sent to one address. The address is encoded because a character such as "+"
  // would otherwise change its meaning in a query.
  async function outbox(email: string) {
    return (await call('GET', `/__dev/outbox?to=${encodeURIComponent(email)}`)).body.mails as any[];
  }

  it('sign-up, sign-in, an authenticated request, then 401 for bad or ended tokens', async () => {
    const { email, password, res } = await signUp(call);
    check(loginModel, res.body);
    assert.equal(res.body.data.user.is_verified, false);
    assert.equal(res.body.data.user.email, email);

    // The address is sent in capitals to show that sign-in ignores letter case.
    const signIn = await call('POST', '/api/sign-in', {
      json: { email: email.toUpperCase(), password, device_key: 'tok', device_type: 'android' },
    });
    assert.equal(signIn.status, 200);
    check(loginModel, signIn.body);
    const token = signIn.body.data.access.token;
    // Signing in opens a second session beside the one from sign-up. The end of this test needs
    // both: logging out one must leave the other working.
    assert.notEqual(token, res.body.data.access.token);

    const profile = await call('GET', '/api/profiles', { token });
    assert.equal(profile.status, 200);
    check(userModel, profile.body);
    assert.equal(profile.body.data.has_subscribed, false);

    // No header at all, an unknown token, and a real token without the "Bearer" scheme. The last
    // shows that a valid token alone is not enough.
    const variants: Record<string, string>[] = [
      {},
      { authorization: 'Bearer nope' },
      { authorization: token },
    ];
    for (const headers of variants) {
      const denied = await call('GET', '/api/profiles', { headers });
      assert.equal(denied.status, 401);
      check(messageOnly, denied.body);
    }

    const out = await call('GET', '/api/logout', { token });
    check(noData, out.body);
    assert.equal((await call('GET', '/api/profiles', { token })).status, 401);
    // The sign-up session is separate and still valid.
    assert.equal(
      (await call('GET', '/api/profiles', { token: res.body.data.access.token })).status,
      200,
    );
  });

  it('every endpoint that needs an account refuses a guest with 401', async () => {
    // Kept by hand: a new endpoint that needs an account has to be added here to be covered.
    const guarded: [string, string][] = [
      ['GET', '/api/profiles'],
      ['GET', '/api/logout'],
      ['GET', '/api/resend-token'],
      ['POST', '/api/update-password'],
      ['POST', '/api/update/profile-photo'],
      ['GET', '/api/favorites'],
      ['POST', '/api/favorites'],
      ['GET', '/api/my-subscription/plans'],
      ['POST', '/api/buy/subscription'],
    ];
    for (const [method, path] of guarded) {
      // The POST bodies are empty objects, which would fail validation. Getting 401 and not 422
      // shows that the account check runs first.
      const res = await call(method, path, method === 'POST' ? { json: {} } : {});
      assert.equal(res.status, 401, path);
      check(messageOnly, res.body, path);
    }
  });

  it('rejects bad input with 422 and field errors, and keeps serving', async () => {
    const taken = await signUp(call);
    // A case names the path, the body and one field that must carry an error; other fields may
    // have errors too. The three-character password "abc" is one short of the limit, which the
    // sign-up with "abcd" after the loop meets exactly. An array as body counts as having no
    // fields. A wrong password and an unknown address are both reported under `email`.
    const cases: [string, unknown, string][] = [
      ['/api/sign-up', {}, 'name'],
      ['/api/sign-up', { name: 'A', email: 'not-an-address', password: 'abcd' }, 'email'],
      ['/api/sign-up', { name: 'A', email: uniqueEmail(), password: 'abc' }, 'password'],
      ['/api/sign-up', { name: 7, email: uniqueEmail(), password: 'abcd' }, 'name'],
      ['/api/sign-up', { name: 'A', email: taken.email, password: 'abcd' }, 'email'],
      ['/api/sign-up', [1, 2], 'email'],
      ['/api/sign-in', { email: taken.email, password: 'wrong' }, 'email'],
      ['/api/sign-in', { email: 'nobody@example.com', password: 'whatever' }, 'email'],
      ['/api/sign-in', { email: taken.email, password: 1234 }, 'password'],
      ['/api/forgot-password', {}, 'email'],
      ['/api/verify-otp', { email: taken.email }, 'otp'],
      [
        '/api/reset-password',
        { reset_token: 'x', password: 'abcd', password_confirmation: 'abce' },
        'password',
      ],
    ];
    for (const [path, json, field] of cases) {
      const res = await call('POST', path, { json });
      assert.equal(res.status, 422, `${path} ${JSON.stringify(json)}`);
      check(validation, res.body);
      // With the optional chaining a missing field fails this assertion, with its message, instead
      // of throwing a TypeError.
      assert.ok(res.body.errors[field]?.length > 0, `${path}: errors.${field} in ${res.text}`);
    }
    // A four-character password is enough (the app checks the same).
    assert.equal((await signUp(call, uniqueEmail(), 'abcd')).res.status, 200);

    // JSON that cannot be parsed has no fields to blame, so the answer is 400 with a bare message,
    // not 422.
    const malformed = await call('POST', '/api/sign-in', {
      raw: '{"email": ',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(malformed.status, 400);
    check(messageOnly, malformed.body);
    const wrongType = await call('POST', '/api/sign-in', {
      raw: 'email=a',
      headers: { 'content-type': 'text/plain' },
    });
    // Any client error will do here; the exact status is deliberately left open.
    assert.ok(wrongType.status >= 400 && wrongType.status < 500);
    assert.equal(typeof wrongType.body.message, 'string');
    // Two MiB of text exceeds the body limit, so the request is refused for its size before the
    // address is validated.
    const huge = await call('POST', '/api/sign-in', {
      json: { email: 'x'.repeat(2 * 1024 * 1024) },
    });
    assert.equal(huge.status, 413);
    check(messageOnly, huge.body);
    // An ordinary request at the end shows that the server survived all the bad ones.
    assert.equal((await call('GET', '/api/categories')).status, 200);
  });

  it('resets a password with the six-digit code from the outbox', async () => {
    // The sign-up session is kept to check at the end that the reset closes it.
    const { email, token: oldSession } = await signUp(call);
    const unknown = await call('POST', '/api/forgot-password', {
      json: { email: uniqueEmail('ghost') },
    });
    assert.equal(unknown.status, 200); // same answer, no mail
    const sent = await call('POST', '/api/forgot-password', { json: { email } });
    check(noData, sent.body);
    // The outbox also holds the verification mail from sign-up, so the mail is picked by kind.
    const mail = (await outbox(email)).find((m) => m.kind === 'reset-code');
    assert.match(mail.code, /^\d{6}$/);
    assert.ok(mail.text.includes(mail.code));

    // Picks a guess that differs from the real code even when that code happens to be 000000.
    const wrongCode = mail.code === '000000' ? '111111' : '000000';
    const miss = await call('POST', '/api/verify-otp', { json: { email, otp: wrongCode } });
    assert.equal(miss.status, 422);
    check(validation, miss.body);

    // Succeeds after the miss above, so one wrong guess does not use up the code.
    const verified = await call('POST', '/api/verify-otp', { json: { email, otp: mail.code } });
    assert.equal(verified.status, 200);
    check(envelope(obj({ reset_token: str })), verified.body);
    const resetToken = verified.body.data.reset_token;
    // A code works once.
    assert.equal(
      (await call('POST', '/api/verify-otp', { json: { email, otp: mail.code } })).status,
      422,
    );

    const reset = await call('POST', '/api/reset-password', {
      json: { reset_token: resetToken, password: 'brand-new', password_confirmation: 'brand-new' },
    });
    assert.equal(reset.status, 200);
    check(noData, reset.body);
    // The reset token works once as well. A different password is sent this time, so the sign-in
    // with 'brand-new' below also shows that the second attempt changed nothing.
    const again = await call('POST', '/api/reset-password', {
      json: { reset_token: resetToken, password: 'other-one', password_confirmation: 'other-one' },
    });
    assert.equal(again.status, 422);

    // 'secret-1' has to be the password `signUp` uses by default; otherwise this 422 would prove
    // nothing about the reset.
    assert.equal(
      (await call('POST', '/api/sign-in', { json: { email, password: 'secret-1' } })).status,
      422,
    );
    assert.equal(
      (await call('POST', '/api/sign-in', { json: { email, password: 'brand-new' } })).status,
      200,
    );
    // Sessions from before the reset are gone.
    assert.equal((await call('GET', '/api/profiles', { token: oldSession })).status, 401);
  });

  it('voids a reset code after five wrong guesses', async () => {
    const { email } = await signUp(call);
    await call('POST', '/api/forgot-password', { json: { email } });
    const code = (await outbox(email)).find((m) => m.kind === 'reset-code').code;
    // As above, the guess must not equal the real code by chance.
    const wrong = code === '999999' ? '999998' : '999999';
    // The guesses are sent one after another so that all five are counted before the right code is
    // tried. That sixth request is refused although its code is correct.
    for (let i = 0; i < 5; i++)
      await call('POST', '/api/verify-otp', { json: { email, otp: wrong } });
    assert.equal(
      (await call('POST', '/api/verify-otp', { json: { email, otp: code } })).status,
      422,
    );
  });

  it('flips is_verified through the mailed link; resend sends a fresh one', async () => {
    const { email, token } = await signUp(call);
    // Read before the resend, while the outbox holds a single verification mail, so this is the
    // link that the resend replaces.
    const first = (await outbox(email)).find((m) => m.kind === 'verify-email');
    const resend = await call('GET', '/api/resend-token', { token });
    check(noData, resend.body);
    const mails = (await outbox(email)).filter((m) => m.kind === 'verify-email');
    // One mail from sign-up and one from the resend. The steps below rely on the outbox listing
    // the older one first.
    assert.equal(mails.length, 2);
    const stale = await fetch(first.link);
    assert.equal(stale.status, 400); // replaced by the resend
    // The link is opened without a token, as from a mail program: the link alone identifies the
    // account.
    const page = await fetch(mails[1].link);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /verified/);
    const profile = await call('GET', '/api/profiles', { token });
    assert.equal(profile.body.data.user.is_verified, true);
    assert.equal((await fetch(mails[1].link)).status, 400); // one use
    // Verified, a resend mails nothing and says why.
    const again = await call('GET', '/api/resend-token', { token });
    check(envelope(obj({ is_verified: bool })), again.body);
    assert.equal(again.body.data.is_verified, true);
    // Still two, so the resend after verification added no mail.
    assert.equal((await outbox(email)).filter((m) => m.kind === 'verify-email').length, 2);
  });

  it('changes the password of a signed-in user', async () => {
    const { email, password, token } = await signUp(call);
    // A second session of the same user, used below to see which sessions survive the change.
    const other = (await call('POST', '/api/sign-in', { json: { email, password } })).body.data
      .access.token;
    // The session alone is not enough to change a password; the current one must be given too, and
    // the error belongs to that field.
    const wrongCurrent = await call('POST', '/api/update-password', {
      token,
      json: { current_password: 'nope', password: 'next-pass', password_confirmation: 'next-pass' },
    });
    assert.equal(wrongCurrent.status, 422);
    assert.ok(wrongCurrent.body.errors.current_password);
    // The confirmation differs in its last letter only. The successful change that follows still
    // gives the old password as current, so neither refused attempt altered it.
    const mismatch = await call('POST', '/api/update-password', {
      token,
      json: {
        current_password: password,
        password: 'next-pass',
        password_confirmation: 'next-pasz',
      },
    });
    assert.equal(mismatch.status, 422);
    const changed = await call('POST', '/api/update-password', {
      token,
      json: {
        current_password: password,
        password: 'next-pass',
        password_confirmation: 'next-pass',
      },
    });
    assert.equal(changed.status, 200);
    check(noData, changed.body);
    // The session that made the change stays open and the other is closed. A reset by code
    // differs: there the session from before it is closed.
    assert.equal((await call('GET', '/api/profiles', { token })).status, 200);
    assert.equal((await call('GET', '/api/profiles', { token: other })).status, 401);
    assert.equal(
      (await call('POST', '/api/sign-in', { json: { email, password: 'next-pass' } })).status,
      200,
    );
  });

  it('uploads a profile photo and serves it; rejects non-images, missing and oversized files', async () => {
    const { token } = await signUp(call);
    const bytes = tinyPng();
    const up = await call('POST', '/api/update/profile-photo', { token, raw: photoForm(bytes) });
    assert.equal(up.status, 200, up.text);
    check(envelope(obj({ user })), up.body);
    const thumb = up.body.data.user.thumbnail;
    const served = await fetch(thumb);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The photo comes back byte for byte, so the upload is stored without being re-encoded. It is
    // fetched without a token, so the address works for anyone who has it.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    const profile = await call('GET', '/api/profiles', { token });
    assert.equal(profile.body.data.user.thumbnail, thumb);

    // Three ways to fail: text declared as PNG, a good image under a field the endpoint does not
    // read, and a good image followed by 6 MiB of zeros. The last still begins as a valid PNG, so
    // its size is what gets it refused. Unlike the oversized JSON body above, it must give 422
    // with an error on `image`, not 413.
    const bad: [FormData | string, string][] = [
      [photoForm(Buffer.from('not an image at all')), 'text bytes'],
      [photoForm(bytes, 'photo'), 'wrong field'],
      [photoForm(Buffer.concat([bytes, Buffer.alloc(6 * 1024 * 1024)])), 'oversized'],
    ];
    for (const [form, what] of bad) {
      const res = await call('POST', '/api/update/profile-photo', { token, raw: form as FormData });
      assert.equal(res.status, 422, what);
      check(validation, res.body, what);
      assert.ok(res.body.errors.image, what);
    }
    // A JSON body in place of a form is also a validation error, not a server failure.
    const notMultipart = await call('POST', '/api/update/profile-photo', {
      token,
      json: { image: 'x' },
    });
    assert.equal(notMultipart.status, 422);
    // The session still works after the refused uploads.
    assert.equal((await call('GET', '/api/profiles', { token })).status, 200);
  });
});
