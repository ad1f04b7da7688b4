// The account dialogs of the profile tab, opened over every screen by the shared dialog stack.
import { showAppDialouge } from '@/widgets/dialouges';

import { DeleteDialog, LogoutDialog } from './AccountDialogs';
import { ProfilePictureDialog } from './ProfilePictureDialog';

/** Asks before ending the session; "Log Out" ends it on the server, then on the device. */
export function showLogoutDialouge(): void {
  showAppDialouge((close) => <LogoutDialog close={close} />);
}

/** Asks about deleting the account; no deletion is sent from here. */
export function showDeleteDialouge(): void {
  showAppDialouge((close) => <DeleteDialog close={close} />);
}

/** Picks, previews and uploads a new profile picture. */
export function showProfilePictureDialuge(): void {
  showAppDialouge((close) => <ProfilePictureDialog close={close} />);
}
