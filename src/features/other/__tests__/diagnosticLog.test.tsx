// The contact page's diagnostic log: what goes to the share sheet or the clipboard, and what the
// user is told.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';

import { audioServiceProvider } from '@/playback';
import { fakeShare } from '@/platform/share/fake';
import { createRootStore, read } from '@/services/state';
import { createLog } from '@/utils/appLog';
import { showErrorToast, showSuccessToast } from '@/utils/overlay';

import { ContactUs } from '../ContactUs';

// The page's share module becomes the same fake that `fakeShare` belongs to, so what the page
// shares can be read back here.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/utils/overlay', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pop: jest.fn() }));
// The app's log is off in tests; the page's is a live one here.
jest.mock('@/utils/appLog', () => {
  // Jest lifts this factory above the imports, so it has to require the real module itself. The
  // clock stands at 0, which gives the 1970-01-01T00:00:00.000Z in the expected report.
  const actual = jest.requireActual('@/utils/appLog');
  return { ...actual, appLog: actual.createLog({ capacity: 5, enabled: true, now: () => 0 }) };
});

/**
 * This is the very log the factory made, and so the default log of the report: an entry written
 * here appears in what the page shares.
 */
const { appLog } = jest.requireMock<{ appLog: ReturnType<typeof createLog> }>('@/utils/appLog');
/**
 * The spy below must replace `shareText` on the module object the page calls through, hence the
 * mocked module and not a separate import.
 */
const share = jest.requireMock<typeof import('@/platform/share/fake')>('@/platform/share');

async function openPage() {
  const store = createRootStore();
  // The page's mini player watches the media session: started before it draws.
  await read(audioServiceProvider, store).started;
  render(
    <StoreProvider store={store}>
      <ContactUs />
    </StoreProvider>,
  );
  return screen.getByRole('button', { name: 'contact_screen.share_log' });
}

// The fake and the toasts outlive a test, so their records are cleared. The log is not: its entry
// from the first test stays, and the later tests look only at the toasts.
beforeEach(() => {
  fakeShare.reset();
  jest.mocked(showSuccessToast).mockClear();
  jest.mocked(showErrorToast).mockClear();
});

describe('the diagnostic log on the contact page', () => {
  it('shares the latest failures under the platform and language, with no secret in them', async () => {
    appLog.error('auth: sign-in', new Error('Refused: {"password":"hunter2","code":"042917"}'));
    fireEvent.press(await openPage());
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    // The whole text is compared, so a secret left anywhere in it fails the test. The password
    // loses its quotes with its value, while the code keeps the quotes around [hidden].
    expect(fakeShare.shared[0]).toBe(
      'Serlune diagnostic log (ios, en-US)\n' +
        '1970-01-01T00:00:00.000Z ERROR auth: sign-in: Error: Refused: {"password":[hidden],"code":"[hidden]"}',
    );
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'copied to the clipboard',
      () => fakeShare.answer('copied'),
      showSuccessToast,
      'contact_screen.log_copied',
    ],
    [
      'refused',
      () => jest.spyOn(share, 'shareText').mockRejectedValueOnce(new Error('Write denied')),
      showErrorToast,
      'contact_screen.log_failed',
    ],
  ])('says so when the log was %s', async (_, arrange, toast, text) => {
    // The answer has to be set before the press, because the press starts the sharing at once.
    arrange();
    fireEvent.press(await openPage());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  });
});
