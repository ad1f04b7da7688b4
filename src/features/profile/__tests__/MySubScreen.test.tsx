// The my-subscription screen over the demo server, with injected answers for the shapes the
// seed cannot give.
import http from 'node:http';

import { render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Provider as StoreProvider } from 'jotai';

import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { apiClientProvider } from '@/services/api';
import { audioPlatformCell } from '@/playback';
import { createRootStore, read, type RootStore } from '@/services/state';
import { AuthKeys, box, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { demoServerPerFile } from '@/testing/demoServer';

import { MySubScreen } from '../MySubScreen';

// Renders the screen inside a real store and checks the texts it makes of the server's answers.
// Most tests post a fault that replaces the plans answer, render, then wait with a find query
// until the fetch has settled. The last test uses a real account instead and buys a plan between
// two visits that share one store. The store, the boxes and the server's fault list are shared
// state, so they are renewed before each test.
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

const demo = demoServerPerFile();
let store: RootStore;

beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await Promise.all([openBox(BoxNames.auth), openBox(BoxNames.user)]);
  store.set(audioPlatformCell, {
    playback: createFakePlaybackPlatform,
    ambient: () => new FakeAmbientPlayer(),
  });
  // The faults live in the server, which outlasts a single test. Dropped here, the answer injected
  // by one test cannot reach the next.
  await axios.delete(`${demo.origin}/__dev/faults`);
  // Set after createRootStore, because the client is read from the current root store and a new
  // store would not carry an address set earlier.
  read(apiClientProvider).defaults.baseURL = demo.url;
});

/**
 * An undefined body vanishes when the request is turned into JSON, so the failure test posts just
 * the path and status 500.
 */
const answer = (body: unknown, status = 200) =>
  axios.post(`${demo.origin}/__dev/faults`, {
    match: { path: '/api/my-subscription/plans' },
    status,
    body,
  });

/**
 * Reads the store at call time. Two calls within one test therefore share whatever the first visit
 * left in it.
 */
const show = () =>
  render(
    <StoreProvider store={store}>
      <MySubScreen />
    </StoreProvider>,
  );

const plan = (name: string, amount: number, features?: unknown[]) => ({
  id: 1,
  name,
  duration: '1 Month',
  amount,
  ...(features ? { features } : {}),
});

describe('MySubScreen', () => {
  // Both shapes are successful answers with nothing in them, so "data": null must end in the same
  // text as an empty list and not in an error.
  it.each([
    ['an empty list', { data: { subscriptions: [] } }],
    ['"data": null', { message: 'ok', data: null }],
  ])('%s shows "You are Not Subscribed"', async (_case, body) => {
    await answer(body);
    show();
    expect(await screen.findByText('You are Not Subscribed')).toBeTruthy();
  });

  it('shows only the first subscription, its whole amount with ".0" and its benefits', async () => {
    await answer({
      data: {
        subscriptions: [
          {
            id: 2,
            expired_at: '2031-05-01 10:00:00',
            subscriptionPlan: plan('Yearly', 10, ['Calm', 'Quiet']),
          },
          {
            id: 1,
            expired_at: '2030-01-01 00:00:00',
            subscriptionPlan: plan('Monthly', 9.99, ['Old']),
          },
        ],
      },
    });
    show();
    expect(await screen.findByText('Subscription : Yearly')).toBeTruthy();
    expect(screen.getByText('$10.0')).toBeTruthy();
    expect(screen.getByText('Valid till: 2031-05-01 10:00:00')).toBeTruthy();
    // Two tiles stand for Calm and Quiet. A third would mean that Old, from the second
    // subscription, was drawn as well.
    expect(screen.getAllByTestId('premium-card-tile')).toHaveLength(2);
    expect(screen.queryByText('Subscription : Monthly')).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('a subscription without a plan shows empty texts, $0.0 and only the heading', async () => {
    await answer({ data: { subscriptions: [{ id: 3 }] } });
    show();
    expect(await screen.findByText('Subscription : ')).toBeTruthy();
    // With no plan there is no amount either, and the missing number is drawn as zero in the same
    // one-decimal form as "$10.0" above.
    expect(screen.getByTestId('subscription-amount').props.children).toBe('$0.0');
    expect(screen.getByText('Valid till: ')).toBeTruthy();
    expect(screen.getByText('Benifits')).toBeTruthy();
    expect(screen.queryAllByTestId('premium-card-tile')).toHaveLength(0);
  });

  it('a failed fetch shows its message in red', async () => {
    await answer(undefined, 500);
    show();
    expect((await screen.findByTestId('error-text')).props.children).toBe('Internal Server Error');
  });

  it('a second visit shows the first result: a purchase in between is not fetched', async () => {
    const email = `mysub.${Date.now()}@example.test`;
    await axios.post(`${demo.origin}/__dev/users`, {
      name: 'Sub',
      email,
      password: 'calm-waters-9',
      verified: true,
    });
    const signIn = await axios.post(`${demo.url}/sign-in`, { email, password: 'calm-waters-9' });
    const { token } = signIn.data.data.access;
    box(BoxNames.auth).putAll({ [AuthKeys.authType]: 'Bearer', [AuthKeys.token]: token });
    const first = show();
    // The first fetch has to settle before the unmount, or there would be no finished result for
    // the second visit to show.
    await screen.findByText('You are Not Subscribed');
    first.unmount();

    const headers = { authorization: `Bearer ${token}` };
    const buy = await axios.post(
      `${demo.url}/buy/subscription`,
      { payment_method: 'stripe', plan_id: 1 },
      { headers },
    );
    const page = buy.data.data.redirectUrl as string;
    // Pressed without a body (the demo server refuses a form body).
    await new Promise<void>((resolve, reject) =>
      http
        .request(`${page}/pay`, { method: 'POST' }, (res) => resolve(res.resume() && undefined))
        .on('error', reject)
        .end(),
    );
    // Asks the server directly whether the purchase exists. Without this check the last assertion
    // would also pass if the payment had failed.
    const now = await axios.get(`${demo.url}/my-subscription/plans`, { headers });
    expect(now.data.data.subscriptions).toHaveLength(1);

    show();
    // A get query does not wait: the old text has to be there on the very first render, taken from
    // the result kept in the store.
    expect(screen.getByText('You are Not Subscribed')).toBeTruthy();
  });
});
