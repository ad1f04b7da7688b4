// The account holders over a scripted repository: states, toasts, the last answer winning, and
// the resend countdown.
import { ApiState, type ApiNotifier } from '@/services/api';
import { createRootStore, invalidate, read } from '@/services/state';
import { showSuccessToast } from '@/utils/overlay';

import { LoginModel } from '../../data/LoginModel';
import type { IAUthRepo } from '../../repo/authRepo';
import {
  ALREADY_VERIFIED,
  ChangePassNotifier,
  ChangePhotoNotifier,
  ForgotPassTimerNotifier,
  LoginNotifier,
  LogOutNotifier,
  ResendMailNotifier,
  ResetPassNotifier,
  SendOtpMailNotifier,
  VerifyOtpNotifier,
} from '../notifiers';
import { forgotPassTimeProvider, loginProvider } from '../providers';

// Jest hoists this call above the imports, so the holders already load the fake toasts. The fakes
// are shared by the whole module, which is why their calls are cleared before each test.
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));

/**
 * Shaped like an axios failure with a 422 answer. Its own message differs from the body's "Wrong
 * code", so a test can tell that the holder shows the server's words and not the text of the
 * Error.
 */
const refused = Object.assign(new Error('Request failed with status code 422'), {
  isAxiosError: true,
  code: 'ERR_BAD_REQUEST',
  response: { status: 422, data: { message: 'Wrong code', errors: { otp: ['Wrong code'] } } },
});

/**
 * A repository whose operations succeed at once. The overrides are spread last, so a test replaces
 * just the operation it cares about and the defaults fill in the rest.
 */
function scriptedRepo(overrides: Partial<IAUthRepo> = {}): IAUthRepo {
  const none = async () => {};
  return {
    login: async () => new LoginModel({ message: 'ok' }),
    register: async () => new LoginModel(),
    verifyOtp: async () => ({ data: { reset_token: 'r' } }),
    sendOtpToMail: none,
    resetPass: none,
    changePass: none,
    logOut: none,
    verificationMail: async () => ({ alreadyVerified: false, message: 'Verification mail sent.' }),
    changeProfilePhoto: none,
    ...overrides,
  };
}

beforeEach(() => {
  // A new store for each test keeps holders read through providers from carrying their state into
  // the next one.
  createRootStore();
  jest.mocked(showSuccessToast).mockClear();
});

/**
 * One table row: the holder's name for the test title, a factory giving the holder with the call
 * to make on it, and the expected toast, or null when none may appear.
 */
type Case = [
  string,
  (repo: IAUthRepo) => [ApiNotifier<string>, () => Promise<void>],
  string | null,
];

describe('request holders', () => {
  it.each<Case>([
    [
      'SendOtpMailNotifier',
      (r) => {
        const h = new SendOtpMailNotifier(r);
        return [h, () => h.sendOtpToMail('a@b.c')];
      },
      'Otp Sent TO your Email',
    ],
    [
      'ChangePassNotifier',
      (r) => {
        const h = new ChangePassNotifier(r);
        return [h, () => h.changePass({ password: 'x' })];
      },
      'Password changed',
    ],
    [
      'ResendMailNotifier',
      (r) => {
        const h = new ResendMailNotifier(r);
        return [h, () => h.verificationMail()];
      },
      'Verification mail sent',
    ],
    [
      'ChangePhotoNotifier',
      (r) => {
        const h = new ChangePhotoNotifier(r);
        return [h, () => h.changeProfilePhoto({ path: 'a.png' })];
      },
      'Profile Picture changed',
    ],
    [
      'ResetPassNotifier',
      (r) => {
        const h = new ResetPassNotifier(r);
        return [h, () => h.resetPass('a', 'a', 't')];
      },
      null,
    ],
    [
      'LogOutNotifier',
      (r) => {
        const h = new LogOutNotifier(r);
        return [h, () => h.logOut()];
      },
      null,
    ],
  ])('%s ends loaded with "Success" and only its own toast', async (_, make, toast) => {
    const [holder, act] = make(scriptedRepo());
    expect(holder.getState().kind).toBe('initial');
    await act();
    expect(holder.getState().data).toBe('Success');
    // A null row demands complete silence, so a toast added by mistake to the password reset or
    // the log-out fails here.
    if (toast) expect(showSuccessToast).toHaveBeenCalledWith(toast);
    else expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it("an address verified meanwhile gets the server's words, not a sent mail", async () => {
    const message = 'Your e-mail address is already verified.';
    // The toast text is known only after the answer arrives, so this also covers the holder
    // passing a function for its toast instead of a fixed string.
    const holder = new ResendMailNotifier(
      scriptedRepo({ verificationMail: async () => ({ alreadyVerified: true, message }) }),
    );
    await holder.verificationMail();
    expect(holder.getState().data).toBe(ALREADY_VERIFIED);
    expect(jest.mocked(showSuccessToast).mock.calls).toEqual([[message]]);
  });

  it('turns a refused request into its message, without a toast', async () => {
    const holder = new VerifyOtpNotifier(
      scriptedRepo({ verifyOtp: () => Promise.reject(refused) }),
    );
    const seen: string[] = [];
    // Subscribing after construction leaves "initial" out of the list, so exactly the two changes
    // made by the request are recorded.
    holder.subscribe(() => seen.push(holder.getState().kind));
    await holder.verifyOtp('a@b.c', '12');
    expect(seen).toEqual(['loading', 'error']);
    expect(holder.getState().error).toBe('Wrong code');
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('keeps the answer of whichever of two sign-ins finishes last', async () => {
    // Holds the resolvers in call order, so answers[0] belongs to the first sign-in and answers[1]
    // to the second. They are used without waiting first, so login must call the repository
    // synchronously; otherwise the array would still be empty.
    const answers: ((m: LoginModel) => void)[] = [];
    const holder = new LoginNotifier(
      scriptedRepo({ login: () => new Promise<LoginModel>((resolve) => answers.push(resolve)) }),
    );
    const first = holder.login('a@b.c', '1');
    const second = holder.login('a@b.c', '2');
    // The answers arrive in reverse order: "second" is loaded first, then "first" replaces it. A
    // later call does not cancel an earlier one; the order of finishing decides.
    answers[1](new LoginModel({ message: 'second' }));
    await second;
    answers[0](new LoginModel({ message: 'first' }));
    await first;
    expect(holder.getState().data?.message).toBe('first');
  });

  it('a discarded holder comes back new, in initial', async () => {
    const holder = read(loginProvider);
    // The outcome does not matter here, so a rejection is swallowed; the test just needs a holder
    // that has left initial.
    await holder.login('a@b.c', 'x').catch(() => undefined);
    expect(holder.getState().kind).not.toBe('initial');
    invalidate(loginProvider);
    expect(read(loginProvider)).not.toBe(holder);
    // toBe compares identity, so ApiState.initial has to hand out the same object for the same
    // type name.
    expect(read(loginProvider).getState()).toBe(ApiState.initial('LoginModel'));
  });
});

describe('ForgotPassTimerNotifier', () => {
  // The fake clock must be in place before startTimer calls setInterval, or advancing the time
  // would not move the countdown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 30 down to 0 once a second and stops on the tick after 0', () => {
    const timer = new ForgotPassTimerNotifier();
    expect(timer.getState()).toBe(0);
    timer.startTimer();
    expect(timer.getState()).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(timer.getState()).toBe(29);
    jest.advanceTimersByTime(20_000);
    // After 1 + 20 ticks the value is 30 - 21 = 9.
    expect(timer.getState()).toBe(9);
    jest.advanceTimersByTime(9000);
    expect(timer.getState()).toBe(0);
    // The tick that reaches 0 leaves the interval alive. The next one, the 31st, finds 0 and
    // clears it, so isRunning stays true for one second more.
    expect(timer.isRunning).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(timer.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts from 30 without a second ticker', () => {
    const timer = read(forgotPassTimeProvider);
    timer.startTimer();
    jest.advanceTimersByTime(29_000);
    timer.startTimer();
    jest.advanceTimersByTime(5000);
    // The first run gets to 30 - 29 = 1, then the restart sets 30 and five ticks leave 25. Had the
    // old interval survived, both would lower the same value and it would read 20.
    expect(timer.getState()).toBe(25);
    expect(jest.getTimerCount()).toBe(1);
  });
});
