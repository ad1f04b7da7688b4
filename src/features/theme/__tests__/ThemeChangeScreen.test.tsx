// The scene screen: no preselection, one selected card, the speaker switch, and a save that
// reads the media session's playing flag.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';

import { asset } from '@/config/assets';
import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { audioPlatformCell, audioServiceProvider, volumeprovider } from '@/playback';
import { createRootStore, read, type RootStore } from '@/services/state';
import { AppKeys, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { pop, pushNamed } from '@/utils/navigation';

import { startAmbient } from '@/features/core/screens/menu/menuScene';

import { sceneProvider } from '../sceneProvider';
import { ThemeChangeScreen } from '../ThemeChangeScreen';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

let store: RootStore;
let ambient: FakeAmbientPlayer;

beforeEach(() => {
  store = createRootStore();
  resetStoreForTests();
  ambient = new FakeAmbientPlayer();
  // Set before any test renders or reads a player from this store. The factory returns the one
  // instance made above, so the calls, source and volume checked later are those of the player the
  // screen used.
  store.set(audioPlatformCell, { playback: createFakePlaybackPlatform, ambient: () => ambient });
  // The mocked functions live as long as the module, so their counts would run on from test to
  // test and upset the exact counts of 1 and 2 below.
  jest.mocked(pushNamed).mockClear();
  jest.mocked(pop).mockClear();
});

/** Draws the screen and lets the media session it watches finish starting. */
const show = async () => {
  render(
    <StoreProvider store={store}>
      <ThemeChangeScreen />
    </StoreProvider>,
  );
  await act(() => read(audioServiceProvider, store).started);
};

const checked = (testID: string): boolean => {
  const props = screen.getByTestId(testID).props as {
    accessibilityState?: { checked?: boolean };
    'aria-checked'?: boolean;
  };
  // The native form wins whenever it is defined, even as false, since ?? passes over only null and
  // undefined; with neither form present the result is false.
  return Boolean(props.accessibilityState?.checked ?? props['aria-checked']);
};
const savedScene = async () => (await openBox(BoxNames.app)).get(AppKeys.savedScene);
const pressSave = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('scene-save'));
    // fireEvent.press returns before the save's asynchronous steps are over. The zero timer fires
    // after the promise callbacks already queued, so the box write and the navigation can be
    // checked next, and act applies the state updates they cause.
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('ThemeChangeScreen', () => {
  it('selects nothing at first, so save does nothing, even with a scene saved before', async () => {
    (await openBox(BoxNames.app)).put(AppKeys.savedScene, 'assets/images/snowy.gif');
    await show();
    for (let i = 0; i < 6; i++) expect(checked(`scene-card-${i}`)).toBe(false);
    await pressSave();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(ambient.calls).toEqual([]);
    expect(await savedScene()).toBe('assets/images/snowy.gif');
    expect(store.get(sceneProvider)).toBe('');
  });

  it('keeps one card selected and saves the last one tapped', async () => {
    await show();
    fireEvent.press(screen.getByTestId('scene-card-0'));
    fireEvent.press(screen.getByTestId('scene-card-3'));
    expect([0, 1, 2, 3, 4, 5].map((i) => checked(`scene-card-${i}`))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    await pressSave();
    // Card 3 stands for scenes[3], which pairs nature.gif with this birdsong although its name key
    // says rainy.
    expect(await savedScene()).toBe('assets/images/nature.gif');
    expect(ambient.source).toBe(asset('sounds/birds-in-the-morning-24147.mp3'));
    expect(pushNamed).toHaveBeenCalledWith('/homeScreen');

    // Each save opens another home on top.
    await pressSave();
    // The count is not cleared after the first save: 1 + 1 = 2, with card 3 still selected because
    // navigation is only a mock.
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  it('shows the switch off at first; a tap makes the sound audible and shows it on', async () => {
    await startAmbient(store);
    await show();
    expect(checked('scene-sound-toggle')).toBe(false);
    fireEvent.press(screen.getByTestId('scene-sound-toggle'));
    expect(checked('scene-sound-toggle')).toBe(true);
    // The choice and the loudness are separate values: the cell holds true or false, the player
    // gets 1 or 0.
    expect(store.get(volumeprovider)).toBe(true);
    expect(ambient.volume).toBe(1);
    fireEvent.press(screen.getByTestId('scene-sound-toggle'));
    expect(checked('scene-sound-toggle')).toBe(false);
    expect(ambient.volume).toBe(0);
  });

  it('saves without starting the scene sound while a track plays', async () => {
    const session = read(audioServiceProvider, store);
    await session.started;
    await show();
    const handler = session.getState()!;
    // Spreading the current value changes the playing flag alone; act lets the screen redraw with
    // it before the save reads it.
    act(() => handler.playbackState.add({ ...handler.playbackState.value, playing: true }));
    fireEvent.press(screen.getByTestId('scene-card-2'));
    await pressSave();
    // An empty list means neither a volume nor a play was sent: saveScene skips startSceneSound as
    // a whole.
    expect(ambient.calls).toEqual([]);
    expect(await savedScene()).toBe('assets/images/moonlit.gif');
    expect(pushNamed).toHaveBeenCalledWith('/homeScreen');
  });

  it('closes without saving', async () => {
    await show();
    fireEvent.press(screen.getByTestId('scene-card-1'));
    fireEvent.press(screen.getByTestId('theme-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    // A tap selects only on the screen; the box still has no entry for the scene.
    expect(await savedScene()).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
