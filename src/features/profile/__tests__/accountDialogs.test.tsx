// The log-out dialog against the demo server: playback stops first, the device forgets the
// session only after the server confirmed, and a failure brings "Log Out" back. Also the
// picture dialog's pick, remove and pick again.
import axios from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';

import { LogOutNotifier } from '@/features/auth/providers/notifiers';
import { changePhotoProvider, logoutProvider } from '@/features/auth/providers/providers';
import { categoriessProvider, dashboardcategoryalbumListProvider } from '@/features/core/providers';
import { getTimeOfDay, shiftKeyOf } from '@/features/core/screens/menu/timeOfDay';
import { fakeImagePicker, pickedAt } from '@/platform/imagePicker/fake';
import { watchAccount } from '@/features/auth/accountScope';
import { perFile } from '@/testing/perFile';
import { createRootStore, read, type RootStore } from '@/services/state';
import { BoxNames, box, openBox, resetStoreForTests } from '@/services/store';
import { clearStackAndPush } from '@/utils/navigation';
import { startFakeSession } from '@/playback/testing';

import { profileServerPerFile } from '../__fixtures__/server';
import { LogoutDialog } from '../dialogs/AccountDialogs';
import { ProfilePictureDialog } from '../dialogs/ProfilePictureDialog';

// Drives the log-out and picture dialogs through their buttons, with navigation and the image
// picker faked but the log-out requests going to the demo server. The log-out tests sign in, often
// inject a fault for the next request, press the button and then check which boxes survived.
// Delayed faults hold a request open while the dialog is unmounted or another account signs in.
// The picture test queues photos in the fake picker and replaces the upload itself, so no file is
// sent.
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
jest.mock('@/utils/navigation', () => ({ clearStackAndPush: jest.fn() }));

const server = profileServerPerFile();
// The app watches who is signed in from start-up on.
perFile(async () => ({ close: watchAccount() }));
let store: RootStore;

beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  // Opens each of the boxes, because the first log-out test writes to several to see which ones a
  // log-out leaves alone.
  for (const name of Object.values(BoxNames)) await openBox(name);
  server.useClient();
  fakeImagePicker.reset();
  jest.clearAllMocks();
});

/** A started media session whose stop is watched. */
async function playing() {
  const { handler } = await startFakeSession(store);
  // The spy still calls the real stop, so it records the call without changing what playback does.
  return jest.spyOn(handler, 'stop');
}

function renderDialog(dialog: React.ReactElement) {
  return render(<StoreProvider store={store}>{dialog}</StoreProvider>);
}

describe('the log-out dialog', () => {
  it('stops playback, logs out on the server, then clears the two boxes and starts a guest home', async () => {
    const stop = await playing();
    const { token } = await server.signIn();
    box(BoxNames.user).putAll({ name: 'Ada', has_subscribed: true });
    box(BoxNames.loginInfo).putAll({ email: 'ada@example.test', password: 'kept' });
    box(BoxNames.appSettings).put('hasSeenOnBoardingScreen', true);
    box(BoxNames.app).put('saved_scene', 'assets/images/snowy.gif');
    // Spied on the prototype, since logOut reads its holder from the provider when the button is
    // pressed. A spy set on one instance could miss the one used.
    const logOut = jest.spyOn(LogOutNotifier.prototype, 'logOut');
    // Kept to be compared by identity later: after the log-out these three reads must give new
    // holders.
    const before = [
      read(categoriessProvider),
      read(dashboardcategoryalbumListProvider(shiftKeyOf(getTimeOfDay()))),
      read(dashboardcategoryalbumListProvider('Most-Recomanded')),
    ];
    const close = jest.fn();
    renderDialog(<LogoutDialog close={close} />);

    fireEvent.press(screen.getByTestId('logout-confirm'));
    // The call order is a counter shared by all mocks, so the smaller number came first. Both
    // calls happen during the press itself, as logOut starts the stop without waiting for it.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(logOut.mock.invocationCallOrder[0]);
    await screen.findByText('Success');
    // Navigation is the last of the signOutSteps, so once it is seen the boxes are cleared and the
    // log-out holder is invalidated.
    await waitFor(() => expect(clearStackAndPush).toHaveBeenCalledWith('/homeScreen'));

    expect(close).toHaveBeenCalled();
    expect(box(BoxNames.auth).toMap()).toEqual({});
    expect(box(BoxNames.user).toMap()).toEqual({});
    expect(box(BoxNames.loginInfo).get('password')).toBe('kept');
    expect(box(BoxNames.appSettings).get('hasSeenOnBoardingScreen')).toBe(true);
    expect(box(BoxNames.app).get('saved_scene')).toBe('assets/images/snowy.gif');
    // The invalidated provider gives a fresh holder on the next read, so a later log-out does not
    // start out from "Success".
    expect(read(logoutProvider).state.kind).toBe('initial');
    const after = [
      read(categoriessProvider),
      read(dashboardcategoryalbumListProvider(shiftKeyOf(getTimeOfDay()))),
      read(dashboardcategoryalbumListProvider('Most-Recomanded')),
    ];
    // A different object means that the guest gets newly built catalogue holders, not the lists
    // loaded for the account.
    after.forEach((holder, i) => expect(holder).not.toBe(before[i]));
    // The server ended that session.
    const check = await axios.get(`${server.origin}/api/profiles`, {
      headers: { Authorization: `Bearer ${token}` },
      // By default axios throws on a 401. Accepting each status lets the test read it instead.
      validateStatus: () => true,
    });
    expect(check.status).toBe(401);
  });

  it('on a failure shows the message, keeps both boxes and brings "Log Out" back', async () => {
    const stop = await playing();
    await server.signIn();
    box(BoxNames.user).put('name', 'Ada');
    // The fault is used up by one request, so it meets the log-out and nothing after it.
    await server.fault('/logout', { status: 500 });
    renderDialog(<LogoutDialog close={jest.fn()} />);

    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(stop).toHaveBeenCalled();
    await screen.findByText('Internal Server Error');
    // The button has to return after the message, or the user could not try again.
    await screen.findByTestId('logout-confirm');
    expect(box(BoxNames.auth).get('token')).not.toBeNull();
    expect(box(BoxNames.user).get('name')).toBe('Ada');
    expect(clearStackAndPush).not.toHaveBeenCalled();
  });

  it('closed while the server ends the session: the device forgets it too, and goes nowhere', async () => {
    await server.signIn();
    box(BoxNames.user).put('name', 'Ada');
    // A delay without an error status: the log-out still succeeds, but 300 ms later, which leaves
    // time to unmount the dialog while the request is open.
    await server.fault('/logout', { delayMs: 300 });
    const { unmount } = renderDialog(<LogoutDialog close={jest.fn()} />);
    fireEvent.press(screen.getByTestId('logout-confirm'));
    unmount();

    // No dialog is left to run its steps, so the clearing comes from logOut itself: the holder is
    // retired, the session has ended and the token is still the one read at the press.
    await waitFor(() => expect(box(BoxNames.auth).get('token')).toBeNull(), { timeout: 5000 });
    expect(box(BoxNames.user).toMap()).toEqual({});
    expect(clearStackAndPush).not.toHaveBeenCalled();
  });

  it('closed while a log-out fails, or after another sign-in, keeps the session of now', async () => {
    await server.signIn();
    await server.fault('/logout', { status: 500, delayMs: 300 });
    const failed = renderDialog(<LogoutDialog close={jest.fn()} />);
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // Taken before the unmount, so that the test watches the very holder that sent the request.
    const holder = read(logoutProvider, store);
    failed.unmount();
    // Waits for the failure to arrive. Checked earlier, the token would be there whatever the code
    // did with the answer.
    await waitFor(() => expect(holder.busy).toBe(false), { timeout: 5000 });
    expect(box(BoxNames.auth).get('token')).not.toBeNull();

    await server.fault('/logout', { delayMs: 300 });
    const left = renderDialog(<LogoutDialog close={jest.fn()} />);
    fireEvent.press(screen.getByTestId('logout-confirm'));
    const second = read(logoutProvider, store);
    left.unmount();
    // Signs in a second account while the first log-out is still open. The box now holds another
    // token than the one logOut remembered, so its comparison fails and the new session stays.
    const { token } = await server.signIn();
    await waitFor(() => expect(second.busy).toBe(false), { timeout: 5000 });
    expect(box(BoxNames.auth).get('token')).toBe(token);
  });
});

describe('the picture dialog', () => {
  it('shows the placeholder, then the picked photo; "Update" uploads the photo currently shown', async () => {
    renderDialog(<ProfilePictureDialog close={jest.fn()} />);
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('picture-upload-area')).toBeNull();

    // Cancelled: nothing changes.
    await act(async () => fireEvent.press(screen.getByTestId('picture-gallery')));
    // No photo was queued in the fake, so the pick came back empty and the placeholder stays.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();

    fakeImagePicker.willPick(pickedAt('file:///first.jpg'));
    // The dialog awaits the picker before it stores the photo, so the press needs an async act for
    // the new preview to be drawn.
    await act(async () => fireEvent.press(screen.getByTestId('picture-gallery')));
    // Searched as text, so the check does not depend on the shape in which the image component
    // passes its source on.
    expect(JSON.stringify(screen.getByTestId('picture-picked').props.source)).toContain(
      'first.jpg',
    );
    fireEvent.press(screen.getByTestId('picture-remove'));
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();

    fakeImagePicker.willPick(pickedAt('file:///second.png'));
    await act(async () => fireEvent.press(screen.getByTestId('picture-camera')));
    // Three requests, the cancelled one included: the picker is asked afresh on each press.
    expect(fakeImagePicker.asked).toEqual(['gallery', 'gallery', 'camera']);
    // Replaces the upload on the current holder before the press, so the call is recorded and
    // nothing goes to the server.
    const upload = jest.spyOn(read(changePhotoProvider), 'changeProfilePhoto').mockResolvedValue();
    fireEvent.press(screen.getByTestId('picture-update'));
    expect(upload).toHaveBeenCalledWith(pickedAt('file:///second.png'));
  });
});
