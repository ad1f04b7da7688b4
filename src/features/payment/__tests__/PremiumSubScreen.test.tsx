// The premium screen and its two sheets against the demo server: guests go to sign-in, the
// gateway choice outlives the sheet, and "Pay Now" opens the payment page for the plan.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Provider as StoreProvider } from 'jotai';

import { fakePayments } from '@/platform/payments/fake';
import { apiClientProvider } from '@/services/api';
import { createRootStore, read, readCell, type RootStore } from '@/services/state';
import { AuthKeys, box, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush, pushNamed } from '@/utils/navigation';
import { OPENING_MS } from '@/utils/openingGuard';
import { demoServerPerFile } from '@/testing/demoServer';

import { readPaymentKey } from '../paymentKey';
import { onlinePaymentProvider, selectedPaymentIndexProvider } from '../providers/premiumProviders';
import { ONLINE_SHEET_DELAY_MS, PremiumSubScreen } from '../screens/PremiumSubScreen';
import { WebPaymentScreenArg } from '../WebPaymentScreenArg';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
// The screen hands its key to this fake, whose `keys` list the first test reads.
jest.mock('@/platform/payments', () => jest.requireActual('@/platform/payments/fake'));
// Navigation is only recorded, so the premium screen stays mounted after a push and can still be
// queried.
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  clearStackAndPush: jest.fn(),
  pop: jest.fn(),
}));
// The screen is drawn without a navigator, so the two hooks that need one are replaced: it counts
// as focused, and `addListener` returns an unsubscribe function that does nothing.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

const demo = demoServerPerFile();
let store: RootStore;

// Faults live on the demo server and not in the app, so one that a test did not use up would hit
// the next test unless deleted here. Clearing the mocks last also drops any log lines written
// during this setup.
beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await Promise.all([
    openBox(BoxNames.auth),
    openBox(BoxNames.user),
    openBox(BoxNames.appSettings),
  ]);
  await axios.delete(`${demo.origin}/__dev/faults`);
  read(apiClientProvider).defaults.baseURL = demo.url;
  jest.clearAllMocks();
});

/**
 * Creates a verified user and signs in over HTTP, then writes the access data straight into the
 * auth box, without the sign-in screen. The box must be open already, and the tests call this
 * before they draw the screen.
 */
async function signIn() {
  // The server keeps its users from test to test, so the time and a random number keep the address
  // from being taken already.
  const email = `sheet.${Date.now()}.${Math.random()}@example.test`;
  await axios.post(`${demo.origin}/__dev/users`, {
    name: 'Sheet',
    email,
    password: 'calm-waters-9',
    verified: true,
  });
  const answer = await axios.post(`${demo.url}/sign-in`, { email, password: 'calm-waters-9' });
  const access = answer.data.data.access;
  box(BoxNames.auth).putAll({
    [AuthKeys.authType]: access.auth_type,
    [AuthKeys.token]: access.token,
  });
}

const showScreen = () =>
  render(
    <StoreProvider store={store}>
      <PremiumSubScreen />
    </StoreProvider>,
  );

/**
 * Joins the arguments of each call without a separator, so a line matches however the logging call
 * splits it.
 */
const logLines = () => jest.mocked(debugLog).mock.calls.map((c) => c.join(''));

/** Plan card → "Online" → (200 ms) → the gateway list. */
async function openGateways(planId = 1) {
  // The plans come over real HTTP, so the card is awaited on the real clock and the fake one
  // starts only afterwards.
  fireEvent.press(await screen.findByTestId(`get-premium-${planId}`));
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('payment-method-online'));
    // Straight after the tap neither sheet is there: the first has closed and the second still
    // waits for its delay.
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
    expect(screen.queryByTestId('online-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(ONLINE_SHEET_DELAY_MS));
    // Opened: a tap beside the sheet closes it from now on.
    act(() => jest.advanceTimersByTime(OPENING_MS));
  } finally {
    // Restored even when a check above throws, since a fake clock left running would hold up the
    // requests and waits that follow. The gateway rows awaited next need the real clock too.
    jest.useRealTimers();
  }
  return screen.findByTestId('gateway-row-1');
}

describe('PremiumSubScreen', () => {
  it('draws one card per plan with the price text of its amount, and readies the card-payment SDK', async () => {
    // The key has to be read before the screen is drawn, because the hand-over is expected right
    // after the first draw. It happens once per loaded module, so this works as the first test
    // here to draw the screen.
    readPaymentKey('pk_test_premium');
    showScreen();
    expect(fakePayments.keys).toEqual(['pk_test_premium']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('plan-card-2');
    // The cards past the box are drawn once the list knows its sizes.
    const list = screen.getByTestId('plan-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 380 } } });
    fireEvent(list, 'contentSizeChange', 500, 380);
    await screen.findByTestId('plan-card-3');
    expect(screen.getByText('$9.99')).toBeTruthy();
    expect(screen.getByText('for 1 Month')).toBeTruthy();
    // A round amount keeps a single decimal: "$25.0", not "$25" or "$25.00".
    expect(screen.getByText('$25.0')).toBeTruthy();
    expect(screen.getAllByText('Get Premium')).toHaveLength(3);
  });

  it('shows "No Plans Found" for an empty plan list', async () => {
    // A fault with status 200 only replaces the body, so this is a successful answer with an empty
    // list and not a failed request.
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { path: '/api/subscription/plans' },
      status: 200,
      body: { message: 'ok', data: { plans: [] } },
    });
    showScreen();
    expect(await screen.findByText('No Plans Found')).toBeTruthy();
  });

  // No `signIn` here: the reset before each test leaves no token, which makes this user a guest.
  it('sends a guest to sign-in without opening a sheet', async () => {
    showScreen();
    fireEvent.press(await screen.findByTestId('get-premium-1'));
    expect(pushNamed).toHaveBeenCalledWith('/loginScreen');
    expect(screen.queryByTestId('payment-method-sheet')).toBeNull();
  });

  it('with no gateway tapped, "Pay Now" still opens the payment page of the plan', async () => {
    await signIn();
    showScreen();
    // Plan 2 rather than the default 1, so that the "planId: 2" in the log shows that the tapped
    // card's id is carried through to the sheet.
    await openGateways(2);
    expect(logLines()).toEqual(
      expect.arrayContaining(['Selected Online - planId: 2', 'Selected Online']),
    );
    // Nothing is preselected, and the payment below goes ahead all the same.
    expect(screen.queryByTestId('gateway-selected-check')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-now'));
    await waitFor(() => expect(clearStackAndPush).toHaveBeenCalled());
    const [route, arg] = jest.mocked(clearStackAndPush).mock.calls[0];
    expect(route).toBe('/webviewPayment');
    expect(arg).toBeInstanceOf(WebPaymentScreenArg);
    expect((arg as WebPaymentScreenArg).url).toMatch(/\/payment\/checkout\//);
  });

  it('a buy answer without an address opens the payment screen with an empty one', async () => {
    await signIn();
    // The answer succeeds but has no `data`. The address must then become an empty string, which
    // the payment screen answers with its failure dialog.
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { path: '/api/buy/subscription' },
      status: 200,
      body: { message: 'ok' },
    });
    showScreen();
    await openGateways();
    fireEvent.press(screen.getByTestId('pay-now'));
    await waitFor(() =>
      expect(clearStackAndPush).toHaveBeenCalledWith(
        '/webviewPayment',
        new WebPaymentScreenArg(''),
      ),
    );
  });

  it('a failed buy request shows nothing and leaves the sheet open', async () => {
    await signIn();
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { path: '/api/buy/subscription' },
      status: 500,
    });
    showScreen();
    await openGateways();
    fireEvent.press(screen.getByTestId('pay-now'));
    // The log line is the only sign that the request has failed. Without waiting for it, the two
    // checks below would pass before the answer had arrived.
    await waitFor(() =>
      expect(logLines().some((l) => l.startsWith('Payment URL fetch error: '))).toBe(true),
    );
    expect(clearStackAndPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-now')).toBeTruthy();
  });

  it('remembers the chosen gateway by index when the sheet opens again', async () => {
    await signIn();
    const view = showScreen();
    await openGateways();
    fireEvent.press(screen.getByTestId('gateway-row-1'));
    // Index and name are kept in two separate cells of the store, outside the sheet, and one tap
    // sets both.
    expect(readCell(selectedPaymentIndexProvider)).toBe(1);
    expect(readCell(onlinePaymentProvider)).toBe('PayPal');
    expect(logLines()).toContain('Selected: PayPal');
    // This tap closes the sheet only because `openGateways` has already moved the clock past
    // `OPENING_MS`.
    fireEvent.press(screen.getByTestId('online-sheet-backdrop'));
    expect(screen.queryByTestId('gateway-row-1')).toBeNull();

    await openGateways();
    const rows = [0, 1].map((i) => screen.getByTestId(`gateway-row-${i}`));
    // The rows are drawn anew from the remembered index 1, so row 0 is unselected, row 1 is
    // selected, and there is one check mark in all.
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([false, true]);
    expect(screen.getAllByTestId('gateway-selected-check')).toHaveLength(1);
    view.unmount();
  });

  it('shows the configuration failure after "Error: "', async () => {
    await signIn();
    // The configuration is fetched when the controller is created and again when the sheet asks.
    // Both must fail, because a success finishing later would replace the error.
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { path: '/api/v2/config' },
      status: 503,
      times: 2,
    });
    showScreen();
    fireEvent.press(await screen.findByTestId('get-premium-1'));
    // The steps of `openGateways` are repeated here because that helper ends by waiting for a
    // gateway row, which never comes when the configuration fails.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('payment-method-online'));
    act(() => jest.advanceTimersByTime(ONLINE_SHEET_DELAY_MS));
    jest.useRealTimers();
    const error = await screen.findByTestId('methods-error');
    // The 503 shows that the request's own failure is displayed, not the controller's fixed text
    // for an answer other than 200, which holds no number.
    expect(error.props.children).toMatch(/^Error: .*503/);
  });
});
