// The privacy-policy page over the demo server (HTML shown; a failure stays, since the policy
// is fetched once per run) and the empty downloads page.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Provider as StoreProvider } from 'jotai';

import { downloadsProvider } from '@/features/downloads/DownloadsNotifier';
import { profileServerPerFile } from '@/features/profile/__fixtures__/server';
import { MyDownLoadsScreen } from '@/features/profile/screens/MyDownLoadsScreen';
import { audioServiceProvider } from '@/playback';
import { createRootStore, read, type RootStore } from '@/services/state';
import { BoxNames, openBox, resetStoreForTests } from '@/services/store';

import { htmlDirection } from '@/widgets/PolicyHtml';
import { PrivacyPolicy } from '../PrivacyPolicy';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pop: jest.fn() }));

const server = profileServerPerFile();
let store: RootStore;

// The state store is new for each test, so a policy or failure fetched in one test is not shown in
// the next. The box is opened after the reset, on the emptied storage.
beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  server.useClient();
  // The pages' mini player watches the media session: started before they draw.
  await read(audioServiceProvider, store).started;
});

/**
 * Pages drawn within one test share the store, which is what lets a second visit find the state
 * left by the first.
 */
const page = (screenElement: React.ReactElement) =>
  render(<StoreProvider store={store}>{screenElement}</StoreProvider>);

describe('PrivacyPolicy', () => {
  it("renders the server's HTML", async () => {
    page(<PrivacyPolicy />);
    // Checked before anything is awaited, while the request cannot have been answered yet.
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    await screen.findByTestId('privacy-content');
    // The scroll view appears before its HTML is drawn, hence the second wait. The search runs
    // over the serialised tree, so it does not matter which element holds the text.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('This policy explains'));
  });

  it('shows a failure in place of the text, and the same failure on the next visit', async () => {
    await server.fault('/legal-pages/privacy-policy', { status: 503 });
    const first = page(<PrivacyPolicy />);
    expect((await screen.findByTestId('privacy-error')).props.children).toBe('Service unavailable');
    first.unmount();
    page(<PrivacyPolicy />);
    // `getBy` does not wait: the failure must be there on the first draw, with no loading ring in
    // between.
    expect(screen.getByTestId('privacy-error').props.children).toBe('Service unavailable');
    // The fault was used up: a second request would have loaded the policy.
    const { data } = await axios.get(`${server.origin}/__dev/faults`);
    expect(JSON.stringify(data)).not.toContain('privacy-policy');
  });
});

// The first letter outside the tags decides. In the second case the class name, the year and the
// dash are passed over and the Arabic letter gives rtl, although Latin text follows. With digits
// alone the answer is ltr.
describe('htmlDirection', () => {
  it.each([
    ['<h2>Privacy</h2><p>سياسة</p>', 'ltr'],
    ['<h2 class="x">2024 — سياسة الخصوصية</h2><p>Policy</p>', 'rtl'],
    ['<p>123</p>', 'ltr'],
  ])('%s reads %s', (html, dir) => expect(htmlDirection(html)).toBe(dir));
});

describe('MyDownLoadsScreen', () => {
  it('shows its title over ten empty entries', async () => {
    page(<MyDownLoadsScreen />);
    // Awaited inside `act`, so the state changes made by loading the downloads are drawn before
    // the entries are counted.
    await act(() => read(downloadsProvider, store).ready);
    expect(screen.getByText('My Downloads')).toBeTruthy();
    const entries = screen.getAllByTestId('downloads-entry');
    expect(entries).toHaveLength(10);
    entries.forEach((e) => expect(e.children).toHaveLength(0));
  });
});
