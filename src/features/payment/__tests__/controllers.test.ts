// The payment controllers and the plan and subscription holders over real HTTP against the
// demo server, with injected answers where the seed cannot show a case.
import axios, { isAxiosError } from 'axios';

import { apiClientProvider } from '@/services/api';
import { createRootStore, read, type StateHolder } from '@/services/state';
import { AuthKeys, box, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { demoServerPerFile } from '@/testing/demoServer';

import {
  FAILED_TO_FETCH_METHODS,
  PaymentController as MethodsController,
  paymentControllerProvider,
} from '../controllers/paymentController';
import { paymentUrlControllerProvider } from '../controllers/paymentUrlController';
import { PaymentService } from '../services/paymentService';
import { allPremiumsProvider, mySubProvider } from '../providers/premiumProviders';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

const demo = demoServerPerFile();
/**
 * Requests made through the API client, in order. The interceptor closes over this array, so it is
 * emptied in place and never reassigned.
 */
const sent: { url: string; data: unknown; accept: unknown }[] = [];

// The root store is created first, so that the client read below belongs to the store the test
// will use. Faults left by an earlier test are deleted on the server, which outlives a single
// test.
beforeEach(async () => {
  createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await axios.delete(`${demo.origin}/__dev/faults`);
  const client = read(apiClientProvider);
  client.defaults.baseURL = demo.url;
  sent.length = 0;
  // Request interceptors run before axios serialises the body, so data is still the object the
  // service passed. The config has to be returned, or the request cannot go on.
  client.interceptors.request.use((config) => {
    sent.push({ url: String(config.url), data: config.data, accept: config.headers.Accept });
    return config;
  });
  // Done last, so that lines logged during the set-up do not count in a test.
  jest.mocked(debugLog).mockClear();
});

/**
 * Makes the server give this answer once to the next request for the path, written without "/api".
 * Await it before the request is started; later requests get the server's normal answer again.
 */
const fault = (path: string, answer: { status?: number; body?: unknown; bodyType?: string }) =>
  axios.post(`${demo.origin}/__dev/faults`, {
    match: { path: `/api${path}` },
    times: 1,
    ...answer,
  });

/**
 * Creates a fresh user and stores the credentials from a real sign-in in the auth box. The random
 * address keeps users of different tests apart on the shared server. Without planId the field is
 * left out of the request.
 */
async function signIn(planId?: number) {
  const email = `payer.${Date.now()}.${Math.random()}@example.test`;
  await axios.post(`${demo.origin}/__dev/users`, {
    name: 'Payer',
    email,
    password: 'calm-waters-9',
    verified: true,
    ...(planId ? { planId } : {}),
  });
  const answer = await axios.post(`${demo.url}/sign-in`, { email, password: 'calm-waters-9' });
  const access = answer.data.data.access;
  box(BoxNames.auth).putAll({
    [AuthKeys.authType]: access.auth_type,
    [AuthKeys.token]: access.token,
  });
}

/** Every state a holder takes from now on, as kinds. */
function kinds<S extends { kind: string }>(holder: StateHolder<S>): string[] {
  // Starts empty: the state held at the time of subscribing is not included, only later changes.
  const seen: string[] = [];
  holder.subscribe(() => seen.push(holder.state.kind));
  return seen;
}

/**
 * Polls every 10 ms, up to 1000 times, and then returns whatever state there is, so a holder that
 * never settles shows up in the caller's assertion. A holder that already has a result returns
 * without waiting.
 */
const settle = async <S extends { kind: string }>(holder: StateHolder<S>) => {
  for (
    let i = 0;
    i < 1000 && (holder.state.kind === 'loading' || holder.state.kind === 'initial');
    i++
  ) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return holder.state;
};

describe('methods controller', () => {
  it('starts in loading, fetches at creation and lists the gateways in server order', async () => {
    const controller = read(paymentControllerProvider);
    // The constructor starts the fetch without awaiting it. Its result cannot arrive before this
    // synchronous check, so loading is certain to be seen here.
    expect(controller.state.kind).toBe('loading');
    const state = await settle(controller);
    expect(state.kind).toBe('data');
    expect(state.value!.data!.paymentGateway!.map((g) => g.name)).toEqual(['Stripe', 'PayPal']);
    expect(sent.map((r) => r.url)).toEqual(['/v2/config']);
  });

  it('a later call keeps the earlier data until its own result arrives', async () => {
    const controller = read(paymentControllerProvider);
    await settle(controller);
    const seen = kinds(controller);
    // Set only after the first fetch has settled; earlier, the request made at creation would have
    // used up the single fault.
    await fault('/v2/config', { status: 500 });
    // The call itself is awaited because settle would return at once: the state is still the old
    // data while the request runs.
    await controller.getPaymentMethods();
    expect(seen).toEqual(['error']);
    // The failure is kept as it is: its own text, not a user message.
    expect(String(controller.state.error)).toMatch(/status code 500/);
    expect(controller.state.stackTrace).toEqual(expect.any(String));
  });

  it.each([
    [204, FAILED_TO_FETCH_METHODS],
    [201, FAILED_TO_FETCH_METHODS],
  ])('a %i answer ends in %p', async (status, text) => {
    // Axios resolves these 2xx answers instead of throwing, so they reach the controller's own
    // status check, which accepts 200 alone. The fault must come before the constructor, which
    // sends the request.
    await fault('/v2/config', { status, bodyType: 'empty' });
    const controller = new MethodsController(new PaymentService());
    const state = await settle(controller);
    expect(state.kind).toBe('error');
    expect(state.error).toBe(text);
  });

  it('a configuration the records cannot read is an error, not data', async () => {
    await fault('/v2/config', {
      status: 200,
      body: { status: true, data: { payment_gateway: {} } },
    });
    // The gateway list is an object here. The parse throws inside the controller's try block, so
    // the failure ends in the same catch as a network error.
    const state = await settle(new MethodsController(new PaymentService()));
    expect(state.kind).toBe('error');
    expect(String(state.error)).toMatch(/is not a subtype of/);
  });
});

describe('URL controller', () => {
  it('starts as data with an empty record, then loading, then the page address', async () => {
    await signIn();
    const controller = read(paymentUrlControllerProvider);
    expect(controller.state.kind).toBe('data');
    expect(controller.state.value!.toJson()).toEqual({ message: null });
    const seen = kinds(controller);
    await controller.fetchPaymentUrl(2);
    expect(seen).toEqual(['loading', 'data']);
    const address = controller.state.value!.data!.redirectUrl!;
    expect(address).toMatch(/\/payment\/checkout\/[\w-]+$/);
    const buy = sent.find((r) => r.url === '/buy/subscription')!;
    // The controller passes on nothing but the plan id; the payment method is added beneath it.
    expect(buy.data).toStrictEqual({ payment_method: 'stripe', plan_id: 2 });
    expect(buy.accept).toBe('application/json');
    const lines = jest.mocked(debugLog).mock.calls.map((c) => c.join(''));
    expect(lines).toContain(`Redirect URL: ${address}`);
    expect(lines.some((l) => l.startsWith('API Response: {"message"'))).toBe(true);
  });

  it('an answer without "data" is still data, with a null address', async () => {
    await signIn();
    await fault('/buy/subscription', { status: 200, body: { message: 'ok' } });
    const controller = read(paymentUrlControllerProvider);
    await controller.fetchPaymentUrl(1);
    expect(controller.state.kind).toBe('data');
    // A data state therefore does not promise an address: a reader has to check for null before
    // opening a page.
    expect(controller.state.value!.data).toBeNull();
    expect(jest.mocked(debugLog).mock.calls.map((c) => c.join(''))).toContain('Redirect URL: null');
  });

  it('a failure becomes the error with its stack, logged around the state change', async () => {
    // A guest: the server refuses the buy request.
    const controller = read(paymentUrlControllerProvider);
    await controller.fetchPaymentUrl(1);
    expect(controller.state.kind).toBe('error');
    expect(isAxiosError(controller.state.error)).toBe(true);
    const lines = jest.mocked(debugLog).mock.calls.map((c) => c.join(''));
    const failed = lines.findIndex((l) => l.startsWith('Payment URL fetch error: '));
    expect(failed).toBeGreaterThanOrEqual(0);
    // The stack line directly follows the failure line although the state is set between them, so
    // nothing else may log during that change.
    expect(lines[failed + 1]).toBe(`hfjgfj${controller.state.stackTrace}`);
  });
});

describe('plan and subscription holders', () => {
  // The first plan is valid and only the second lacks "features", yet no partial list is kept.
  it('a plan without "features" fails the list with "Unable to process the data"', async () => {
    await fault('/subscription/plans', {
      status: 200,
      body: { data: { plans: [{ id: 1, name: 'Monthly', features: [] }, { id: 2 }] } },
    });
    const state = await settle(read(allPremiumsProvider));
    expect(state.kind).toBe('error');
    expect(state.error).toBe('Unable to process the data');
  });

  // The plan list's body is decoded in a task after the answer: failures still map by their
  // decoded body, and a success body that is not JSON is still data it cannot process.
  it.each([
    [{ status: 400, body: { message: 'Bad' } }, 'Bad'],
    [{ status: 422, body: { message: 'm', errors: { plan: ['No plans here'] } } }, 'No plans here'],
    [{ status: 500, bodyType: 'html' }, 'Unexpected error occurred'],
    [{ status: 200, bodyType: 'html' }, 'Unable to process the data'],
  ])('the plan list answered %j shows %j', async (answer, message) => {
    await fault('/subscription/plans', answer);
    const state = await settle(read(allPremiumsProvider));
    // For the 422 answer the field error wins over the message "m". An HTML body has no message to
    // read, so each status falls back to a fixed text.
    expect(state).toMatchObject({ kind: 'error', error: message });
  });

  it('a 401 on the plan list drops the credentials and says so', async () => {
    // Signing in first gives the 401 a stored token to drop; for a guest the null check below
    // would prove nothing.
    await signIn();
    await fault('/subscription/plans', { status: 401, body: { message: 'Unauthenticated.' } });
    const state = await settle(read(allPremiumsProvider));
    expect(state).toMatchObject({ kind: 'error', error: 'Unauthorised request' });
    expect(box(BoxNames.auth).get(AuthKeys.token)).toBeNull();
  });

  it('fetches once: a second watcher sees the first result without a new request', async () => {
    await signIn(1);
    const first = await settle(read(mySubProvider));
    expect(first.data!.data!.subscriptions!.length).toBe(1);
    await settle(read(mySubProvider));
    // Both reads use one root store, so the second finds the holder that has already settled.
    expect(sent.filter((r) => r.url === '/my-subscription/plans')).toHaveLength(1);
  });
});
