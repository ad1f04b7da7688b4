// The account repository against the demo server over real HTTP.
import axios, { isAxiosError } from 'axios';

import { fakeFirebase } from '@/platform/firebase/fake';
import { createApiClient, NetworkExceptions } from '@/services/api';
import { BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { demoServerPerFile } from '@/testing/demoServer';

import { AuthRepo, profilePhotoFileName } from '../authRepo';

// Checks what the repository sends and what it makes of the answers. The push service is replaced
// by its fake, the same module the tests steer through fakeFirebase. Before each test a new client
// is built with an interceptor that logs its requests, and sent reads them back by index. Accounts
// and mails are arranged with plain axios calls to the server's __dev routes, which bypass that
// client and so stay out of the log.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/fake'));

const demo = demoServerPerFile();
let repo: AuthRepo;
/**
 * Emptied in place before each test, so index 0 is the first request the test makes through the
 * repository.
 */
const bodies: { url: string; data: unknown }[] = [];

beforeEach(async () => {
  resetStoreForTests();
  await openBox(BoxNames.auth);
  fakeFirebase.reset();
  bodies.length = 0;
  const client = createApiClient({ baseURL: demo.url, logRequests: false });
  // Request interceptors see the data before axios serialises it. The config must be returned, or
  // the request cannot go on.
  client.interceptors.request.use((config) => {
    bodies.push({ url: String(config.url), data: config.data });
    return config;
  });
  repo = new AuthRepo(client);
});

/**
 * The server is shared by the whole file, so each account needs an address not used before.
 */
const mail = () => `u${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
/**
 * Accepts a body logged either as an object or as JSON text.
 */
const sent = (i = 0) => {
  const data = bodies[i].data;
  return (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, unknown>;
};

describe('AuthRepo', () => {
  it('signs up and in with the push token and device type, in the documented field order', async () => {
    const email = mail();
    const up = await repo.register(email, 'Ana', 'pass1');
    expect(up.data?.user?.name).toBe('Ana');
    // Keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(sent(0))).toEqual([
      'name',
      'email',
      'password',
      'device_key',
      'device_type',
    ]);
    expect(sent(0)).toMatchObject({ device_key: 'fake-push-token', device_type: 'android' });

    // Without a token the field must still be sent, as null: the next expectation lists device_key
    // explicitly.
    fakeFirebase.setToken(null);
    const inside = await repo.login(email, 'pass1');
    expect(inside.data?.access?.authType).toBe('Bearer');
    expect(inside.data?.access?.token).toEqual(expect.any(String));
    expect(sent(1)).toEqual({ email, password: 'pass1', device_key: null, device_type: 'android' });
  });

  it('sends nothing when the push token cannot be had', async () => {
    // The token is awaited before the post, so its failure rejects login while the log is still
    // empty.
    fakeFirebase.failToken(new Error('no play services'));
    await expect(repo.login(mail(), 'x')).rejects.toThrow('no play services');
    expect(bodies).toHaveLength(0);
  });

  it('throws the server failure unchanged: a wrong password maps to the server message', async () => {
    const email = mail();
    await axios.post(`${demo.origin}/__dev/users`, { name: 'B', email, password: 'right' });
    // Turns the rejection into a value to inspect. Had the sign-in succeeded, the model would fail
    // the isAxiosError check.
    const failure = await repo.login(email, 'wrong').catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    const message = NetworkExceptions.errorText(failure);
    expect(message).not.toBe('');
    expect(message).toBe(
      (failure as { response: { data: { errors: { email: string[] } } } }).response.data.errors
        .email[0],
    );
  });

  it('recovers a password: code by mail, reset token, new password', async () => {
    const email = mail();
    await axios.post(`${demo.origin}/__dev/users`, { name: 'C', email, password: 'old1' });
    await repo.sendOtpToMail(email);
    const outbox = await axios.get(`${demo.origin}/__dev/outbox`, { params: { to: email } });
    // Takes the code from the last mail listed for this address.
    const code = (outbox.data as { mails: { code?: string }[] }).mails.at(-1)?.code ?? '';

    const answer = await repo.verifyOtp(email, code);
    const token = (answer.data as { reset_token: string }).reset_token;
    expect(token).toEqual(expect.any(String));
    await repo.resetPass('new1', 'new1', token);
    // The last logged entry is the reset request, whatever number of calls came before it.
    expect(sent(bodies.length - 1)).toEqual({
      reset_token: token,
      password: 'new1',
      password_confirmation: 'new1',
    });
    await expect(repo.login(email, 'new1')).resolves.toBeTruthy();
  });
});

describe('profilePhotoFileName', () => {
  // The time is fixed at 1700 to make names predictable. Cutting the blob URI at its last dot
  // would give "1/3f2a-11", and the data URI has no dot at all, so those two rows need the MIME
  // subtype.
  it.each([
    [{ path: '/data/pics/IMG.2024.01.jpeg' }, '1700.jpeg'],
    [{ path: 'photo' }, '1700.photo'],
    [{ path: 'file:///cache/a.b/pic.PNG' }, '1700.PNG'],
    [{ path: 'blob:http://127.0.0.1/3f2a-11', mimeType: 'image/webp' }, '1700.webp'],
    [{ path: 'data:image/png;base64,AAAA', mimeType: 'image/png' }, '1700.png'],
  ])('%o is uploaded as %s', (file, name) => {
    expect(profilePhotoFileName(file, 1700)).toBe(name);
  });
});
