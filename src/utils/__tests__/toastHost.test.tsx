// The toast host: a toast asked for before the host is in (start-up, a first request) is shown
// when it comes in, one asked for while it is in at once.
import { act, render, screen } from '@testing-library/react-native';

import { showErrorToast, showSuccessToast } from '@/utils/overlay';
import { ToastHost } from '@/utils/toastHost';

it('shows what waited for the host, and then what is asked for at once', async () => {
  showErrorToast('Could not reach the server.');
  const host = render(<ToastHost />);
  expect(await screen.findByText('Could not reach the server.')).toBeTruthy();

  act(() => showSuccessToast('Saved.'));
  expect(await screen.findByText('Saved.')).toBeTruthy();

  // A host that went waits for the next one.
  host.unmount();
  showSuccessToast('Signed in.');
  render(<ToastHost />);
  expect(await screen.findByText('Signed in.')).toBeTruthy();
});
