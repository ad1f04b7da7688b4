// The account scope: every holder whose content belongs to the signed-in account. A change of
// who is signed in (another token, or none: sign-in, sign-up, log-out, a 401 that ended the
// session, a deleted account) drops them all at once, so the next account starts from nothing
// and its watchers fetch again. A new account-bound holder joins by being listed here.
import {
  albumsProvider,
  categoriessProvider,
  dashboardcategoryalbumListProvider,
  tracksProvider,
} from '@/features/core/providers';
import { downloadsScope } from '@/features/downloads/DownloadsNotifier';
import { favListProvider, favunfavProvider } from '@/features/favourites/providers/notifiers';
import { resumeScope } from '@/features/resume/ResumeTracker';
import { sleepTimerScope } from '@/features/sleepTimer/SleepTimerNotifier';
import { paymentUrlControllerProvider } from '@/features/payment/controllers/paymentUrlController';
import { mySubProvider } from '@/features/payment/providers/premiumProviders';
import { userProvider } from '@/features/profile/providers/notifiers';
import { playbackScope } from '@/playback';
import { dropScope, rootStore, type ScopeMember } from '@/services/state';
import { AuthKeys, BoxNames, watchBoxValue } from '@/services/store';

import { verificationMailProvider } from './providers/providers';

// Not the password change, photo upload and log-out: their screen or dialog owns them, each
// opening starts afresh and one that goes while its request runs drops the answer. A 401 that
// ends the session is their own answer, shown where it was asked (dropped, it never showed).
export const accountScope: readonly ScopeMember[] = [
  userProvider,
  verificationMailProvider,
  favListProvider,
  favunfavProvider,
  mySubProvider,
  paymentUrlControllerProvider,
  // The catalogue's records carry the account's own marks (favourite, paid).
  categoriessProvider,
  dashboardcategoryalbumListProvider,
  albumsProvider,
  tracksProvider,
  // Listening: the session ends first, so nothing it still reports is kept for the next account.
  playbackScope,
  sleepTimerScope,
  resumeScope,
  downloadsScope,
];

/** From start-up on: drops the account scope of the root scope whenever the stored token changes. */
export function watchAccount(): () => void {
  return watchBoxValue(BoxNames.auth, AuthKeys.token, () => dropScope(accountScope, rootStore()));
}
