// The profile tab draws from the auth and user boxes only: who is shown, which rows show, and
// where each row leads.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';

import { settings } from '@/config/settings';
import { fakeShare } from '@/platform/share/fake';
import { createRootStore, type RootStore } from '@/services/state';
import {
  AuthKeys,
  BoxNames,
  box,
  openBox,
  resetStoreForTests,
  type BoxValue,
} from '@/services/store';
import { pushNamed, pushPage } from '@/utils/navigation';
import { showSuccessToast } from '@/utils/overlay';
import { showAppDialouge } from '@/widgets/dialouges';

import { profileServerPerFile } from '../__fixtures__/server';
import {
  showDeleteDialouge,
  showLogoutDialouge,
  showProfilePictureDialuge,
} from '../dialogs/openers';
import { ProfileTab } from '../screens/ProfileTab';

// Renders the tab with navigation, dialogs, toasts and sharing replaced by mocks, so a press is
// checked by the call it makes. Tests write to the auth and user boxes, before or after rendering,
// and compare the rows and header that result. The resend test alone signs in through the demo
// server, since it needs an answer from it. Store, boxes and recorded calls are renewed before
// each test.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/widgets/dialouges', () => ({ showAppDialouge: jest.fn() }));
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));
jest.mock('../dialogs/openers', () => ({
  showDeleteDialouge: jest.fn(),
  showLogoutDialouge: jest.fn(),
  showProfilePictureDialuge: jest.fn(),
}));
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(),
  pageNames: { favourites: '__page/favourites' },
}));

let store: RootStore;
const server = profileServerPerFile();

beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
  fakeShare.reset();
  // Has to follow createRootStore: the address is set on the client of the current root store.
  server.useClient();
  // Forgets the recorded calls. The tests that compare a whole call list would otherwise also see
  // presses from earlier tests.
  jest.clearAllMocks();
});

/**
 * Puts made-up credentials straight into the box, which is enough for drawing. A test that talks
 * to the server needs server.signIn instead, which stores a token the server issued.
 */
const signedIn = () =>
  box(BoxNames.auth).putAll({ [AuthKeys.authType]: 'Bearer', [AuthKeys.token]: 't' });

function renderTab() {
  return render(
    <StoreProvider store={store}>
      <ProfileTab />
    </StoreProvider>,
  );
}

/**
 * Turns "profile-row-invite" into "invite" and keeps the order on screen, so comparing with a list
 * checks the order of the rows as well as their presence. With no rows it gives an empty list.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^profile-row-/)
    .map((r) => String(r.props.testID).replace('profile-row-', ''));

describe('ProfileTab', () => {
  it('shows a guest the person icon, the sign-in button and the six open rows', () => {
    renderTab();
    expect(screen.getByTestId('avatar-guest')).toBeTruthy();
    expect(screen.queryByTestId('avatar-camera')).toBeNull();
    expect(rows()).toEqual(['language', 'invite', 'reminder', 'downloads', 'privacy', 'contact']);
    fireEvent.press(screen.getByTestId('profile-sign-in'));
    expect(pushNamed).toHaveBeenCalledWith('/loginScreen');
  });

  // The flag has three states: false and null are both falsy, yet false shows the row and null
  // hides it. A plain truthiness test in the tab would break the last case.
  it.each<[string, BoxValue, boolean]>([
    ['a stored false shows', false, true],
    ['a stored true hides', true, false],
    ['a flag never fetched hides', null, false],
  ])('"My Subscription": %s it, also after a 401 dropped the credentials', (_, flag, shown) => {
    // For null nothing is written, so the key is absent from the box, as before the first profile
    // fetch.
    if (flag !== null) box(BoxNames.user).put('has_subscribed', flag);
    signedIn();
    renderTab();
    expect(rows().includes('subscription')).toBe(shown);
    // A 401 drops the credentials only: the guest header, the row still follows the flag.
    act(() => box(BoxNames.auth).clear());
    expect(screen.getByTestId('avatar-guest')).toBeTruthy();
    expect(rows().includes('subscription')).toBe(shown);
  });

  it('shows the signed-in user and redraws at once when the boxes change', () => {
    box(BoxNames.user).putAll({ name: 'Ada', email: 'ada@example.test', is_verified: true });
    signedIn();
    renderTab();
    expect(screen.getByTestId('profile-name').props.children).toBe('Ada');
    expect(screen.getByTestId('profile-email').props.children).toBe('ada@example.test');
    expect(screen.getByTestId('badge-verified')).toBeTruthy();
    // The six guest rows plus favourites, change-pass, delete and logout. The subscription row is
    // missing because has_subscribed was not stored here.
    expect(rows()).toEqual([
      'language',
      'favourites',
      'invite',
      'reminder',
      'downloads',
      'privacy',
      'contact',
      'change-pass',
      'delete',
      'logout',
    ]);

    // The token is still there, so the tab stays in its signed-in form without any user data:
    // missing texts are drawn as the word "null", and a missing is_verified counts as not
    // verified.
    act(() => box(BoxNames.user).clear());
    expect(screen.getByTestId('profile-name').props.children).toBe('null');
    expect(screen.getByTestId('profile-email').props.children).toBe('null');
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
    expect(screen.queryByTestId('badge-verified')).toBeNull();
    expect(screen.getByTestId('badge-send-mail')).toBeTruthy();

    // Removing the token is what brings the guest form back; the emptied user box alone did not.
    act(() => box(BoxNames.auth).clear());
    expect(screen.getByTestId('avatar-guest')).toBeTruthy();
    expect(rows()).toEqual(['language', 'invite', 'reminder', 'downloads', 'privacy', 'contact']);
  });

  it('opens what each row names', async () => {
    signedIn();
    renderTab();
    const press = (row: string) => fireEvent.press(screen.getByTestId(`profile-row-${row}`));
    press('favourites');
    expect(pushPage).toHaveBeenCalledWith('__page/favourites');
    press('downloads');
    press('privacy');
    press('contact');
    press('change-pass');
    // The whole list is compared, so an extra or misplaced call fails too. Favourites is not in it
    // because that row goes through pushPage.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['/downLoadScreen'],
      ['/privacyPolicy'],
      ['/contactUs'],
      ['/changePass'],
    ]);
    press('delete');
    expect(showDeleteDialouge).toHaveBeenCalled();
    press('logout');
    expect(showLogoutDialouge).toHaveBeenCalled();
    press('language');
    expect(showAppDialouge).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('avatar-camera'));
    expect(showProfilePictureDialuge).toHaveBeenCalled();
    // The async act lets pending promises finish before the shared links are looked at.
    await act(async () => press('invite'));
    expect(fakeShare.shared).toEqual([settings.storeLink]);
  });

  it('a resend for an address verified elsewhere says so and shows it verified', async () => {
    // The account is verified on the server while the box is set to false below, so the two
    // disagree until the resend is answered.
    await server.signIn({ verified: true });
    // The summary stored before the address was verified in the mail.
    box(BoxNames.user).putAll({ is_verified: false });
    renderTab();
    fireEvent.press(screen.getByTestId('badge-send-mail'));
    expect(await screen.findByTestId('badge-verified')).toBeTruthy();
    expect(jest.mocked(showSuccessToast).mock.calls).toEqual([
      ['Your e-mail address is already verified.'],
    ]);
    // Polled, because the badge on screen does not prove that the box has been written already.
    await waitFor(() => expect(box(BoxNames.user).get('is_verified')).toBe(true));
  });
});
