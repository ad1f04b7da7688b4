/*
 * Registers the account endpoints: sign-in and sign-up, password reset and change, profile photo,
 * sign-out, the verification mail and the caller's own profile. Handlers that take form fields
 * gather errors in a Checker and call done() before acting on the values. A forgotten password
 * takes three calls in order: a mailed code, the exchange of that code for a reset token, then the
 * new password sent with that token. Password checks and code guesses are counted in the shared
 * limits before the result is known and refunded on success, so failures stay on the count. Routes
 * for signed-in users begin with requireUser.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { requireUser } from '../context';
import type { Store, User } from '../data/store';
import { userJson } from '../data/records';
import { ApiError, formatDate, ok, requestOrigin, validationError } from '../lib/http';
import { counts } from '../lib/limits';
import {
  dummyPasswordHash,
  hashPassword,
  needsRehash,
  newToken,
  verifyPassword,
} from '../lib/secrets';
import { Checker } from '../lib/validate';

/**
 * 5,242,880 bytes, which the error text gives as 5120 kilobytes. No length is compared with it
 * here: the multipart parser raises the size error, so its own limit must agree with this figure
 * for the message to be true.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MIN_PASSWORD = 4;

/**
 * Each call opens another session, so it belongs at the end of a handler, once the user is
 * settled.
 */
function loginData(store: Store, origin: string, user: User) {
  const { token, expiresAt } = store.createSession(user.id);
  return {
    user: userJson(origin, user),
    access: { auth_type: 'Bearer', token, expires_at: formatDate(expiresAt) },
  };
}

/** The first line of a mail; a name is shown on one line, so it cannot add lines of its own. */
const greeting = (user: User) => `Hello ${user.name.replace(/[\p{Cc}\p{Zl}\p{Zp}]+/gu, ' ')},`;

/**
 * The count for this account is taken first, so a refusal there leaves neither a new link nor a
 * mail behind.
 */
function sendVerification(ctx: Ctx, user: User) {
  ctx.limits.take(counts.verifyMailsTo(user.id));
  const token = ctx.store.newVerifyLink(user.id);
  // The origin comes from the context and not from the request, as it does in the JSON answers, so
  // a client's headers don't choose where a mailed link leads.
  const link = `${ctx.ownOrigin()}/account/verify-email?token=${encodeURIComponent(token)}`;
  ctx.store.sendMail({
    to: user.email,
    kind: 'verify-email',
    subject: 'Verify your e-mail address',
    text: `${greeting(user)}\n\nplease confirm your e-mail address by opening this link:\n${link}\n\nThe link is valid for 24 hours.`,
    link,
  });
}

/**
 * Spaces count as part of a password, hence no trimming. A mismatch is reported under `password`,
 * and only when both fields have text. The password is returned even after a failure, so callers
 * must run check.done() before using it.
 */
function passwordPair(check: Checker): string {
  const password = check.text('password', { min: MIN_PASSWORD, max: 255, trim: false });
  const confirmation = check.text('password_confirmation', { trim: false });
  if (password && confirmation && password !== confirmation) {
    check.fail('password', 'The password field confirmation does not match.');
  }
  return password;
}

/**
 * MIME type, file extension and a test of the leading bytes; the type and file name the client
 * declares are not consulted. A buffer that is too short fails the tests without throwing. For
 * WebP, bytes 4 to 7 hold the RIFF size and are skipped.
 */
const IMAGE_TYPES: [string, string, (b: Buffer) => boolean][] = [
  ['image/png', 'png', (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['image/jpeg', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    'webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

async function readImagePart(request: FastifyRequest): Promise<Buffer> {
  const required = () => validationError({ image: ['The image field is required.'] });
  if (!request.isMultipart()) throw required();
  let found: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The first file named `image` wins. Any other file must still be drained, because the
        // parser doesn't move on to the next part while a file stream is unread.
        if (part.fieldname === 'image' && !found) found = await part.toBuffer();
        else part.file.resume();
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw validationError({
        image: [`The image field must not be greater than ${MAX_PHOTO_BYTES / 1024} kilobytes.`],
      });
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw validationError({ image: ['Send one image only.'] });
    }
    throw new ApiError(400, 'Malformed multipart body.');
  }
  // Stays outside the try, whose catch would turn this field error into the 400 above. An empty
  // file counts as a missing one.
  if (!found || found.length === 0) throw required();
  return found;
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store, limits } = ctx;

  app.post('/sign-in', async (request, reply) => {
    const check = new Checker(request.body);
    const email = check.text('email', { max: 255 });
    const password = check.text('password', { trim: false, max: 255 });
    const deviceKey = check.optionalText('device_key');
    const deviceType = check.optionalText('device_type', 32);
    check.done();
    const user = store.userByEmail(email);
    // Counted as a miss before the hash, so parallel tries see each other; a sign-in takes it
    // back. An unknown account has no count of its own: its misses are the client address's.
    const pair = counts.signInPair(email, request.ip);
    const attempt = limits.take(
      pair,
      counts.passwordMissesFrom(request.ip),
      ...(user ? [counts.signInsOn(user.id)] : []),
    );
    // For an unknown address the password is still run through scrypt, against the dummy hash, and
    // the `!user` test below rejects the outcome whatever it is.
    const matches = await verifyPassword(
      password,
      user?.passwordHash ?? (await dummyPasswordHash()),
    );
    if (!user || !matches) {
      throw validationError({ email: ['These credentials do not match our records.'] });
    }
    // The refund takes back this try from all the counts it was added to. The clear then forgets
    // earlier misses for this address and client together, while earlier misses on the client-wide
    // count remain.
    attempt.refund();
    limits.clear(pair);
    // The plain password is at hand only now, so old hashes are upgraded at sign-in: one made with
    // N = 16384 is below today's 131072 and is replaced.
    if (needsRehash(user.passwordHash))
      store.setPasswordHash(user.id, await hashPassword(password));
    store.setDevice(user.id, deviceKey, deviceType);
    return ok(reply, 'Signed in successfully.', loginData(store, requestOrigin(request), user));
  });

  app.post('/sign-up', async (request, reply) => {
    const check = new Checker(request.body);
    const name = check.text('name', { max: 255 });
    const email = check.text('email', { email: true, max: 255 });
    const password = check.text('password', { min: MIN_PASSWORD, max: 255, trim: false });
    const deviceKey = check.optionalText('device_key');
    const deviceType = check.optionalText('device_type', 32);
    // Before the lookup, whose answer tells whether an address has an account, and the hash.
    limits.take(counts.signUpsFrom(request.ip));
    if (email && store.userByEmail(email)) check.fail('email', 'The email has already been taken.');
    check.done();
    // Hashing comes after done(), so a rejected form never costs a turn in the hashing queue.
    const passwordHash = await hashPassword(password);
    const user = store.createUser({ name, email, passwordHash, deviceKey, deviceType });
    sendVerification(ctx, user);
    return ok(
      reply,
      'Account created. Please verify your e-mail address.',
      loginData(store, requestOrigin(request), user),
    );
  });

  app.post('/forgot-password', async (request, reply) => {
    const check = new Checker(request.body);
    const email = check.text('email', { email: true, max: 255 });
    check.done();
    // Counted before the lookup, so known and unknown addresses use up the limit alike.
    limits.take(counts.resetMails(request.ip));
    const user = store.userByEmail(email);
    // The same answer whether or not the address has an account.
    if (user) {
      const code = store.newResetCode(user.id);
      store.sendMail({
        to: user.email,
        kind: 'reset-code',
        subject: 'Your password reset code',
        text: `${greeting(user)}\n\nyour code to reset your password is ${code}.\nIt is valid for 15 minutes. If you did not ask for it, ignore this mail.`,
        code,
      });
    }
    return ok(reply, 'If the address has an account, a reset code has been sent to it.', null);
  });

  app.post('/verify-otp', async (request, reply) => {
    const check = new Checker(request.body);
    const email = check.text('email', { max: 255 });
    const otp = check.text('otp', { max: 16 });
    check.done();
    const user = store.userByEmail(email);
    const byAddress = limits.take(counts.codeGuessesFrom(request.ip));
    const byAccount = user && limits.take(counts.codeGuessesOn(user.id));
    // Gives the reset token on success, 'wrong' for a bad guess, or undefined when no code is
    // live. A wrong guess stays on both counts, a missing code on the client's only, and a success
    // on neither.
    const result = user ? store.useResetCode(user.id, otp) : undefined;
    // Without a live code an account counts as an unknown address does: for the client only.
    if (result === undefined) byAccount?.refund();
    if (!result || result === 'wrong') {
      throw validationError({ otp: ['The code is invalid or has expired.'] });
    }
    byAddress.refund();
    byAccount?.refund();
    return ok(reply, 'Code verified.', { reset_token: result });
  });

  app.post('/reset-password', async (request, reply) => {
    const check = new Checker(request.body);
    const resetToken = check.text('reset_token', { max: 255 });
    const password = passwordPair(check);
    // Peeking lists a dead token along with the other field errors. The token is used only after
    // done(), so a mistyped confirmation doesn't cost the user the token.
    if (resetToken && !store.peekResetToken(resetToken)) {
      check.fail('reset_token', 'The reset token is invalid or has expired.');
    }
    check.done();
    const user = store.useResetToken(resetToken);
    if (!user)
      throw validationError({ reset_token: ['The reset token is invalid or has expired.'] });
    store.setPasswordHash(user.id, await hashPassword(password));
    // No token is passed to be spared, unlike in /update-password, where the session making the
    // change stays signed in.
    store.endOtherSessions(user.id);
    return ok(reply, 'Your password has been reset.', null);
  });

  app.post('/update-password', async (request, reply) => {
    const { user, token } = requireUser(ctx, request);
    const check = new Checker(request.body);
    const current = check.text('current_password', { trim: false, max: 255 });
    const password = passwordPair(check);
    check.done();
    const byAccount = counts.currentPasswordOn(user.id);
    const attempt = limits.take(byAccount, counts.passwordMissesFrom(request.ip));
    if (!(await verifyPassword(current, user.passwordHash))) {
      throw validationError({ current_password: ['The current password is incorrect.'] });
    }
    attempt.refund();
    limits.clear(byAccount);
    store.setPasswordHash(user.id, await hashPassword(password));
    store.endOtherSessions(user.id, token);
    return ok(reply, 'Password changed.', null);
  });

  app.post('/update/profile-photo', async (request, reply) => {
    // Comes before the body is read, so an upload without a valid session is not buffered.
    const { user } = requireUser(ctx, request);
    const bytes = await readImagePart(request);
    const type = IMAGE_TYPES.find(([, , test]) => test(bytes));
    if (!type) {
      throw validationError({ image: ['The image field must be a PNG, JPEG, GIF or WebP image.'] });
    }
    // Twelve base64url characters carry 72 random bits and no slash, so each upload gets a new
    // name that is hard to guess and fits in one path segment.
    const name = `${user.id}-${newToken().slice(0, 12)}.${type[1]}`;
    store.setPhoto(user.id, name, type[0], bytes);
    // `user` was read before setPhoto, so the new name is laid over it for the answer.
    return ok(reply, 'Profile picture updated.', {
      user: userJson(requestOrigin(request), { ...user, photo: name }),
    });
  });

  app.get('/logout', async (request, reply) => {
    const { token } = requireUser(ctx, request);
    store.endSession(token);
    return ok(reply, 'Signed out.', null);
  });

  app.get('/resend-token', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    // Says so in data too, so that a client tells it from a sent mail without reading words.
    if (user.verified) {
      return ok(reply, 'Your e-mail address is already verified.', { is_verified: true });
    }
    // Limits the client address across accounts; sendVerification then takes the account's own
    // count. A verified user has returned by now and uses up neither.
    limits.take(counts.verifyMailsFrom(request.ip));
    sendVerification(ctx, user);
    return ok(reply, 'Verification mail sent.', null);
  });

  app.get('/profiles', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    return ok(reply, 'Profile retrieved successfully.', {
      user: userJson(requestOrigin(request), user),
      has_subscribed: store.hasSubscribed(user.id),
    });
  });
}
