// The account holders: one per server operation, plus the code-resend countdown.
// Each request holder starts in initial and acts only when a screen calls it.
import { ApiNotifier, type JsonMap } from '@/services/api';
import { StateHolder } from '@/services/state';

import type { LoginModel } from '../data/LoginModel';
import type { IAUthRepo, PickedImage } from '../repo/authRepo';

/**
 * Runs each account operation as a request whose progress a screen can watch. A method hands a
 * closure to the inherited run, which publishes loading and then loaded with the closure's result,
 * or error when it throws, so nothing is caught here. Operations without a useful answer return
 * this constant as their data. The countdown holder stands apart: it makes no request and
 * publishes a plain number driven by an interval.
 */
const SUCCESS = 'Success';

/**
 * The model itself becomes the loaded data; keeping the session is left to the caller. Overlapping
 * calls are not blocked, so the one that finishes last decides the state.
 */
export class LoginNotifier extends ApiNotifier<LoginModel> {
  constructor(private readonly repo: IAUthRepo) {
    super('LoginModel');
  }

  login(email: string, password: string): Promise<void> {
    return this.run(() => this.repo.login(email, password));
  }
}

export class RegisterNotifier extends ApiNotifier<LoginModel> {
  constructor(private readonly repo: IAUthRepo) {
    super('LoginModel');
  }

  register(email: string, name: string, password: string): Promise<void> {
    return this.run(() => this.repo.register(email, name, password));
  }
}

/**
 * Keeps the whole answer as data, because the reset token inside it has to be passed on to
 * resetPass.
 */
export class VerifyOtpNotifier extends ApiNotifier<JsonMap> {
  constructor(private readonly repo: IAUthRepo) {
    super('Map<String, dynamic>');
  }

  verifyOtp(email: string, otp: string): Promise<void> {
    return this.run(() => this.repo.verifyOtp(email, otp));
  }
}

export class SendOtpMailNotifier extends ApiNotifier<string> {
  constructor(private readonly repo: IAUthRepo) {
    super('String');
  }

  sendOtpToMail(email: string): Promise<void> {
    return this.run(
      async () => {
        // Awaited before the constant is returned: a rejection skips the return, so run ends in
        // error and the success toast is not shown.
        await this.repo.sendOtpToMail(email);
        return SUCCESS;
      },
      { successToast: 'Otp Sent TO your Email' },
    );
  }
}

export class ResetPassNotifier extends ApiNotifier<string> {
  constructor(private readonly repo: IAUthRepo) {
    super('String');
  }

  /**
   * Passes no successToast, so the loaded state is the only sign of success.
   */
  resetPass(password: string, passwordConfirmation: string, resetToken: string): Promise<void> {
    return this.run(async () => {
      await this.repo.resetPass(password, passwordConfirmation, resetToken);
      return SUCCESS;
    });
  }
}

export class ChangePassNotifier extends ApiNotifier<string> {
  constructor(private readonly repo: IAUthRepo) {
    super('String');
  }

  /**
   * The body goes to the repository unchanged, so its keys must already be the server's field
   * names.
   */
  changePass(body: Record<string, string>): Promise<void> {
    return this.run(
      async () => {
        await this.repo.changePass(body);
        return SUCCESS;
      },
      { successToast: 'Password changed' },
    );
  }
}

export class LogOutNotifier extends ApiNotifier<string> {
  constructor(private readonly repo: IAUthRepo) {
    super('String');
  }

  /**
   * Kept apart from the published state. It turns true once the request has resolved, stays false
   * when it fails, and is not set back within this holder.
   */
  private hasEnded = false;

  /** The server confirmed the log-out, also when the holder was dropped while it waited. */
  get ended(): boolean {
    return this.hasEnded;
  }

  logOut(): Promise<void> {
    return this.run(async () => {
      await this.repo.logOut();
      // Set before the closure returns, so whoever reacts to the loaded state already reads ended
      // as true.
      this.hasEnded = true;
      return SUCCESS;
    });
  }
}

/** The loaded value of a resend that mailed nothing: the address was verified meanwhile. */
export const ALREADY_VERIFIED = 'Already verified';

export class ResendMailNotifier extends ApiNotifier<string> {
  constructor(private readonly repo: IAUthRepo) {
    super('String');
  }

  verificationMail(): Promise<void> {
    let toast = 'Verification mail sent';
    return this.run(
      async () => {
        const answer = await this.repo.verificationMail();
        if (!answer.alreadyVerified) return SUCCESS;
        // No mail went out: the toast must not say one did.
        toast = answer.message ?? 'Your e-mail address is already verified.';
        return ALREADY_VERIFIED;
      },
      { successToast: () => toast },
    );
  }
}

export class ChangePhotoNotifier extends ApiNotifier<string> {
  constructor(private readonly repo: IAUthRepo) {
    super('String');
  }

  changeProfilePhoto(file: PickedImage): Promise<void> {
    return this.run(
      async () => {
        await this.repo.changeProfilePhoto(file);
        return SUCCESS;
      },
      { successToast: 'Profile Picture changed' },
    );
  }
}

export const RESEND_COUNTDOWN_SECONDS = 30;

/** Seconds left before the code may be sent again: 30 down to 0, one a second. */
export class ForgotPassTimerNotifier extends StateHolder<number> {
  /**
   * The interval in charge of the countdown, or null when none is running.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(0);
  }

  /** Returns at once. A countdown that is still ticking is replaced, never doubled. */
  startTimer(): void {
    // The old interval has to go first, or both would lower the same number and it would fall by
    // two each second.
    this.stop();
    this.state = RESEND_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      // Tested before subtracting, so the number never drops below 0. From 30, the thirtieth tick
      // shows 0 and the thirty-first ends the interval.
      if (this.state === 0) {
        // Only the interval still held in the field may empty it. A replaced one clears just
        // itself and leaves its successor running.
        if (this.timer === timer) this.stop();
        else clearInterval(timer);
        return;
      }
      this.state = this.state - 1;
    }, 1000);
    this.timer = timer;
  }

  /**
   * Still true during the last second, when the number is already 0.
   */
  get isRunning(): boolean {
    return this.timer !== null;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
