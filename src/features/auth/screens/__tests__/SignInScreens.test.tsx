// The sign-in and sign-up screens against the demo server over real HTTP.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Provider as StoreProvider } from 'jotai';

import { categoriessProvider } from '@/features/core/providers';
import { apiClientProvider } from '@/services/api';
import { watchAccount } from '@/features/auth/accountScope';
import { perFile } from '@/testing/perFile';
import { createRootStore, read, type RootStore } from '@/services/state';
import { box, BoxNames, openBox, resetStoreForTests, STARTUP_BOXES } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush } from '@/utils/navigation';
import { showErrorToast } from '@/utils/overlay';
import { demoServerPerFile } from '@/testing/demoServer';

import { RegisterNotifier } from '../../providers/notifiers';
import { loginProvider } from '../../providers/providers';
import { LoginScreen } from '../LoginScreen';
import { SignUpScreen } from '../SignUpScreen';

// These replacements are lifted above the imports. The HTTP client is not among them, so requests
// really reach the demo server.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  pop: jest.fn(),
  clearStackAndPush: jest.fn(),
}));

/**
 * Started once for the file, so accounts made in one test are still there in the next.
 */
const demo = demoServerPerFile();
// The app watches who is signed in from start-up on.
perFile(async () => ({ close: watchAccount() }));
let store: RootStore;

// Order matters: the store is replaced before its API client is read, and the startup boxes are
// open before a screen or a test uses them. The client then gets the demo server's address, which
// has to be in place before the first request.
beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await Promise.all(STARTUP_BOXES.map((name) => openBox(name)));
  read(apiClientProvider).defaults.baseURL = demo.url;
  jest.clearAllMocks();
});

/**
 * Uses the store from beforeEach, so the client configured there is the one the screens send
 * through.
 */
const show = (ui: React.ReactElement) => render(<StoreProvider store={store}>{ui}</StoreProvider>);
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Joins the current milliseconds with a random number below 1,000,000, so tests sharing the server
 * do not run into an address that is already taken.
 */
const mail = () => `s${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;

describe('LoginScreen', () => {
  it('stops at empty fields and sends an address without "@" as it is', async () => {
    show(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-email-error')).toHaveTextContent(
      'This field cannot be empty.',
    );
    expect(screen.getByTestId('login-password-error')).toBeTruthy();
    // The holder never left its initial state, so validation stopped the submit before any
    // request.
    expect(read(loginProvider).getState().kind).toBe('initial');

    // The login form asks only for filled fields, so this address gets through and it is the
    // server that refuses it.
    type('login-email', 'no-at-sign');
    type('login-password', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The server answers; the button carries its message and the form keeps what was typed.
    const failed = await screen.findByTestId('login-failed', {}, { timeout: 5000 });
    // Read while the failure is still on show; once the holder has returned to its initial state
    // the message is gone.
    const message = read(loginProvider).getState().error!;
    expect(failed).toHaveTextContent(message);
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith(`=====error ${message} `));
    expect(box(BoxNames.loginInfo).toMap()).toEqual({ email: 'no-at-sign', password: 'pw' });
    // The failure must not clear the form, so the user can correct the address and not type it
    // again.
    expect(screen.getByTestId('login-email').props.value).toBe('no-at-sign');
    // The submit button returns only after the failure has been shown for a while, hence a limit
    // above the default of one second.
    await screen.findByTestId('login-submit', {}, { timeout: 3000 });
    expect(clearStackAndPush).not.toHaveBeenCalled();
  });

  it('fills the form on a double tap of the logo from the login-info box only', async () => {
    show(<LoginScreen />);
    // Two presses in a row make the double tap. The box is still empty this time, so both fields
    // have to stay blank.
    fireEvent.press(screen.getByTestId('auth-logo'));
    fireEvent.press(screen.getByTestId('auth-logo'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');

    // With the box filled, the same gesture copies both values into the form.
    box(BoxNames.loginInfo).putAll({ email: 'kept@x.io', password: 'kept-pw' });
    fireEvent.press(screen.getByTestId('auth-logo'));
    fireEvent.press(screen.getByTestId('auth-logo'));
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('kept@x.io'));
    expect(screen.getByTestId('login-password').props.value).toBe('kept-pw');
    // Hidden until the eye is tapped.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The eye changes only how the password is displayed; the value checked above stays in the
    // field.
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it("signs in: stores the session over another account's, refreshes the catalogue, goes home", async () => {
    const email = mail();
    // Creates the account directly on the server, so the login that follows has something to match
    // without going through sign-up.
    await axios.post(`${demo.origin}/__dev/users`, { name: 'Noor', email, password: 'pw12' });
    // Leftovers of another account. has_subscribed is the telling entry: the new user's data does
    // not bring it, so it disappears only if the old record is cleared and not merely merged over.
    box(BoxNames.user).putAll({ id: -1, has_subscribed: true, name: 'Old' });
    // Keeps the present object for the identity check after sign-in. A refreshed provider hands
    // out a different object, so not.toBe shows that it was rebuilt.
    const categories = read(categoriessProvider);
    show(<LoginScreen />);
    type('login-email', email);
    type('login-password', 'pw12');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(clearStackAndPush).toHaveBeenCalledWith('/homeScreen'));
    expect(box(BoxNames.auth).get('auth_type')).toBe('Bearer');
    expect(box(BoxNames.auth).get('token')).toEqual(expect.any(String));
    // toMatchObject compares only the listed entries, so the server may send further fields, such
    // as an id it picks itself.
    expect(box(BoxNames.user).toMap()).toMatchObject({
      name: 'Noor',
      email,
      is_verified: false,
    });
    // Confirms that the subscription flag of the earlier account did not survive the change of
    // user.
    expect(box(BoxNames.user).get('has_subscribed')).toBeNull();
    expect(read(categoriessProvider)).not.toBe(categories);
    // The holder is fresh again after success, so the form is ready if the screen is shown once
    // more.
    expect(read(loginProvider).getState().kind).toBe('initial');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });
});

describe('SignUpScreen', () => {
  // The columns are name, address, password, the test ID of the expected error and its text. Each
  // row breaks one rule and leaves the other fields valid, so the error can come only from the
  // field under test.
  it.each([
    ['', 'a@b.co', 'pass', 'signup-name-error', 'This field cannot be empty.'],
    ['Ana', 'a@b', 'pass', 'signup-email-error', 'This field requires a valid email address.'],
    [
      'Ana',
      'a@b.co',
      'abc',
      'signup-password-error',
      'Value must have a length greater than or equal to 4',
    ],
  ])('%p / %p / %p is held back with %s', async (name, email, password, errorID, message) => {
    // A spy without a replacement still calls the real method, so a submit that slipped through
    // would be recorded and would also reach the server.
    const register = jest.spyOn(RegisterNotifier.prototype, 'register');
    show(<SignUpScreen />);
    type('signup-name', name);
    type('signup-email', email);
    type('signup-password', password);
    fireEvent.press(screen.getByTestId('signup-submit'));
    // Validation is asynchronous, so the error has to appear first; checking the spy before that
    // would prove nothing.
    expect(await screen.findByTestId(errorID)).toHaveTextContent(message);
    expect(register).not.toHaveBeenCalled();
  });

  it('signs up with a four-character password and goes home; a taken address shows the error', async () => {
    const email = mail();
    show(<SignUpScreen />);
    type('signup-name', 'Ana');
    type('signup-email', email);
    // Four characters is the shortest password allowed, one more than the 'abc' refused above.
    type('signup-password', 'abcd');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(clearStackAndPush).toHaveBeenCalledWith('/homeScreen'));
    // The name and token are checked after the move home, as finishSignUp stores the session
    // before it navigates.
    expect(box(BoxNames.user).get('name')).toBe('Ana');
    expect(box(BoxNames.auth).get('token')).toEqual(expect.any(String));

    // Forgets the first success, so the last check on navigation speaks for the second attempt
    // alone.
    jest.mocked(clearStackAndPush).mockClear();
    // The screen is still mounted with the same values, so the same address goes out again, and by
    // now the server has it on record.
    fireEvent.press(screen.getByTestId('signup-submit'));
    // The text is taken from the screen and not written out here, so the test does not depend on
    // the server's wording. It must be non-empty, and the toast must then repeat it.
    const message = (await screen.findByTestId('error-text')).props.children as string;
    expect(message).not.toBe('');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(message));
    // The button returns once the error step has invalidated the holder, so the checks below see
    // the settled screen.
    await screen.findByTestId('signup-submit');
    expect(clearStackAndPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-name').props.value).toBe('Ana');
  });
});
