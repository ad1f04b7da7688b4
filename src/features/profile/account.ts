// Ending a sign-in: on the server first, then on the device.
import { logoutProvider } from '@/features/auth/providers/providers';
import { audioServiceProvider } from '@/playback';
import { invalidate, read, rootStore, type RootStore } from '@/services/state';
import { AuthKeys, box, BoxNames } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { clearStackAndPush } from '@/utils/navigation';

/** Stops what is playing, then asks the server to end this session. */
export function logOut(store: RootStore = rootStore()): Promise<void> {
  // A track must not keep playing for a signed-out user, also when the request then fails.
  const handler = read(audioServiceProvider, store).getState();
  if (handler) {
    handler.stop().catch((e: unknown) => debugLog('Stopping playback failed: ', String(e)));
  }
  const session = box(BoxNames.auth).get(AuthKeys.token);
  const holder = read(logoutProvider, store);
  return holder.logOut().then(() => {
    // The dialog went while the server ended the session: the device forgets it too, or it
    // would go on as signed in with a dead token. It leads nowhere: the user has moved on.
    if (holder.retired && holder.ended && box(BoxNames.auth).get(AuthKeys.token) === session) {
      forgetSession();
    }
  });
}

function forgetSession(): void {
  box(BoxNames.auth).clear();
  box(BoxNames.user).clear();
}

/**
 * After the server confirmed the log-out: forget the session and the user summary (the
 * sign-in form, settings and scene stay; the cleared token drops the account scope, so the
 * catalogue is fetched again as a guest) and start over on a fresh home screen.
 */
export function signOutSteps(store: RootStore = rootStore()): void {
  forgetSession();
  invalidate(logoutProvider, store);
  clearStackAndPush('/homeScreen');
}
