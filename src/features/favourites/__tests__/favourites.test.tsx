// Favourites against the demo server: the toggle's request and states, the list holder and
// the favourites page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';

import { MusicTrack } from '@/domain/records';
import { TypeMismatch } from '@/services/api/readers';
import { currentPlayListProvider, selectedMusicIndex } from '@/playback';
import { read, type RootStore, type StateHolder } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { showPremiumDialouge } from '@/widgets/dialouges';
import { pushNamed } from '@/utils/navigation';

import { freshScope, startDemoPerFile } from '../__fixtures__/demo';
import { FavouriteListModel } from '../data/FavouriteListModel';
import { favunfavProvider } from '../providers/notifiers';
import { favRepoProvider } from '../repo/favRepo';
import { FavouritesTab } from '../screens/FavouritesTab';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/widgets/dialouges', () => ({ showPremiumDialouge: jest.fn() }));
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(),
  pop: jest.fn(),
  pageNames: { musicDetails: '__page/musicDetails', favourites: '__page/favourites' },
}));

const demo = startDemoPerFile();
let store: RootStore;

// Each test begins as a guest in a new root store, with empty auth and user boxes and no recorded
// requests, so no held list or toggle state carries over.
beforeEach(async () => {
  store = await freshScope(demo);
  jest.clearAllMocks();
});

/** Every state a holder goes through from now on. */
function record<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe(() => states.push(holder.state));
  return states;
}

/**
 * Asks the server itself, through the app's client, so the result is what was really stored. It
 * also adds a request to demo.seen, and a missing list counts as empty.
 */
const favouriteIds = async () =>
  (await read(favRepoProvider).getFav()).data?.playList?.map((t) => t.id) ?? [];

describe('the favourite toggle', () => {
  it('posts the id as a JSON string and goes from initial straight to loaded "Success"', async () => {
    await demo.signIn();
    const toggle = read(favunfavProvider('42'));
    expect(toggle.state.kind).toBe('initial');
    // Recording begins after the first check, so the list holds changes only. One item in it means
    // that no loading state came in between.
    const states = record(toggle);
    await toggle.favUnFav();
    expect(states.map((s) => [s.kind, s.data])).toEqual([['loaded', 'Success']]);
    const post = demo.seen.find((r) => r.method === 'POST');
    expect(post?.url).toBe('/api/favorites');
    // The id goes out as the text '42', while the server's list gives it back as the number 42.
    expect(JSON.parse(post!.body)).toEqual({ play_list_id: '42' });
    expect(await favouriteIds()).toEqual([42]);
  });

  it('toggling twice sends the same body twice and ends where it started', async () => {
    await demo.signIn();
    await read(favunfavProvider('7')).favUnFav();
    await read(favunfavProvider('7')).favUnFav();
    const bodies = demo.seen.filter((r) => r.method === 'POST').map((r) => r.body);
    // Comparing with the first body twice checks two things: that exactly two posts were sent, and
    // that they are equal. The client never says whether it adds or removes; the server flips the
    // mark.
    expect(bodies).toEqual([bodies[0], bodies[0]]);
    expect(await favouriteIds()).toEqual([]);
  });

  it('a failure logs the failure and its stack and becomes the error message', async () => {
    // No token: the server refuses.
    const toggle = read(favunfavProvider('7'));
    // The promise resolves even though the request is refused: the failure ends up in the holder's
    // state and is not thrown to the caller.
    await toggle.favUnFav();
    expect(toggle.state.kind).toBe('error');
    expect(toggle.state.error).toEqual(expect.any(String));
    expect(toggle.state.error).not.toBe('');
    // After the request logger's own lines: the failure, then "hello " and the stack.
    const lines = jest
      .mocked(debugLog)
      .mock.calls.map((c) => String(c[0]))
      .slice(-2);
    expect(lines[0]).toBe('AxiosError: Request failed with status code 401');
    // The pattern asks for a line break and an "at" line after the message, so the stack must be
    // there and not just the error's text.
    expect(lines[1]).toMatch(/^hello AxiosError: Request failed with status code 401\n\s+at /);
  });
});

describe('FavouriteListModel', () => {
  // Null, empty and missing stay apart: a null playList remains null, an empty one is an empty
  // list, and a map without data has null data.
  it('reads null and empty lists, and fails on a list element that is not an object', () => {
    expect(FavouriteListModel.fromMap({ data: { playList: null } }).data?.playList).toBeNull();
    expect(FavouriteListModel.fromMap({ data: { playList: [] } }).data?.playList).toEqual([]);
    expect(FavouriteListModel.fromMap({ message: 'x' }).data).toBeNull();
    expect(() => FavouriteListModel.fromMap({ data: { playList: [1] } })).toThrow(TypeMismatch);
    const model = FavouriteListModel.fromMap({ message: 'ok', data: { playList: [{ id: 3 }] } });
    expect(model.data?.playList?.[0]).toBeInstanceOf(MusicTrack);
    // The expected track is built through MusicTrack's own toMap, so the check follows whatever
    // fields that record writes.
    expect(model.toMap()).toEqual({
      message: 'ok',
      data: { playList: [new MusicTrack({ id: 3 }).toMap()] },
    });
  });
});

/**
 * The page is drawn over the test's own store, so what a tap sets can be read back with store.get.
 */
const page = () =>
  render(
    <StoreProvider store={store}>
      <FavouritesTab />
    </StoreProvider>,
  );

describe('FavouritesTab', () => {
  it('an empty list shows an empty body, no message', async () => {
    await demo.signIn();
    page();
    // The list appears only after the answer has come, so the checks for missing tiles and errors
    // after this are not made too early.
    expect(await screen.findByTestId('favourites-list')).toBeTruthy();
    expect(screen.queryByTestId('error-text')).toBeNull();
    expect(screen.queryByTestId('song-tile-0')).toBeNull();
    expect(screen.getByText('Favourites')).toBeTruthy();
  });

  it('a guest sees the refusal as the error', async () => {
    // Without a sign-in there is no token, and the server's refusal takes the place of the list.
    page();
    expect(await screen.findByTestId('error-text')).toBeTruthy();
  });

  it('lists the favourites in server order; a paid one shows the lock and opens the dialog', async () => {
    await demo.signIn();
    // Track 4 of the first album is paid, 1 and 2 are free.
    for (const id of ['2', '4', '1']) await read(favRepoProvider).favUnFav(id);
    // The order is taken from the server's answer and not from the order of the toggles, so the
    // test holds whichever way the server sorts.
    const order = await favouriteIds();
    page();
    // With three favourites the last tile has index 2, so waiting for it means all three are
    // drawn.
    await screen.findByTestId('song-tile-2');
    const tiles = [0, 1, 2].map((i) => screen.getByTestId(`song-tile-${i}`));
    const paidAt = order.indexOf(4);
    expect(tiles[paidAt]).toContainElement(screen.getByTestId('song-tile-lock'));
    // Three tiles and one lock leave two hearts: the paid tile has no heart to tap.
    expect(screen.getAllByTestId('song-tile-heart')).toHaveLength(2);

    // The play list is set to empty before the tap, so finding it still empty afterwards shows
    // that a locked tile does not hand the favourites to the player.
    store.set(currentPlayListProvider, []);
    fireEvent.press(tiles[paidAt]);
    expect(showPremiumDialouge).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(store.get(currentPlayListProvider)).toEqual([]);
  });

  it('a free favourite opens the player and plays through the favourites from the tapped one', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await demo.signIn();
      for (const id of ['1', '2']) await read(favRepoProvider).favUnFav(id);
      page();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      await screen.findByTestId('song-tile-1');
      fireEvent.press(screen.getByTestId('song-tile-1'));
      expect(pushNamed).toHaveBeenCalledWith('/playerScreen');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      // The hand-off makes the favourites the play list, with the tapped one current.
      const list = store.get(currentPlayListProvider);
      expect(list.map((t) => t.id)).toEqual(await favouriteIds());
      expect(store.get(selectedMusicIndex)).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the held list again without a new request', async () => {
    await demo.signIn();
    const first = page();
    await screen.findByTestId('favourites-list');
    first.unmount();
    page();
    await screen.findByTestId('favourites-list');
    // The two page views share one store, so the second finds the list already held. Signing in
    // bypasses the proxy and nothing is toggled here, so the one request counted is the first
    // page's fetch.
    expect(demo.seen.filter((r) => r.url === '/api/favorites')).toHaveLength(1);
  });
});
