// The mini player against a running handler on the fake player: when it shows, what its strip
// says, and what its drag writes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { bottomShow } from '@/playback';
import { openTrack, startFakeSession, track } from '@/playback/engine/__fixtures__/playback';
import { nowPlayingItemOf } from '@/playback/engine/nowPlaying';
import { createRootStore, type RootStore } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { pushNamed } from '@/utils/navigation';

import { BottomPlayerControl } from '../BottomPlayerControl';
import { onMiniPlayerDrag } from '../drag';
import { PRESS_SLOP } from '../DraggableStrip.native';
import { bottomPlayerOffset } from '@/widgets/bottomPlayerOffset';

// Jest lifts these mocks above the imports, so `onMiniPlayerDrag` gets the fake `pushNamed` and
// the tests can read which routes were opened.
jest.mock('@/utils/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(),
  pop: jest.fn(),
  pageNames: { musicDetails: '__page/musicDetails' },
}));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the next expectation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const startSession = startFakeSession;

/**
 * Reads the pair as [x, y], the order the expected values below use.
 */
const offsets = (store: RootStore) => [
  store.get(bottomPlayerOffset('x')),
  store.get(bottomPlayerOffset('y')),
];

let store: RootStore;
// A new store for each test keeps a dismissal or a drag from leaking into the next one. Clearing
// the mocks matters as much, since several tests compare the full list of `pushNamed` calls.
beforeEach(() => {
  store = createRootStore();
  store.set(bottomPlayerOffset('x'), 0);
  store.set(bottomPlayerOffset('y'), 0);
  jest.clearAllMocks();
});

/**
 * The strip must read the same store that the session and `onMiniPlayerDrag` write to, or their
 * changes would never show.
 */
const renderStrip = () =>
  render(
    <StoreProvider store={store}>
      <BottomPlayerControl />
    </StoreProvider>,
  );

describe('BottomPlayerControl', () => {
  it('draws nothing before the session starts, then follows play, pause and a dismissal', async () => {
    renderStrip();
    expect(screen.queryByTestId('mini-player')).toBeNull();

    const { handler } = await act(() => startSession(store));
    await settle();
    expect(screen.queryByTestId('mini-player')).toBeNull(); // idle, not paused

    // The track is opened but its load is not completed here, so `play` runs while no item is
    // published yet.
    openTrack(handler);
    await act(() => handler.play());
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // Playing before the item arrived: empty track block, both times 0:00.
    expect(screen.queryByTestId('mini-player-title')).toBeNull();
    // "0:00" is the fixed text `timeTexts` gives without an item; a real duration would be
    // formatted as "00:00:00".
    expect(screen.getByTestId('mini-player-position')).toHaveTextContent('0:00');
    expect(screen.getByTestId('mini-player-duration')).toHaveTextContent('0:00');
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mini-player-play-pause'));
    await settle();
    expect(debugLog).toHaveBeenCalledWith('Status true');
    expect(screen.queryByTestId('mini-player')).toBeNull(); // pause clears bottomShow

    await act(() => handler.play());
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // -11 is the first whole step past the limit of -10, so `bottomShow` turns false and the strip
    // goes although playback continues. The skip below has to bring it back.
    act(() => onMiniPlayerDrag(-11, 0, store));
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(() => handler.skipToNext());
    expect(screen.getByTestId('mini-player')).toBeTruthy();
  });

  it('draws nothing for a system pause and skip with nothing loaded, before any track or after log-out', async () => {
    const { handler, player } = await startSession(store);
    renderStrip();
    // Neither call has a track to act on. Even if the handler ends up marked as paused,
    // `miniPlayerVisible` refuses a strip that is neither playing nor has an item.
    await act(async () => {
      await handler.pause();
      await handler.skipToNext();
    });
    expect(screen.queryByTestId('mini-player')).toBeNull();

    // The strip is first made visible with a loaded track, so that its absence after `endSession`
    // proves something.
    await act(async () => {
      void handler.updateNowPlayingItem(nowPlayingItemOf(track(1)));
      player.completeLoad(60_000);
      await handler.play();
    });
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // The pause and the skip come after the session's end, as late system controls would, and must
    // not bring the strip back.
    await act(async () => {
      await handler.endSession();
      await handler.pause();
      await handler.skipToPrevious();
    });
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('shows the item with formatted times once it is published', async () => {
    const { handler, player } = await startSession(store);
    renderStrip();
    await act(async () => {
      void handler.updateNowPlayingItem(nowPlayingItemOf(track(1)));
      player.completeLoad(187_250);
      await handler.play();
    });
    await settle();
    // Times are cut to whole seconds: 61,900 ms is 61 s, shown as 00:01:01, and the loaded 187,250
    // ms is 187 s, shown as 00:03:07.
    act(() => player.tick(61_900));
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Track 1');
    expect(screen.getByText('Calm')).toBeTruthy();
    expect(screen.getByTestId('mini-player-position')).toHaveTextContent('00:01:01');
    expect(screen.getByTestId('mini-player-duration')).toHaveTextContent('00:03:07');
  });

  // Columns after the name: dx, dy, the offsets left afterwards, whether the player opened, and
  // `bottomShow`. Offsets are five times the movement, so dy 3 leaves 15, while dy 4 writes 20 and
  // is then reset to 0 because it opens the player. The rows expecting `bottomShow` true rely on a
  // new store starting that way.
  it.each([
    ['dy 3 only moves the strip down', 0, 3, [0, 15], false, true],
    ['dy 4 opens the player and resets', 0, 4, [0, 0], true, true],
    ['dx -10 moves it left and leaves it there', -10, 0, [-50, 0], false, true],
    ['dx -11 hides it and resets', -11, 0, [0, 0], false, false],
    ['a fast diagonal does both', -12, -5, [0, 0], true, false],
  ])('a pan update: %s', (_case, dx, dy, after, opened, shown) => {
    onMiniPlayerDrag(dx, dy, store);
    expect(debugLog).toHaveBeenCalledWith(`drag : ${dy}`);
    expect(offsets(store)).toEqual(after);
    // Comparing the whole call list also catches a second push, which a plain "was called" check
    // would miss.
    expect(jest.mocked(pushNamed).mock.calls).toEqual(opened ? [['/playerScreen']] : []);
    expect(store.get(bottomShow)).toBe(shown);
  });

  // The activating event only sets the baseline. The one update after it moves by (5 - 2, 3 - 1) =
  // (3, 2), which gives offsets 15 and 10. Using the total translation would give 25 and 15.
  // Lifting the finger resets nothing.
  it('replaces the offsets on each update and keeps them when the finger lifts', async () => {
    const { handler } = await startSession(store);
    renderStrip();
    openTrack(handler);
    await act(() => handler.play());
    act(() =>
      fireGestureHandler(getByGestureTestId('mini-player-pan'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: 2, translationY: 1 },
        { state: State.ACTIVE, translationX: 5, translationY: 3 },
        { state: State.END, translationX: 5, translationY: 3 },
      ]),
    );
    expect(offsets(store)).toEqual([15, 10]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // Three ACTIVE events make two updates of -8 each, since the first one only starts the drag.
  // Both exceed the limit of 3, and the `opened` flag in `dragSession` stops the second from
  // pushing another player.
  it('one long vertical drag opens a single player', async () => {
    const { handler } = await startSession(store);
    renderStrip();
    openTrack(handler);
    await act(() => handler.play());
    act(() =>
      fireGestureHandler(getByGestureTestId('mini-player-pan'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: -8 },
        { state: State.ACTIVE, translationY: -16 },
        { state: State.ACTIVE, translationY: -24 },
        { state: State.END, translationY: -24 },
      ]),
    );
    // Every update was past the threshold; only the first one opened the player.
    expect(jest.mocked(debugLog).mock.calls.filter(([l]) => l === 'drag : -8').length).toBe(2);
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['/playerScreen']]);
  });

  it("leaves presses on its buttons and the progress bar's row to them", async () => {
    const { handler } = await startSession(store);
    renderStrip();
    openTrack(handler);
    await act(() => handler.play());
    // A press that wavers a few pixels stays the button's; a drag moves the strip past that.
    expect(getByGestureTestId('mini-player-pan').config.minDist).toBe(PRESS_SLOP);
    // No real layout happens in the test renderer, so the row's height is reported by hand. Its 30
    // must come back as a bottom hit slop of -30, which cuts that row out of the pan's starting
    // area.
    fireEvent(screen.getByTestId('mini-player-slider-row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 50, width: 390, height: 30 } },
    });
    // The detector hands a changed gesture to its handler a microtask later.
    await act(async () => {});
    // The pan starts above the bar's row only: a seek there never moves or hides the strip.
    expect(getByGestureTestId('mini-player-pan').config.hitSlop).toEqual({ bottom: -30 });
  });
});
