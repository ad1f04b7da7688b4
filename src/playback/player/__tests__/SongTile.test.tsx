// Track tiles: texts and looks, the lock, the heart's states against the demo server, and the
// half-second hand-off.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { Albam, MusicTrack } from '@/domain/records';
import { freshScope, startDemoPerFile } from '@/features/favourites/__fixtures__/demo';
import { favunfavProvider } from '@/features/favourites/providers/notifiers';
import { audioServiceProvider, playerLoadingProvider, selectedMusicIndex } from '@/playback';
import { read, type RootStore } from '@/services/state';
import { showPremiumDialouge } from '@/widgets/dialouges';
import { pushNamed } from '@/utils/navigation';
import { startFakeSession } from '@/playback/engine/__fixtures__/playback';

import { SongTile, type SongTileProps } from '../SongTile';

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

beforeEach(async () => {
  store = await freshScope(demo);
  // The tiles watch the media session: started before they draw.
  await read(audioServiceProvider, store).started;
  // Clears the recorded calls but keeps the implementations. The locked tile's test counts its
  // dialog calls exactly and relies on this.
  jest.clearAllMocks();
});

const album = new Albam({ id: 1, name: 'Deep Sleep' });
/**
 * The patch is spread last, so an explicit null replaces the default, which is how the cases with
 * a missing field are made.
 */
const track = (patch: Partial<ConstructorParameters<typeof MusicTrack>[0]> = {}) =>
  new MusicTrack({
    id: 2,
    name: 'Still Water 2',
    description: 'A quiet session',
    duration: '2:00',
    audio: 'https://media.test/2.mp3',
    albam: album,
    ...patch,
  });

/**
 * The index is 3 unless a test passes another, so the tile's ID is song-tile-3 and a finished
 * hand-off selects 3, which differs from the initial 0. The props are spread last and override
 * these defaults.
 */
function tile(props: Partial<SongTileProps> & { track: MusicTrack }) {
  return render(
    <StoreProvider store={store}>
      <SongTile
        index={3}
        // The tile's list: its own track at every place.
        list={{ origin: 'album:9', tracks: Array(4).fill(props.track) }}
        current={false}
        locked={false}
        {...props}
      />
    </StoreProvider>,
  );
}

async function startSession() {
  return (await act(() => startFakeSession(store))).player;
}

const waitMs = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('SongTile texts and looks', () => {
  // A missing name or duration is drawn as the word "null", while a missing description is drawn
  // as an empty text.
  it.each([
    ['all present', {}, ['Still Water 2', 'A quiet session', '2:00']],
    ['no name', { name: null }, ['null', 'A quiet session', '2:00']],
    ['no duration', { duration: null }, ['Still Water 2', 'A quiet session', 'null']],
    ['no description', { description: null }, ['Still Water 2', '', '2:00']],
  ])('%s', (_case, patch, texts) => {
    tile({ track: track(patch) });
    // A text's children may be one value or a list, so they are flattened and joined. Joining
    // turns a real null into an empty string, so an expected "null" must have been drawn as that
    // word.
    const shown = screen.UNSAFE_getAllByType(Text).map((t) => [t.props.children].flat().join(''));
    expect(shown).toEqual(texts);
  });

  it('the current track is darker with a bold name; a missing picture shows the error icon', () => {
    // Draws one tile, reads its card colour and name weight, then unmounts it, so the second look
    // starts with a fresh tile.
    const look = (current: boolean) => {
      const view = tile({ track: track({ thumbnail: null }), current });
      const card = StyleSheet.flatten(screen.getByTestId('song-tile-3').props.style);
      const name = StyleSheet.flatten(screen.getByText('Still Water 2').props.style);
      expect(screen.getByTestId('song-tile-picture-error')).toBeTruthy();
      view.unmount();
      return [card.backgroundColor, name.fontWeight];
    };
    expect(look(true)).toEqual(['rgba(0,0,0,0.2)', '700']);
    expect(look(false)).toEqual(['rgba(37,51,52,0.15)', '400']);
  });
});

describe('SongTile badge', () => {
  // An unknown mark counts as not being a favourite: null draws the same outline as false.
  it.each([
    ['a favourite', true, 'heart-filled'],
    ['not a favourite', false, 'heart-outlined'],
    ['an unknown mark', null, 'heart-outlined'],
  ])('%s', (_case, isFavorite, heart) => {
    tile({ track: track({ isFavorite }) });
    expect(screen.getByTestId(heart)).toBeTruthy();
  });

  it('a locked tile shows the lock, and its tap opens the premium dialog and never plays', async () => {
    const player = await startSession();
    tile({ track: track({ isPaid: true }), locked: true });
    expect(screen.getByTestId('song-tile-lock')).toBeTruthy();
    expect(screen.queryByTestId('song-tile-heart')).toBeNull();
    fireEvent.press(screen.getByTestId('song-tile-3'));
    // Longer than the 500 ms hand-off, so a track that was wrongly going to play would have
    // reached the player by now.
    await waitMs(600);
    expect(showPremiumDialouge).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual([]);
    // Still the initial index; a hand-off from this tile would have set 3.
    expect(store.get(selectedMusicIndex)).toBe(0);
  });

  it("a guest's heart tap opens the sign-in route and sends nothing", async () => {
    tile({ track: track() });
    fireEvent.press(screen.getByTestId('song-tile-heart'));
    await waitMs(100);
    expect(pushNamed).toHaveBeenCalledWith('/loginScreen');
    expect(demo.seen).toEqual([]);
  });

  // The second request depends on the track's album: album 1 gives albam=1, and a track without
  // one sends the parameter empty.
  it.each([
    ['its album', track({ isFavorite: false }), '/api/play-lists?albam=1'],
    ['no album', track({ isFavorite: false, albam: null }), '/api/play-lists?albam='],
  ])(
    'a signed-in toggle keeps the old heart, then fetches both lists again (%s)',
    async (_case, t, trackList) => {
      // Signed in before the tap, because a guest's tap goes to the sign-in route and sends
      // nothing.
      await demo.signIn();
      tile({ track: t });
      fireEvent.press(screen.getByTestId('song-tile-heart'));
      // The refreshes follow 50 ms after the answer: look as soon as it has arrived.
      await waitFor(() => expect(read(favunfavProvider('2'), store).state.kind).toBe('loaded'), {
        interval: 2,
      });
      // At this point the toggle has been answered and no refresh has gone out, so the POST stands
      // alone.
      expect(demo.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/favorites']);
      expect(screen.getByTestId('heart-outlined')).toBeTruthy();
      expect(screen.queryByTestId('song-tile-heart')).toBeNull(); // no tap while loaded
      // Outlasts the 50 ms before the refreshes and leaves them time to reach the server.
      await waitMs(150);
      const urls = demo.seen.map((r) => r.url);
      expect(urls).toEqual(expect.arrayContaining(['/api/favorites', trackList]));
      expect(screen.getByTestId('song-tile-heart')).toBeTruthy(); // initial again
    },
  );

  it('a failed toggle shows its message in the heart place; leaving drops the toggle', async () => {
    await demo.signIn();
    // The toggle for this ID is expected to fail, and it is kept under the ID as a string, which
    // is the key looked up at the end.
    const view = tile({ track: track({ id: 999_999 }) });
    fireEvent.press(screen.getByTestId('song-tile-heart'));
    expect(await screen.findByTestId('error-text')).toBeTruthy();
    view.unmount();
    // The toggle is dropped shortly after the tile has gone, not necessarily within the unmount
    // itself.
    await waitMs(10);
    expect(favunfavProvider.has('999999')).toBe(false);
  });
});

describe('SongTile hand-off', () => {
  it('shows loading from the tap, runs the action, then selects and plays after 500 ms', async () => {
    const player = await startSession();
    const action = jest.fn();
    tile({ track: track(), action });
    fireEvent.press(screen.getByTestId('song-tile-3'));
    // The notifier is held here, so its state can be read again after the hand-off without another
    // lookup.
    const loading = read(playerLoadingProvider, store);
    expect(loading.state).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    // Still inside the half second: the action has run, but the selected index has not moved.
    await waitMs(400);
    expect(store.get(selectedMusicIndex)).toBe(0);
    // Only fetched during the wait; the current source is not replaced yet.
    expect(player.calls).toEqual(['prefetch:https://media.test/2.mp3']);
    // 400 and 200 make 600 ms, which is past the 500 ms mark.
    await waitMs(200);
    expect(store.get(selectedMusicIndex)).toBe(3);
    // The whole list is compared, so the order counts: the prefetch from the tap, then one load,
    // then play.
    expect(player.calls).toEqual([
      'prefetch:https://media.test/2.mp3',
      'load:https://media.test/2.mp3',
      'play',
    ]);
    expect(loading.state).toBe(false);
  });
});
