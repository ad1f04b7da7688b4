// The player screen on the fake player: the empty page, the Arabic icon swap, the album's
// tracks becoming the play list, the first track loaded but not started, and the controls.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import Slider from '@react-native-community/slider';
import { Provider as StoreProvider } from 'jotai';

import { asset } from '@/config/assets';
import { Albam, MusicTrack } from '@/domain/records';
import { freshScope, startDemoPerFile } from '@/features/favourites/__fixtures__/demo';
import { currentLocale } from '@/i18n';
import { tracksProvider } from '@/features/core/providers';
import { fakeAds } from '@/platform/ads/fake';
import { type FakeStreamingPlayer } from '@/platform/player/fake';
import {
  audioServiceProvider,
  currentPlayListProvider,
  selectedAlbumProvider,
  selectedDatumProvider,
  selectedMusicProvider,
  type MyAudioHandler,
} from '@/playback';
import { read, type RootStore } from '@/services/state';
import { startFakeSession } from '@/playback/testing';

import { PlayerScreen } from '../PlayerScreen';

// Babel's Jest plugin hoists these mock calls above the imports, so the screen is already loaded
// against them although they stand below.
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/widgets/dialouges', () => ({ showPremiumDialouge: jest.fn() }));
// The whole ads module resolves to the fake, the same module instance the tests import as fakeAds.
// Ads loaded there are therefore the ones the screen sees.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/fake'));
// The panel itself is exercised in the browser; here it only hosts the list.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(),
  pop: jest.fn(),
  pageNames: { musicDetails: '__page/musicDetails', favourites: '__page/favourites' },
}));
// Only the locale lookup is replaced, and by a mock function, so that a case can switch the
// language before it renders. Texts still come through the real module.
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  currentLocale: jest.fn(() => 'en-US'),
}));

const demo = startDemoPerFile();
let store: RootStore;

// A new store for each test keeps the selected album, origin and play list of one test out of the
// next.
beforeEach(async () => {
  store = await freshScope(demo);
  // The views watch the media session: started before they draw.
  await read(audioServiceProvider, store).started;
  // The fake ads live in the module, not in the store, so a new store does not clear them. Without
  // the reset, a loaded ad or a recorded show would carry over.
  fakeAds.reset();
  // A mocked return value lasts until it is set again. The locale table ends with ar-SA, and the
  // tests after it would otherwise run in Arabic.
  jest.mocked(currentLocale).mockReturnValue('en-US');
});

const startSession = (): Promise<{ handler: MyAudioHandler; player: FakeStreamingPlayer }> =>
  act(() => startFakeSession(store));

/**
 * Renders on the test's own store, so cells set before this call are there for the first draw, and
 * later reads see what the screen wrote.
 */
const showPlayer = () =>
  render(
    <StoreProvider store={store}>
      <PlayerScreen />
    </StoreProvider>,
  );

/** The image source a node draws (the image mock wraps it in a list). */
const sourceOf = (props: { source?: unknown }) => [props.source].flat()[0];
/**
 * Searches below the test ID for the first node that has a source prop, since the ID sits on the
 * button and not on its picture. A button without a picture makes this throw.
 */
const iconOf = (testID: string) =>
  sourceOf(screen.getByTestId(testID).findAll((n) => !!n.props.source)[0].props);

/**
 * Waits in real time inside act, so the updates that arrive meanwhile are applied before the next
 * check. With 0 it just lets work that is already pending finish.
 */
const waitMs = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('PlayerScreen', () => {
  // No fake session is started here, so the screen has neither a handler nor an item to draw.
  it('without a handler or an item: empty texts, 0:00 twice and the CD label', () => {
    showPlayer();
    expect(screen.getByTestId('player-title')).toHaveTextContent('');
    expect(screen.getByTestId('player-position')).toHaveTextContent('0:00');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('0:00');
    expect(sourceOf(screen.getByTestId('player-artwork-fallback').props)).toBe(
      asset('assets/images/cdlabel.png'),
    );
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(0);
    // Controls do nothing without a handler.
    fireEvent.press(screen.getByTestId('player-next'));
    fireEvent.press(screen.getByTestId('player-play-pause'));
  });

  // Only the pictures swap: in ar-SA the button with the ID player-previous shows icon_next.svg.
  // The IDs keep their meaning in each locale.
  it.each([
    ['en-US', 'assets/svgs/icon_previous.svg', 'assets/svgs/icon_next.svg'],
    ['tr-CY', 'assets/svgs/icon_previous.svg', 'assets/svgs/icon_next.svg'],
    ['ar-SA', 'assets/svgs/icon_next.svg', 'assets/svgs/icon_previous.svg'],
  ] as const)('in %s the previous button shows %s and the next %s', (locale, previous, next) => {
    jest.mocked(currentLocale).mockReturnValue(locale);
    showPlayer();
    expect(iconOf('player-previous')).toBe(asset(previous));
    expect(iconOf('player-next')).toBe(asset(next));
  });

  it('opened for an album with an empty session: its tracks become the list, the first loads unstarted', async () => {
    const { player } = await startSession();
    // The origin "Sub" goes with the selected album, so both cells are set before the screen
    // draws. "Home" goes with the selected datum instead.
    store.set(selectedAlbumProvider, new Albam({ id: 1, name: 'Deep Sleep' }));
    store.set(selectedMusicProvider, 'Sub');
    showPlayer();
    await waitMs(300);
    // The comparison is exact: the feed and the panel both read the album's tracks, yet a single
    // request goes out.
    expect(demo.seen.map((r) => r.url)).toEqual(['/api/play-lists?albam=1']);
    const list = store.get(currentPlayListProvider);
    expect(list.length).toBe(12);
    // The load stands alone in the calls, which proves that nothing started playing by itself.
    expect(player.calls).toEqual([`load:${list[0].audio}`]);
    expect(screen.getByTestId('song-tile-0')).toBeTruthy();

    // The fake finishes a load only when told to. 61,000 ms is one minute and one second, hence
    // 00:01:01 below.
    await act(async () => player.completeLoad(61_000));
    expect(screen.getByTestId('player-title')).toHaveTextContent(list[0].name!);
    expect(screen.getByTestId('player-duration')).toHaveTextContent('00:01:01');
    expect(screen.getByLabelText('Play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await waitMs(0);
    expect(player.calls.at(-1)).toBe('play');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it("with nothing to list yet, the panel shows the album request's progress, then its failure", async () => {
    // One request for the lists is held for 300 ms and then answered with 503. The delay leaves
    // time to see the progress before the failure.
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { path: '/api/play-lists' },
      times: 1,
      delayMs: 300,
      status: 503,
    });
    await startSession();
    store.set(selectedAlbumProvider, new Albam({ id: 1, name: 'Deep Sleep' }));
    store.set(selectedMusicProvider, 'Sub');
    showPlayer();
    // A function, so each query looks the panel up again, and only inside the panel.
    const panel = () => within(screen.getByTestId('player-panel-list'));
    expect(panel().getByTestId('loading')).toBeTruthy();
    expect(await panel().findByTestId('error-text')).toHaveTextContent('Service unavailable');
  });

  it('an album only opened gives way to the next one opened: its track is the one Play plays', async () => {
    const { player } = await startSession();
    const open = async (id: number) => {
      store.set(selectedAlbumProvider, new Albam({ id }));
      store.set(selectedMusicProvider, 'Sub');
      const view = showPlayer();
      await waitMs(300);
      await act(async () => player.completeLoad(61_000));
      return view;
    };
    // The first album's track is loaded but never played before its screen goes away, which is
    // what lets the second album replace it.
    (await open(1)).unmount();
    await open(2);
    const second = store.get(currentPlayListProvider);
    // Identity, not equality: the play list is the very array the second album's provider holds.
    expect(second).toBe(read(tracksProvider('2'), store).state.data?.data?.albams);
    expect(screen.getByTestId('player-title')).toHaveTextContent(second[0].name!);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await waitMs(0);
    expect(player.source).toBe(second[0].audio);
    expect(player.calls.at(-1)).toBe('play');
  });

  it('marks the playing track in the panel, and the mark follows a skip', async () => {
    const { player } = await startSession();
    store.set(selectedAlbumProvider, new Albam({ id: 1, name: 'Deep Sleep' }));
    store.set(selectedMusicProvider, 'Sub');
    showPlayer();
    await waitMs(300);
    await act(async () => player.completeLoad(61_000));
    await waitMs(0);
    const marked = () =>
      [0, 1].map((i) => screen.getByTestId(`song-tile-${i}`).props.accessibilityState?.selected);
    expect(marked()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('player-next'));
    // The skip has begun a second load, and the fake needs it completed too before the mark is
    // checked on the second tile.
    await act(async () => player.completeLoad(30_000));
    await waitMs(0);
    expect(marked()).toEqual([false, true]);
  });

  // Each case fills the cell that belongs to the other origin and leaves its own null. Reading the
  // wrong cell would show up as a request for album 1.
  it.each([
    ['"Sub" without an album', 'Sub', null, new Albam({ id: 1 })],
    ['"Home" without a datum', 'Home', new Albam({ id: 1 }), null],
  ] as const)('%s fetches nothing and keeps the list', async (_case, origin, sub, home) => {
    const kept = [new MusicTrack({ id: 5, name: 'Kept' })];
    store.set(currentPlayListProvider, kept);
    store.set(selectedMusicProvider, origin);
    store.set(selectedAlbumProvider, sub);
    store.set(selectedDatumProvider, home);
    showPlayer();
    await waitMs(200);
    expect(demo.seen).toEqual([]);
    // The same array must still be in the cell; an equal copy would fail.
    expect(store.get(currentPlayListProvider)).toBe(kept);
  });

  it('next shows the interstitial first once it has loaded, and only skips before', async () => {
    const { player } = await startSession();
    const tracks = [1, 2, 3].map(
      (id) => new MusicTrack({ id, name: `T${id}`, audio: `https://media.test/${id}.mp3` }),
    );
    store.set(currentPlayListProvider, tracks);
    showPlayer();
    await waitMs(0);
    // No ad has loaded yet, so this press goes straight from the first track to the second.
    fireEvent.press(screen.getByTestId('player-next'));
    await waitMs(0);
    expect(fakeAds.state.shows).toEqual([]);
    expect(player.calls).toContain('load:https://media.test/2.mp3');

    act(() => fakeAds.loadInterstitials());
    fireEvent.press(screen.getByTestId('player-next'));
    await waitMs(0);
    // Two presses but one show: only the press after the load brought up the ad, and it still
    // moved on to the third track.
    expect(fakeAds.state.shows).toHaveLength(1);
    expect(player.calls).toContain('load:https://media.test/3.mp3');
  });
});
