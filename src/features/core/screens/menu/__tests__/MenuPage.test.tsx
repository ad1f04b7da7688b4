// The menu page against the demo server over real HTTP: greeting and sign-in button from the
// boxes, the first-frame refreshes and silent ambient start, one failing list among good ones.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { Provider as StoreProvider } from 'jotai';

import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { apiClientProvider } from '@/services/api';
import { audioPlatformCell } from '@/playback';
import { createRootStore, read, type RootStore } from '@/services/state';
import {
  AppKeys,
  AuthKeys,
  BoxNames,
  openBox,
  resetStoreForTests,
  UserKeys,
} from '@/services/store';
import { fakeAds } from '@/platform/ads/fake';
import { debugLog } from '@/utils/debugLog';
import { DialogHost, dismissDialouges } from '@/widgets/dialouges';
import { pushNamed } from '@/utils/navigation';
import { demoServerPerFile } from '@/testing/demoServer';

import { greetingName, MenuPage } from '../MenuPage';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));
// The page's ad hook and this test share one fake module, so `fakeAds` can finish the page's loads
// and count its shows.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/fake'));

const demo = demoServerPerFile();
let store: RootStore;
let ambient: FakeAmbientPlayer;
/**
 * Request URLs as the page passes them to the client, before the base URL is added, in the order
 * they are sent.
 */
const seen: string[] = [];

// Everything that outlives a render is renewed or emptied here: the store, the boxes, the server's
// faults, the mocks' calls, the fake ads and any open dialog. The reset comes before the boxes are
// opened, so each test writes to fresh ones.
beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await Promise.all([openBox(BoxNames.auth), openBox(BoxNames.user)]);
  ambient = new FakeAmbientPlayer();
  // The factory hands out this test's own player, so its volume and playing state can be read
  // after the page has started it.
  store.set(audioPlatformCell, { playback: createFakePlaybackPlatform, ambient: () => ambient });
  // Faults live in the server, not in the store: the failing-list test asks for five, and any left
  // unused would break the next test's lists.
  await axios.delete(`${demo.origin}/__dev/faults`);
  const client = read(apiClientProvider);
  client.defaults.baseURL = demo.url;
  // Emptied in place, since the array is a constant that the interceptor pushes to.
  seen.length = 0;
  // The interceptor must return the config, or the request would not go out.
  client.interceptors.request.use((config) => {
    seen.push(String(config.url));
    return config;
  });
  jest.mocked(debugLog).mockClear();
  jest.mocked(pushNamed).mockClear();
  fakeAds.reset();
  act(() => dismissDialouges());
});

/**
 * The dialog host stands beside the page because the premium dialog is drawn there, not inside the
 * page.
 */
const showPage = () =>
  render(
    <StoreProvider store={store}>
      <MenuPage />
      <DialogHost />
    </StoreProvider>,
  );

describe('greetingName', () => {
  it.each([
    [null, 'Guest'],
    ['', 'Guest'],
    ['Ana', 'Ana'],
  ])('%p greets as %p', (name, expected) => expect(greetingName(name)).toBe(expected));
});

describe('MenuPage', () => {
  it('greets from the user box and offers sign-in only without a token', async () => {
    showPage();
    // A function, so every expectation reads the text of the latest render. The patterns pin only
    // the ending, which leaves the words before the comma free.
    const greeting = () => screen.getByTestId('menu-greeting').props.children as string;
    expect(greeting()).toMatch(/, Guest$/);
    fireEvent.press(screen.getByTestId('menu-sign-in'));
    expect(pushNamed).toHaveBeenCalledWith('/loginScreen');

    const user = await openBox(BoxNames.user);
    // The write runs inside `act`, so the page has drawn the new name before the next line reads
    // it.
    act(() => user.put(UserKeys.name, 'Ana'));
    expect(greeting()).toMatch(/, Ana$/);
    // An emptied name counts as no name, just as a missing one does.
    act(() => user.put(UserKeys.name, ''));
    expect(greeting()).toMatch(/, Guest$/);

    const auth = await openBox(BoxNames.auth);
    act(() => auth.put(AuthKeys.token, 'not-shown'));
    expect(screen.queryByTestId('menu-sign-in')).toBeNull();
    // Waiting for the albums lets the page's loading settle inside the test instead of after its
    // end.
    await screen.findAllByTestId(/^album-card-/);
  });

  it('refreshes its four lists after the first frame and starts the ambient sound silently', async () => {
    const app = await openBox(BoxNames.app);
    // Stored before the page is rendered, so the page's check for a saved scene can find it.
    app.put(AppKeys.savedScene, 'assets/images/dark.gif');
    showPage();
    expect(debugLog).toHaveBeenCalledWith('Build');
    await screen.findAllByTestId('banner');
    await screen.findByTestId('category-card-1');
    // Four lists asked for twice make eight requests: two for banners, two for categories and four
    // for '/shift', which two lists share. Only the banner count is waited for; the other two must
    // be complete by then.
    await waitFor(() => expect(seen.filter((u) => u === '/banner')).toHaveLength(2));
    expect(seen.filter((u) => u === '/categories')).toHaveLength(2);
    expect(seen.filter((u) => u === '/shift')).toHaveLength(4);
    await waitFor(() => expect(ambient.playing).toBe(true));
    // `startAmbient` awaits the volume before it plays, so a playing fake already has its final
    // volume.
    expect(ambient.volume).toBe(0);
    // The saved scene is the background, whatever the time of day.
    await waitFor(() =>
      expect(JSON.stringify(screen.getByTestId('menu-background').props.source)).toContain(
        'dark.gif',
      ),
    );
  });

  it('shows a failing list as its message while the others still show', async () => {
    // The fault matches the full path, while `seen` holds the part after the base URL. Five
    // failures outlast the two category requests of a page start, so the refresh cannot bring the
    // list back.
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { method: 'GET', path: '/api/categories' },
      times: 5,
      status: 500,
      body: { message: 'Server is down' },
    });
    showPage();
    const message = await screen.findByTestId('error-text');
    // Exactly one message: the failure stays in its own list.
    expect(screen.getAllByTestId('error-text')).toHaveLength(1);
    expect(message.props.children).toBeTruthy();
    expect(screen.queryByTestId('category-card-1')).toBeNull();
    expect((await screen.findAllByTestId('banner')).length).toBeGreaterThan(0);
    expect((await screen.findAllByTestId(/^album-card-/)).length).toBeGreaterThan(0);
  });

  describe('interstitials', () => {
    // Album 2 is paid in the seed's recommended list; the time-of-day list changes with the hour.
    const paidRecommended = () =>
      within(screen.getByTestId('recommended-strip')).getByTestId('album-card-2');
    // The strip itself, since album 2 may first show in the time-of-day strip.
    const recommendedShown = () =>
      within(screen.getByTestId('recommended-strip')).findByTestId('album-card-2');

    it('without a loaded ad, taps act at once', async () => {
      showPage();
      await recommendedShown();
      fireEvent.press(paidRecommended());
      // Looked up without waiting: with no ad loaded, the dialog must be there as soon as the
      // press returns.
      expect(screen.getByTestId('premium-dialog')).toBeTruthy();
      act(() => dismissDialouges());
      fireEvent.press(screen.getByTestId('recommended-see-all'));
      expect(pushNamed).toHaveBeenCalledWith('/mostrecommendedchannel');
      expect(fakeAds.state.shows).toEqual([]);
    });

    it('once loaded, shows the ad before the premium dialog and before each see-all', async () => {
      showPage();
      await recommendedShown();
      // A finished load sets state in `useInterstitial`, hence the `act`.
      act(() => fakeAds.loadInterstitials());
      fireEvent.press(paidRecommended());
      expect(fakeAds.state.shows).toHaveLength(1);
      expect(screen.getByTestId('premium-dialog')).toBeTruthy();
      expect(pushNamed).not.toHaveBeenCalledWith('/playerScreen');
      act(() => dismissDialouges());

      fireEvent.press(screen.getByTestId('reset-see-all'));
      fireEvent.press(screen.getByTestId('recommended-see-all'));
      // One show from the paid album plus one for each of the two see-all presses makes three.
      expect(fakeAds.state.shows).toHaveLength(3);
      // The whole call list is compared, so a stray opening of the player would fail here too.
      expect(jest.mocked(pushNamed).mock.calls).toEqual([
        ['/afternoonreset'],
        ['/mostrecommendedchannel'],
      ]);

      // The time-of-day strip shows its own ad before its album taps.
      const strip = within(screen.getByTestId('reset-strip'));
      // The first card, whichever it is, because this strip's albums depend on the hour. The
      // fourth show is expected whether that album is paid or free.
      fireEvent.press(strip.getAllByTestId(/^album-card-/)[0]);
      expect(fakeAds.state.shows).toHaveLength(4);
    });
  });
});
