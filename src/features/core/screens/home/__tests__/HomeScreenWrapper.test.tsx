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
import { audioPlatformCell } from '@/playback';
import { createRootStore, read, type RootStore } from '@/services/state';
import { BoxNames, openBox, resetStoreForTests } from '@/services/store';

import { startServer } from '../../../../../../server/src/app';
import { HomeScreenWrapper } from '../HomeScreenWrapper';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
// Only these two helpers exist in the mock: another one imported from this module would be
// undefined here.
jest.mock('@/utils/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

let demo: Awaited<ReturnType<typeof startServer>>;
let store: RootStore;
/**
 * Shared by the request interceptor and the tests, so it is emptied in place and never replaced.
 */
const seen: string[] = [];

beforeAll(async () => {
  demo = await startServer();
});
afterAll(async () => demo.close());

// Everything here must be ready before render, because the catalogue holders start fetching as
// soon as they are created. The server is shared by both tests, the store is new for each.
beforeEach(async () => {
  store = createRootStore();
  resetStoreForTests();
  await Promise.all([openBox(BoxNames.auth), openBox(BoxNames.user)]);
  store.set(audioPlatformCell, {
    playback: createFakePlaybackPlatform,
    ambient: () => new FakeAmbientPlayer(),
  });
  const client = read(apiClientProvider);
  // Points the shared client at the local demo server, so the tests get real answers over HTTP.
  client.defaults.baseURL = demo.url;
  seen.length = 0;
  // Records the path as the repository passed it. Query values travel separately in params, so
  // shift lists of different types all appear as "/shift". The config must be returned for the
  // request to go on.
  client.interceptors.request.use((config) => {
    seen.push(String(config.url));
    return config;
  });
});

/** Tint and scale of each tab icon, in tab order. */
function icons() {
  return ['tab-menu', 'tab-home', 'tab-profile'].map((id) => {
    const tab = screen.getByTestId(id);
    // The tint is found by its prop, on whichever descendant carries it first; with none the tint
    // is undefined and the comparison fails.
    const image = tab.findAll((n) => n.props.tintColor !== undefined)[0];
    return {
      tint: image?.props.tintColor as string,
      selected: tab.props.accessibilityState?.selected as boolean,
    };
  });
}

/**
 * A shown slot sets only zIndex, so its opacity is undefined and counts as shown; a hidden one has
 * opacity 0.
 */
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
    // The hidden tabs are built in a transition after the first frame, so the tile has to be
    // waited for.
    expect(await screen.findByTestId('home-tile-1', hidden)).toBeTruthy();
    // The same query without the option finds nothing: the tile is mounted but hidden from
    // accessibility.
    expect(screen.queryByTestId('home-tile-1')).toBeNull();
    // All four shift requests must be in before the baseline is taken, or a late one would look as
    // if a tab switch had caused it.
    await waitFor(() => expect(seen.filter((u) => u === '/shift')).toHaveLength(4));
    // Profile requests are left out because the wrapper's timer and opening the profile tab both
    // ask for the profile on purpose.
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
    // Equal to the count before the first press: going from menu to home, profile and back created
    // no new catalogue holder.
    expect(catalogue()).toHaveLength(requests);
  });

  it('drawn ahead, asks for nothing until its first focus, then for each list as on a first display', async () => {
    // The two calls the screen makes of its navigation: whether it is focused, and its focus.
    let focused = false;
    // Keeps each listener whatever event it was added for, so the test can fire them itself.
    const onFocus: (() => void)[] = [];
    const navigation = {
      // Reads the variable at each call, so changing it later is seen without a new navigation
      // object.
      isFocused: () => focused,
      addListener: (_: string, listener: () => void) => {
        onFocus.push(listener);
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
    // Once the profile tab is mounted the background pass is over, so the silence checked next
    // covers all three tabs.
    expect(await screen.findByTestId('profile-tab', { includeHiddenElements: true })).toBeTruthy();
    // Outlasts the wrapper's 50 ms profile timer, which would have left a request in the list had
    // it started.
    await new Promise((done) => setTimeout(done, 200));
    expect(seen).toEqual([]);

    // Set before the listeners run, so one that asks isFocused gets the new answer.
    focused = true;
    act(() => onFocus.forEach((listener) => listener()));
    // The lists after the categories are asked once these are drawn, so wait for every ask.
    const asks = () => ({
      profiles: seen.filter((u) => u.startsWith('/profiles')).length,
      categories: seen.filter((u) => u === '/categories').length,
      banner: seen.filter((u) => u === '/banner').length,
      shift: seen.filter((u) => u === '/shift').length,
    });
    // The counts are taken anew on each retry, until all four match together.
    await waitFor(() =>
      expect(asks()).toEqual({ profiles: 2, categories: 2, banner: 2, shift: 4 }),
    );
    expect(await screen.findByTestId('category-card-1')).toBeTruthy();
  });
});
