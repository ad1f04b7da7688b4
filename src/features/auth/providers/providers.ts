// Declarations of the account holders. Each reads the repository through authRepoProvider, so
// a new client (and repository) replaces them. Screens discard a holder to get initial back.
import { provider } from '@/services/state';

import { authRepoProvider } from '../repo/authRepo';
import {
  ChangePassNotifier,
  ChangePhotoNotifier,
  ForgotPassTimerNotifier,
  LoginNotifier,
  LogOutNotifier,
  RegisterNotifier,
  ResendMailNotifier,
  ResetPassNotifier,
  SendOtpMailNotifier,
  VerifyOtpNotifier,
} from './notifiers';

/**
 * Tells the store how to build each account holder. A factory runs when its provider is read and
 * passes the current repository to the holder's constructor; after an invalidate the next read
 * builds a new holder in its starting state. The second argument is the provider's own name as
 * text.
 */
export const loginProvider = provider(
  (get) => new LoginNotifier(get(authRepoProvider.atom)),
  'loginProvider',
);

export const registerProvider = provider(
  (get) => new RegisterNotifier(get(authRepoProvider.atom)),
  'registerProvider',
);

export const verifyOtpProvider = provider(
  (get) => new VerifyOtpNotifier(get(authRepoProvider.atom)),
  'verifyOtpProvider',
);

export const sendOtpMailProvider = provider(
  (get) => new SendOtpMailNotifier(get(authRepoProvider.atom)),
  'sendOtpMailProvider',
);

export const resetPassProvider = provider(
  (get) => new ResetPassNotifier(get(authRepoProvider.atom)),
  'resetPassProvider',
);

export const changePassProvider = provider(
  (get) => new ChangePassNotifier(get(authRepoProvider.atom)),
  'changePassProvider',
);

/**
 * A rebuilt holder starts with ended false, so code that needs that flag must keep the holder on
 * which it called logOut.
 */
export const logoutProvider = provider(
  (get) => new LogOutNotifier(get(authRepoProvider.atom)),
  'logoutProvider',
);

/**
 * Covers the account's verification mail; the password recovery code goes through
 * sendOtpMailProvider.
 */
export const verificationMailProvider = provider(
  (get) => new ResendMailNotifier(get(authRepoProvider.atom)),
  'verificationMailProvider',
);

export const changePhotoProvider = provider(
  (get) => new ChangePhotoNotifier(get(authRepoProvider.atom)),
  'changePhotoProvider',
);

/**
 * Takes no repository, so a new client leaves a running countdown alone.
 */
export const forgotPassTimeProvider = provider(
  () => new ForgotPassTimerNotifier(),
  'forgotPassTimeProvider',
);
