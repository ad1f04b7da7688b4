// The web payment screen with the test web view: outcome markers on page starts, the spinner,
// the outcome dialogs over a pushed home screen, and back replacing the stack.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeWebView } from '@/platform/webview/fake';
import { debugLog } from '@/utils/debugLog';
import { DialogHost, dismissDialouges } from '@/widgets/dialouges';
import { clearStackAndPush, pushNamed } from '@/utils/navigation';

import { WebPayementScreen } from '../screens/WebPayementScreen';
import { WebPaymentScreenArg } from '../WebPaymentScreenArg';

jest.mock('@/platform/webview', () => jest.requireActual('@/platform/webview/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
// `onBackAtRoot` has to return a function, since its caller gets an unsubscribe function from it;
// this one does nothing.
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  clearStackAndPush: jest.fn(),
  onBackAtRoot: jest.fn(() => () => undefined),
}));

/**
 * Jest lifts the mock factories above these declarations and lets them use outer variables only
 * when the name starts with "mock". The value is read when the hook runs, so a test may set it up
 * to the moment it draws the screen.
 */
let mockArg: WebPaymentScreenArg | undefined;
jest.mock('@/utils/routeArg', () => ({ useRouteArg: () => mockArg }));

type BeforeRemove = (e: { data: { action: { type: string } }; preventDefault: () => void }) => void;
const mockListeners: BeforeRemove[] = [];
let mockOnTop = true;
// Stands in for the navigator: listeners are collected so that a test can call them by hand, and
// `isFocused` reads `mockOnTop` at each call, so it can change after the screen is drawn.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({
    isFocused: () => mockOnTop,
    addListener: (_name: string, listener: BeforeRemove) => {
      mockListeners.push(listener);
      // Unsubscribing takes the listener out again, so after an unmount the first entry belongs to
      // the screen of the next test.
      return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
    },
  }),
}));

const page = 'https://pay.test/payment/checkout/abc';

beforeEach(() => {
  jest.clearAllMocks();
  // Dialogs are kept outside the screen that opened them, so one left open would appear in the
  // next test.
  dismissDialouges();
  mockArg = new WebPaymentScreenArg(page);
  mockOnTop = true;
});

/**
 * The host is drawn beside the screen because the dialogs appear in it, not in the screen itself.
 */
const show = () =>
  render(
    <>
      <WebPayementScreen />
      <DialogHost />
    </>,
  );
const spinner = () => screen.queryByTestId('web-payment-loading');

describe('WebPayementScreen', () => {
  it('loads the address, with the spinner from creation until a page finishes', () => {
    show();
    expect(fakeWebView.url).toBe(page);
    // No page event has come yet: the spinner is there from the first draw, goes at a finish and
    // returns at the next start.
    expect(spinner()).not.toBeNull();
    act(() => fakeWebView.start(page));
    expect(jest.mocked(debugLog)).toHaveBeenCalledWith(`Load start ${page}`);
    act(() => fakeWebView.finish(page));
    expect(spinner()).toBeNull();
    act(() => fakeWebView.start(`${page}/pay`));
    expect(spinner()).not.toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // The first address is trimmed before it is read. In the second only the path counts, so
  // `payment/cancel` in the query changes nothing. A cancelled payment gets the same dialog as a
  // failed one.
  it.each([
    [
      ' https://pay.test/payment/success/response?order=abc ',
      'payment-dialog-done',
      'Payment Success',
    ],
    [
      'https://pay.test/payment/fail?next=payment/cancel',
      'payment-dialog-failed',
      'Payment Failed',
    ],
    ['https://pay.test/payment/cancel?order=abc', 'payment-dialog-failed', 'Payment Failed'],
  ])('%p puts home on top and shows one dialog', (address, dialog, title) => {
    show();
    act(() => fakeWebView.start(address));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/homeScreen');
    expect(screen.getAllByTestId(dialog)).toHaveLength(1);
    expect(screen.getByText(title)).toBeTruthy();
    // The outcome is told at the page start. No finish was sent, so the spinner is still on below
    // the dialog.
    expect(spinner()).not.toBeNull();
    fireEvent.press(screen.getByText('close'));
    expect(screen.queryByTestId(dialog)).toBeNull();
    // Closing the dialog navigates nowhere: the home screen stays, this screen below it.
    expect(clearStackAndPush).not.toHaveBeenCalled();
  });

  // Dialogs pile up with the newest on top: after a failure and then a success, the success shows
  // first, and closing it uncovers the failure message.
  it('shows the failure message exactly, and each further marked start adds a home and a dialog', () => {
    show();
    act(() => fakeWebView.start('https://pay.test/payment/fail'));
    act(() => fakeWebView.start('https://pay.test/payment/success/response'));
    expect(pushNamed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('payment-dialog-done')).toBeTruthy();
    fireEvent.press(screen.getByText('close'));
    expect(
      screen.getByText(
        '😞 Oops!Something went wrong with your payment. Please check your details and try again.',
      ),
    ).toBeTruthy();
  });

  // Only an absolute http or https address is opened. Blank text, a bare path and other schemes
  // end in the failure dialog over this same screen, without the push to home that a real outcome
  // makes.
  it.each([
    [''],
    ['   '],
    ['/payment/checkout/abc'],
    ['data:text/html,<h1>Pay</h1>'],
    ['javascript:alert(1)'],
    ['file:///sdcard/pay.html'],
    ['ftp://pay.test/pay'],
  ])('%p loads nothing and shows the failure dialog, without a spinner', (url) => {
    mockArg = new WebPaymentScreenArg(url);
    show();
    expect(screen.queryByTestId('payment-web-view')).toBeNull();
    expect(screen.getAllByTestId('payment-dialog-failed')).toHaveLength(1);
    expect(spinner()).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('an http: page opens where the build allows it (the demo server)', () => {
    mockArg = new WebPaymentScreenArg(' http://127.0.0.1:4000/payment/checkout/abc ');
    show();
    expect(fakeWebView.url).toBe('http://127.0.0.1:4000/payment/checkout/abc');
    expect(screen.queryByTestId('payment-dialog-failed')).toBeNull();
  });

  it('a foreign page whose address carries a marker tells no outcome', () => {
    show();
    act(() => fakeWebView.load('https://evil.test/payment/success/response'));
    // This host begins with "pay.test" but is a different one, so comparing only the start of the
    // address would be fooled. The last start, on the payment page's own origin, shows that
    // outcomes still count afterwards.
    act(() => fakeWebView.load('https://pay.test.evil.test/payment/fail'));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-dialog-done')).toBeNull();
    act(() => fakeWebView.start('https://pay.test/payment/success/response?order=abc'));
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  // Plays the navigator about to remove the screen: it calls the screen's listener with the given
  // action and tells whether the removal was refused.
  const removal = (type: string) => {
    const event = { data: { action: { type } }, preventDefault: jest.fn() };
    act(() => mockListeners[0](event));
    return event.preventDefault.mock.calls.length > 0;
  };

  // Each way of leaving is refused once and replaced by a reset to home. `clearStackAndPush` is a
  // mock, so the reset it would cause is played by hand; if that were refused too, the screen
  // could not be left.
  it.each(['GO_BACK', 'POP', 'RESET'])(
    'refuses %s on top and replaces the stack with home, once',
    (type) => {
      show();
      expect(removal(type)).toBe(true);
      expect(debugLog).toHaveBeenCalledWith('----------------false, null');
      expect(clearStackAndPush).toHaveBeenCalledWith('/homeScreen');
      // The reset to home that follows is let through.
      expect(removal('RESET')).toBe(false);
      expect(clearStackAndPush).toHaveBeenCalledTimes(1);
    },
  );

  it('lets a reset pass that a screen above it started', () => {
    show();
    // With another screen on top, the reset is not this screen's to answer. Refusing it would
    // cancel the navigation that the upper screen asked for.
    mockOnTop = false;
    expect(removal('RESET')).toBe(false);
    expect(clearStackAndPush).not.toHaveBeenCalled();
  });
});
