// The catalogue holders against the demo server over real HTTP, through a loopback proxy that
// records each request line, watched by real components where sharing and refresh matter.
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Provider as StoreProvider } from 'jotai';
import { Text } from 'react-native';

import { apiClientProvider, UnwantedAnswer, type ApiState } from '@/services/api';
import {
  createRootStore,
  read,
  refresh,
  useWatch,
  type Provider,
  type RootStore,
  type StateHolder,
} from '@/services/state';
import { BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { recordingProxy } from '@/testing/recordingProxy';

import { startServer } from '../../../../../server/src/app';
import { Category } from '@/domain/records';

import { AppBannerListModel, CategoryListModel, DashboardCategoryALbumsList } from '../../data';
import { coreRepoProvider } from '../../repo';
import {
  albumsProvider,
  appBannersProvider,
  categoriessProvider,
  dashboardcategoryalbumListProvider,
  musicDetaislProvider,
  refreshFailedCatalogue,
  tracksProvider,
} from '..';

// Node's own transport (the test runner would otherwise pick the browser build with no XHR).
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

type AnyState = ApiState<unknown>;

/** Resolves with the first loaded or error state of a holder. */
function settled<S extends AnyState>(holder: StateHolder<S>): Promise<S> {
  // Never rejects: a failed request shows up as an error state, and a holder that stays in loading
  // leaves the test to time out.
  return new Promise((resolve) => {
    // Starts as a no-op so that check can call it even if the holder notifies during subscribe,
    // before the real unsubscribe is assigned.
    let off = () => {};
    const check = () => {
      const s = holder.state;
      if (s.kind === 'loaded' || s.kind === 'error') {
        off();
        resolve(s);
      }
    };
    off = holder.subscribe(check);
    // Covers a holder that had settled before the subscription and so might never notify again.
    check();
  });
}

/** Writes each rendered state into `log` and shows its kind (and message). */
function Watcher<S extends AnyState>(props: { of: Provider<StateHolder<S>>; log: S[] }) {
  const state = useWatch(props.of);
  // Logs on every render, so a re-render without a new state adds the same object again; kinds
  // drops such repeats by identity.
  props.log.push(state);
  return <Text>{state.kind === 'error' ? `error: ${state.error}` : state.kind}</Text>;
}

/** The kinds a watcher went through, repeats of the same value dropped. */
const kinds = (log: AnyState[]) => log.filter((s, i) => s !== log[i - 1]).map((s) => s.kind);

let demo: Awaited<ReturnType<typeof startServer>>;
let proxy: Awaited<ReturnType<typeof recordingProxy>>;
let store: RootStore;
/**
 * Matches by prefix on the recorded URLs, so a path finds its requests whatever their query.
 */
const requests = (prefix: string) => proxy.seen.filter((u) => u.startsWith(prefix));
const inStore = (ui: React.ReactElement) => <StoreProvider store={store}>{ui}</StoreProvider>;

beforeAll(async () => {
  // The dev endpoints are needed for the /__dev/faults calls with which the tests script answers.
  demo = await startServer({ devEndpoints: true });
  proxy = await recordingProxy(demo.origin);
});

afterAll(async () => {
  await proxy.close();
  await demo.close();
});

beforeEach(async () => {
  // A fresh store for each test means no holder, and so no cached answer or error, carries over
  // from the one before.
  store = createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  // Goes straight to the demo server and not through the proxy, so setting up or clearing faults
  // never shows up in the recorded requests.
  await axios.delete(`${demo.origin}/__dev/faults`);
  proxy.seen.length = 0;
  // Must come before a holder is read, since that starts its request; the client belongs to the
  // new store, so its address has to be set again each time.
  read(apiClientProvider).defaults.baseURL = proxy.url;
  jest.mocked(debugLog).mockClear();
});

describe('catalogue holders', () => {
  it('two watchers of one track key share one holder and one request', async () => {
    const a: AnyState[] = [];
    const b: AnyState[] = [];
    render(
      inStore(
        <>
          <Watcher of={tracksProvider('12')} log={a} />
          <Watcher of={tracksProvider('12')} log={b} />
        </>,
      ),
    );
    expect(await screen.findAllByText('loaded')).toHaveLength(2);
    // Two watchers, one line in the record: the second found the holder that the first had created
    // under the key "12".
    expect(requests('/api/play-lists')).toEqual(['/api/play-lists?albam=12']);
    expect(kinds(a)).toEqual(['loading', 'loaded']);
    expect(kinds(b)).toEqual(['loading', 'loaded']);
    // Compares by identity: both watchers hold the very same state object, not two equal ones.
    expect(a.at(-1)).toBe(b.at(-1));
  });

  it('a refresh shows loading again before the new list', async () => {
    const log: AnyState[] = [];
    render(inStore(<Watcher of={categoriessProvider} log={log} />));
    await screen.findByText('loaded');
    const before = log.at(-1);
    act(() => {
      refresh(categoriessProvider);
    });
    // Checked without waiting, so the new holder's loading state must be on screen as soon as act
    // returns; the old list is not kept up meanwhile.
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('loaded');
    expect(kinds(log)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(log.at(-1)).not.toBe(before);
    expect(requests('/api/categories')).toHaveLength(2);
  });

  // The menu's first display asks for each list twice and keeps only the second answer.
  it.each([
    ['categories', categoriessProvider, '/api/categories', 'getCategories', CategoryListModel],
    ['banners', appBannersProvider, '/api/banner', 'getBanners', AppBannerListModel],
    [
      'shift list',
      dashboardcategoryalbumListProvider('night'),
      '/api/shift',
      'getDashboardCategoryAlbumList',
      DashboardCategoryALbumsList,
    ],
  ] as const)(
    "a refresh before the answer leaves the replaced holder's %s undecoded",
    async (_name, list, path, method, model) => {
      const repo = read(coreRepoProvider, store);
      const calls: Promise<unknown>[] = [];
      // Taken and bound before the spy is installed; looked up afterwards, it would be the spy
      // itself and call itself without end.
      const get = (repo[method] as (...args: unknown[]) => Promise<unknown>).bind(repo);
      jest.spyOn(repo, method).mockImplementation(((...args: unknown[]) => {
        const call = get(...args);
        calls.push(call);
        return call;
      }) as never);
      const build = jest.spyOn(model, 'fromMap');
      // No await stands between the read and the refresh, so the first holder is replaced while
      // its request is still open. Its call is calls[0], and that of the replacement is calls[1].
      const first = read(list as Provider<StateHolder<AnyState>>, store);
      const kept = refresh(list as Provider<StateHolder<AnyState>>, store);
      // Uses allSettled because the first call is expected to reject, which would end Promise.all
      // early.
      const outcomes = await Promise.allSettled(calls);
      expect(requests(path)).toHaveLength(2);
      // Both requests reached the server, but the first answer was turned away instead of decoded,
      // so fromMap ran once for two answers.
      expect(outcomes[0]).toEqual({ status: 'rejected', reason: expect.any(UnwantedAnswer) });
      expect(build).toHaveBeenCalledTimes(1);
      // The rejection must not become an error state: the replaced holder just stays in loading.
      expect(first.state.kind).toBe('loading');
      expect(kept.state.kind).toBe('loaded');
      build.mockRestore();
    },
  );

  it('a long category list of a replaced holder is not built either', async () => {
    const repo = read(coreRepoProvider, store);
    const calls: Promise<unknown>[] = [];
    const get = repo.getCategories.bind(repo);
    jest.spyOn(repo, 'getCategories').mockImplementation((wanted) => {
      const call = get(wanted);
      calls.push(call);
      return call;
    });
    const build = jest.spyOn(CategoryListModel, 'fromMap');
    // The fault is set for two uses, so the dropped request and the kept one both get the same 300
    // records.
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { method: 'GET', path: '/api/categories' },
      times: 2,
      status: 200,
      body: { data: { category: Array.from({ length: 300 }, (_, i) => ({ id: i + 1 })) } },
    });
    read(categoriessProvider, store);
    const kept = refresh(categoriessProvider, store);
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes[0]).toEqual({ status: 'rejected', reason: expect.any(UnwantedAnswer) });
    expect(build).toHaveBeenCalledTimes(1);
    const state = kept.state;
    // Were the state not loaded, the expression would be false, which has no length, and the check
    // would fail too.
    expect(state.kind === 'loaded' && state.data?.data?.category).toHaveLength(300);
    build.mockRestore();
  });

  // The store outlives the unmounted watcher and keeps the failed holder, so coming back shows the
  // error on the first render, with no loading state and no retry. A new attempt takes an explicit
  // refresh.
  it('a 404 error survives leaving and re-opening without a new request', async () => {
    const first: AnyState[] = [];
    const view = render(inStore(<Watcher of={albumsProvider('999')} log={first} />));
    await screen.findByText('error: Not found');
    view.unmount();
    const again: AnyState[] = [];
    render(inStore(<Watcher of={albumsProvider('999')} log={again} />));
    expect(screen.getByText('error: Not found')).toBeTruthy();
    expect(kinds(again)).toEqual(['error']);
    expect(requests('/api/albams')).toEqual(['/api/albams?category=999']);
  });

  it('a category without an id keys "null" and asks for category=null', async () => {
    // The same conversion the category page uses to build its key; a record made without fields
    // has a null id.
    const key = String(new Category().id);
    expect(key).toBe('null');
    const state = await settled(read(albumsProvider(key)));
    expect(requests('/api/albams')).toEqual(['/api/albams?category=null']);
    // The demo server rejects it as a validation failure; the holder shows that message.
    expect(state.kind).toBe('error');
    expect(state.error).toBe('The category field must be an integer.');
  });

  it('a shift list asks for type, perPage and page in this order', async () => {
    const state = await settled(read(dashboardcategoryalbumListProvider('night')));
    expect(state.kind).toBe('loaded');
    // Compares the full URL as text, which fixes the order of the parameters as well as the values
    // 5 and 1.
    expect(requests('/api/shift')).toEqual(['/api/shift?type=night&perPage=5&page=1']);
  });

  it('only the shift-list holder writes its failure to the debug log', async () => {
    await axios.post(`${demo.origin}/__dev/faults`, {
      match: { path: '/api/shift' },
      status: 500,
    });
    const shift = await settled(read(dashboardcategoryalbumListProvider('Most-Recomanded')));
    expect(shift.error).toBe('Internal Server Error');
    // Counts only calls with a single argument that starts with "AxiosError", so other debug
    // output can't disturb the comparison.
    const failureLines = () =>
      jest
        .mocked(debugLog)
        .mock.calls.filter((c) => c.length === 1 && /^AxiosError/.test(String(c[0])));
    expect(failureLines()).toEqual([['AxiosError: Request failed with status code 500']]);

    // Without this the shift list's line would still be counted and the check on the details
    // holder would fail.
    jest.mocked(debugLog).mockClear();
    const details = await settled(read(musicDetaislProvider('7')));
    expect(details.error).toBe('Not found');
    expect(failureLines()).toEqual([]);
  });

  it('holders are made from the repository of coreRepoProvider', async () => {
    const banners = read(appBannersProvider);
    expect((await settled(banners)).kind).toBe('loaded');
    // Replacing the repository also replaces the holders built from it, so the next read gives a
    // new banner holder, which sends the second request.
    refresh(coreRepoProvider);
    expect(read(appBannersProvider)).not.toBe(banners);
    await settled(read(appBannersProvider));
    expect(requests('/api/banner')).toHaveLength(2);
  });

  it('back online, recreates only the holders that failed', async () => {
    // Each fault is used up by one request, so the first load fails and the one after the refresh
    // gets the normal answer.
    for (const path of ['/api/categories', '/api/play-lists']) {
      await axios.post(`${demo.origin}/__dev/faults`, {
        match: { method: 'GET', path },
        times: 1,
        status: 503,
      });
    }
    const banners = read(appBannersProvider, store);
    const categories = read(categoriessProvider, store);
    const tracks = read(tracksProvider('21'), store);
    // The failures must have arrived before the refresh below, which picks holders by their error
    // state.
    const states = await Promise.all(
      [banners, categories, tracks].map((h) => settled<AnyState>(h)),
    );
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'error', 'error']);
    // Forgets the first round, so the counts at the end cover only what the refresh caused.
    proxy.seen.length = 0;

    refreshFailedCatalogue(store);
    // The loaded banner holder is still the same object, and the empty request list below confirms
    // that it was not fetched again.
    expect(read(appBannersProvider, store)).toBe(banners);
    const again = [read(categoriessProvider, store), read(tracksProvider('21'), store)];
    expect(again).not.toContain(categories);
    expect(again).not.toContain(tracks);
    expect((await Promise.all(again.map((h) => settled<AnyState>(h)))).map((s) => s.kind)).toEqual([
      'loaded',
      'loaded',
    ]);
    expect(requests('/api/banner')).toEqual([]);
    expect(requests('/api/categories')).toEqual(['/api/categories']);
    expect(requests('/api/play-lists?')).toEqual(['/api/play-lists?albam=21']);
  });
});
