// The recovery and change screens over a repository whose answers each test scripts.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';

import { createRootStore, read, type RootStore } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush, pop, pushNamed } from '@/utils/navigation';

import { AuthRepo } from '../../repo/authRepo';
import { forgotPassTimeProvider, sendOtpMailProvider } from '../../providers/providers';
import { ChangePassScreen } from '../ChangePassScreen';
import { ResetPassPhaseOneScreen } from '../ResetPassPhaseOneScreen';
import { ResetPassPhaseThreeScreen } from '../ResetPassPhaseThreeScreen';
import { ResetPassPhaseTwoScreen } from '../ResetPassPhaseTwoScreen';

// Jest lifts these mock calls above the imports, so the screens load with the replacements already
// in place. The fake firebase module is loaded for real, not auto-mocked.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));
// With navigation replaced, a push changes no screen. The rendered one stays mounted, and the
// tests read the route and argument from the recorded calls.
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  pop: jest.fn(),
  clearStackAndPush: jest.fn(),
}));
/**
 * The "mock" prefix is required: Jest rejects a lifted factory that refers to other outside
 * variables. The value is read when useRouteArg is called, so a describe block can set it before
 * rendering.
 */
let mockRouteArg: unknown;
jest.mock('@/utils/routeArg', () => ({ useRouteArg: () => mockRouteArg }));

/**
 * Mimics the error axios raises for a 422 answer, including the isAxiosError flag.
 * validation('email', 'Mail is down') carries the text both as the message and in the list under
 * errors.email.
 */
const validation = (field: string, message: string) =>
  Object.assign(new Error('Request failed with status code 422'), {
    isAxiosError: true,
    code: 'ERR_BAD_REQUEST',
    response: { status: 422, data: { message, errors: { [field]: [message] } } },
  });

let store: RootStore;
// A new store per test keeps holder states and the countdown from leaking into the next one.
// Clearing empties the recorded calls, and restoring puts back the AuthRepo methods that a test
// has spied on.
beforeEach(() => {
  store = createRootStore();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});
// Some tests switch to fake timers; without this, a later test that waits in real time would hang.
afterEach(() => jest.useRealTimers());

/**
 * Renders inside the store made for this test, so a direct read of a provider sees the same
 * holders as the screen.
 */
const show = (ui: React.ReactElement) => render(<StoreProvider store={store}>{ui}</StoreProvider>);
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const text = (testID: string) => screen.getByTestId(testID);

describe('ResetPassPhaseOneScreen', () => {
  it('ignores an address without "@" or "." and sends one with both unchanged', async () => {
    // The spy sits on the prototype, so it catches the call on whichever instance the providers
    // create, and no request leaves the test.
    const send = jest.spyOn(AuthRepo.prototype, 'sendOtpToMail').mockResolvedValue();
    show(<ResetPassPhaseOneScreen />);
    // One case each for an empty field, a missing "@" and a missing dot. The button has to stay on
    // screen between them, since each round presses it again.
    for (const ignored of ['', 'name.example.com', 'name@example']) {
      type('reset-email', ignored);
      fireEvent.press(screen.getByTestId('reset-send'));
    }
    expect(send).not.toHaveBeenCalled();

    // Spaces at both ends and a doubled "@" show that the check looks only for the two characters
    // and that nothing is trimmed on the way to the repository or to step two.
    type('reset-email', ' odd@@mail. ');
    fireEvent.press(screen.getByTestId('reset-send'));
    await waitFor(() =>
      expect(pushNamed).toHaveBeenCalledWith('/resetPassPhaseTwoScreen', ' odd@@mail. '),
    );
    expect(send).toHaveBeenCalledWith(' odd@@mail. ');
    // The holder is back at its start after the push, which step two relies on to offer its resend
    // link.
    expect(read(sendOtpMailProvider).getState().kind).toBe('initial');
  });

  it('shows a failure as the inactive button title for two seconds', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(AuthRepo.prototype, 'sendOtpToMail')
      .mockRejectedValue(validation('email', 'Mail is down'));
    show(<ResetPassPhaseOneScreen />);
    type('reset-email', 'a@b.c');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Mail is down')).toBeTruthy();
    // The two advances add up to the 2000 ms of the error step: after the first 1900 the send
    // button must still be gone, and the last 100 bring it back.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByTestId('reset-send')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('reset-send')).toBeTruthy();
    // A failure must not lead on to step two.
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('ResetPassPhaseTwoScreen', () => {
  beforeEach(() => {
    // Stands for the address step one would have pushed.
    mockRouteArg = 'ana@example.com';
  });

  it('offers the resend at once, then counts down in two digits, then shows nothing', async () => {
    jest.useFakeTimers();
    jest.spyOn(AuthRepo.prototype, 'sendOtpToMail').mockResolvedValue();
    show(<ResetPassPhaseTwoScreen />);
    expect(screen.getByText(/ana@example.com/)).toBeTruthy();
    // Pressed without waiting, since the countdown stands at 0 and the send holder is fresh in a
    // new store.
    fireEvent.press(screen.getByTestId('reset-resend'));
    // The countdown starts at 30, and only after the send has resolved, so the test has to wait
    // for it.
    await waitFor(() => expect(read(forgotPassTimeProvider).getState()).toBe(30));
    expect(AuthRepo.prototype.sendOtpToMail).toHaveBeenCalledWith('ana@example.com');

    const countdown = () => text('reset-countdown');
    expect(countdown()).toHaveTextContent('OTP will send within 00 : 30');
    // Traced from 30: 20 seconds leave 10, one more leaves 9, shown as 09 with its leading zero,
    // and the final 9 seconds reach 0.
    act(() => jest.advanceTimersByTime(20_000));
    expect(countdown()).toHaveTextContent('OTP will send within 00 : 10');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('OTP will send within 00 : 09');
    act(() => jest.advanceTimersByTime(9000));
    // The send holder still holds its success: no link comes back.
    expect(screen.queryByTestId('reset-countdown')).toBeNull();
    // queryByTestId gives null for a missing element where getByTestId would throw, which is what
    // an absence check needs.
    expect(screen.queryByTestId('reset-resend')).toBeNull();
  });

  it('keeps the code to digits, logs "Completed" without it, and stays without a reset token', async () => {
    // The answer has no data entry, so resetTokenOf returns null and step three must not open.
    const verify = jest.spyOn(AuthRepo.prototype, 'verifyOtp').mockResolvedValue({ message: 'ok' });
    show(<ResetPassPhaseTwoScreen />);
    type('reset-code', '12a34');
    fireEvent.press(screen.getByTestId('reset-verify'));
    // The letter is stripped before the code is stored, so '12a34' reaches the repository as
    // '1234'. Four digits are enough to send.
    await waitFor(() => expect(verify).toHaveBeenCalledWith('ana@example.com', '1234'));
    expect(await screen.findByText('Success')).toBeTruthy();
    await screen.findByTestId('reset-verify');
    // Waits in real time for longer than the second 50 ms delay before a push. Without the pause,
    // a wrong push could still be pending when the next line checks.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(pushNamed).not.toHaveBeenCalled();

    type('reset-code', '987654');
    expect(debugLog).toHaveBeenCalledWith('Completed');
    // Joins the arguments of every recorded log call, so the code would be found wherever it
    // appeared in them.
    expect(jest.mocked(debugLog).mock.calls.flat().join(' ')).not.toContain('987654');
  });

  it('opens step three with the token of the answer', async () => {
    // The smallest answer that resetTokenOf accepts: the token nested under data.
    jest
      .spyOn(AuthRepo.prototype, 'verifyOtp')
      .mockResolvedValue({ data: { reset_token: 'tok-1' } });
    show(<ResetPassPhaseTwoScreen />);
    type('reset-code', '123456');
    fireEvent.press(screen.getByTestId('reset-verify'));
    // The push comes after two delays of 50 ms each, so it is polled for instead of expected at
    // once.
    await waitFor(() =>
      expect(pushNamed).toHaveBeenCalledWith('/resetPassPhaseThreeScreen', 'tok-1'),
    );
  });
});

describe('ResetPassPhaseThreeScreen', () => {
  beforeEach(() => {
    // Stands for the token from step two; it must come out as the third argument of resetPass.
    mockRouteArg = 'reset-token-9';
  });

  it('sends two different passwords for the server to judge, shows its message, then signs in anew', async () => {
    // The two outcomes are used in order: the first submit is refused, the second succeeds.
    const reset = jest
      .spyOn(AuthRepo.prototype, 'resetPass')
      .mockRejectedValueOnce(validation('password', 'The passwords do not match.'))
      .mockResolvedValueOnce();
    show(<ResetPassPhaseThreeScreen />);
    fireEvent.press(screen.getByTestId('reset-submit'));
    // Two matches, because both empty fields report the error, and the repository has not been
    // called.
    expect(await screen.findAllByText('This field cannot be empty.')).toHaveLength(2);
    expect(reset).not.toHaveBeenCalled();

    // Deliberately different, to show that the screen does not compare them and that the server's
    // message is what the user sees.
    type('reset-password', 'first-1');
    type('reset-password2', 'second-2');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText('The passwords do not match.')).toBeTruthy();
    expect(reset).toHaveBeenCalledWith('first-1', 'second-2', 'reset-token-9');
    // The error stays for 2000 ms, longer than the default wait of one second, so the limit is
    // raised to 3000.
    await screen.findByTestId('reset-submit', {}, { timeout: 3000 });

    // Nothing is typed again: the form has kept both passwords through the failure, so the second
    // submit passes validation.
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(clearStackAndPush).toHaveBeenCalledWith('/loginScreen'));
  });
});

describe('ChangePassScreen', () => {
  it('sends the three fields as they are and closes a second after "Success"', async () => {
    jest.useFakeTimers();
    // Resolves with nothing, so success here depends only on the call not failing.
    const change = jest.spyOn(AuthRepo.prototype, 'changePass').mockResolvedValue();
    show(<ChangePassScreen />);
    type('change-current_password', 'old');
    type('change-password', 'new-1');
    type('change-password_confirmation', 'new-2');
    fireEvent.press(screen.getByTestId('change-pass-submit'));
    expect(await screen.findByText('Success')).toBeTruthy();
    // The new password and its confirmation differ and still go out untouched, under the field
    // names used in the request.
    expect(change).toHaveBeenCalledWith({
      current_password: 'old',
      password: 'new-1',
      password_confirmation: 'new-2',
    });
    // 900 and 100 ms together make the second after "Success". Checking on both sides of the limit
    // catches a screen that closes too early as well as one that stays open.
    act(() => jest.advanceTimersByTime(900));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(pop).toHaveBeenCalledTimes(1);
    // The pop is mocked, so the screen is still mounted and can be seen to have returned to its
    // submit button.
    expect(screen.getByTestId('change-pass-submit')).toBeTruthy();
  });
});
