// The home wrapper: which icon is selected, the band above the home tab, and tabs that stay
// alive (no new requests) when the user switches between them.
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { StyleSheet } from 'react-native';

import { palette } from '@/config/palette';
import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { apiClientProvider } from '@/services/api';
import { audioPlatformCell } from '@/services/audio';
import { createRootStore, read, type RootStore } from '@/services/state';
import { BoxNames, openBox, resetStoreForTests } from '@/services/store';

import { startServer } from '../../../../../../server/src/app';
import { HomeScreenWrapper } from '../HomeScreenWrapper';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

let demo: Awaited<ReturnType<typeof startServer>>;
let store: RootStore;
const seen: string[] = [];

beforeAll(async () => {
  demo = await startServer();
});
afterAll(async () => demo.close());

beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await Promise.all([openBox(BoxNames.auth), openBox(BoxNames.user)]);
  store.set(audioPlatformCell, {
    playback: createFakePlaybackPlatform,
    ambient: () => new FakeAmbientPlayer(),
  });
  const client = read(apiClientProvider);
  client.defaults.baseURL = demo.url;
  seen.length = 0;
  client.interceptors.request.use((config) => {
    seen.push(String(config.url));
    return config;
  });
});

/** Tint and scale of each tab icon, in tab order. */
function icons() {
  return ['tab-menu', 'tab-home', 'tab-profile'].map((id) => {
    const tab = screen.getByTestId(id);
    const image = tab.findAll((n) => n.props.tintColor !== undefined)[0];
    return {
      tint: image?.props.tintColor as string,
      selected: tab.props.accessibilityState?.selected as boolean,
    };
  });
}

const shown = (i: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`tab-slot-${i}`, { includeHiddenElements: true }).props.style,
  ).opacity !== 0;

describe('HomeScreenWrapper', () => {
  it('starts on the menu page and switches tabs without rebuilding them', async () => {
    render(
      <StoreProvider store={store}>
        <HomeScreenWrapper />
      </StoreProvider>,
    );
    expect(icons()).toEqual([
      { tint: palette.white, selected: true },
      { tint: palette.tabInactive, selected: false },
      { tint: palette.tabInactive, selected: false },
    ]);
    expect(screen.queryByTestId('home-tab-band')).toBeNull();
    // All three tabs are built at once (hidden ones out of reach): the home tab has its tiles.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByTestId('home-tile-1', hidden)).toBeTruthy();
    expect(screen.queryByTestId('home-tile-1')).toBeNull();
    await waitFor(() => expect(seen.filter((u) => u === '/shift')).toHaveLength(4));
    const catalogue = () => seen.filter((u) => !u.startsWith('/profiles'));
    const requests = catalogue().length;

    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('home-tab-band')).toBeTruthy();
    expect([shown(0), shown(1), shown(2)]).toEqual([false, true, false]);
    expect(icons()[1]).toEqual({ tint: palette.white, selected: true });
    expect(screen.getByTestId('home-tile-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.queryByTestId('home-tab-band')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect([shown(0), shown(1), shown(2)]).toEqual([true, false, false]);
    expect(catalogue()).toHaveLength(requests);
  });

  /** The home wrapper drawn ahead under a navigation the test drives: focus and events by name. */
  function renderDrawnAhead() {
    let focused = false;
    const listeners: Record<string, ((e: unknown) => void)[]> = {};
    const navigation = {
      isFocused: () => focused,
      addListener: (name: string, listener: (e: unknown) => void) => {
        (listeners[name] ??= []).push(listener);
        return () => {};
      },
    } as unknown as NavigationProp<ParamListBase>;
    render(
      <StoreProvider store={store}>
        <NavigationContext.Provider value={navigation}>
          <HomeScreenWrapper />
        </NavigationContext.Provider>
      </StoreProvider>,
    );
    return {
      focus: () => {
        focused = true;
        act(() => listeners.focus?.forEach((listener) => listener(undefined)));
      },
      transitionStart: (closing: boolean) =>
        act(() =>
          listeners.transitionStart?.forEach((listener) => listener({ data: { closing } })),
        ),
    };
  }

  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

  it('drawn ahead, asks for nothing until its fade in begins, then for each list as on a first display', async () => {
    const nav = renderDrawnAhead();
    expect(await screen.findByTestId('profile-tab', { includeHiddenElements: true })).toBeTruthy();
    await pause(200);
    expect(seen).toEqual([]);

    // Focused, it is still unseen until its fade begins (a closing fade is another screen's).
    nav.focus();
    nav.transitionStart(true);
    await pause(100);
    expect(seen).toEqual([]);

    nav.transitionStart(false);
    await waitFor(() => expect(seen.filter((u) => u.startsWith('/profiles'))).toHaveLength(2));
    expect(seen.filter((u) => u === '/categories')).toHaveLength(2);
    expect(seen.filter((u) => u === '/banner')).toHaveLength(2);
    expect(seen.filter((u) => u === '/shift')).toHaveLength(4);
    expect(await screen.findByTestId('category-card-1')).toBeTruthy();
  });

  it('drawn ahead and focused, asks anyway within a second when no fade is reported', async () => {
    const nav = renderDrawnAhead();
    await screen.findByTestId('profile-tab', { includeHiddenElements: true });
    nav.focus();
    await pause(500);
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen.filter((u) => u === '/categories')).toHaveLength(2), {
      timeout: 2000,
    });
  });
});
