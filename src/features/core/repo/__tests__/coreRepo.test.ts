// The repository against the demo server over real HTTP, through a loopback proxy that
// records each request line as it crosses the wire.
import { isAxiosError } from 'axios';

import { createApiClient, TypeMismatch } from '@/services/api';
import { createRootStore } from '@/services/state';
import { BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { recordingProxy } from '@/testing/recordingProxy';

import { startServer } from '../../../../../server/src/app';
import {
  AlbumListModel,
  AppBannerListModel,
  CategoryListModel,
  DashboardCategoryALbumsList,
  MusicDetailsModel,
  PlayListModel,
} from '../../data';
import { CoreRepo, type ICoreRepo } from '../coreRepo';

// Node's own transport (the test runner would otherwise pick the browser build with no XHR).
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Server and proxy live for the whole file, while the repository is replaced before each test, so
 * no test may keep one from an earlier run.
 */
let demo: Awaited<ReturnType<typeof startServer>>;
let proxy: Awaited<ReturnType<typeof recordingProxy>>;
let repo: ICoreRepo;

// The proxy is given the server's origin, so the server has to be up first.
beforeAll(async () => {
  demo = await startServer();
  proxy = await recordingProxy(demo.origin);
});

// Closed in the reverse order: the proxy goes before the server it forwards to.
afterAll(async () => {
  await proxy.close();
  await demo.close();
});

beforeEach(async () => {
  createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  // Emptied in place, so the array the proxy hands out stays the same one. Overrides are dropped
  // too, or a canned categories body from one test would answer in the next.
  proxy.seen.length = 0;
  proxy.overrides.clear();
  repo = new CoreRepo(createApiClient({ baseURL: proxy.url, logRequests: false }));
});

describe('CoreRepo', () => {
  // Each row holds the method, the request line expected, the call and the model class. The calls
  // are closures because the table is built before any hook has run: `repo` is read only when the
  // test body invokes them.
  it.each([
    ['getBanners', '/api/banner', () => repo.getBanners(), AppBannerListModel],
    ['getCategories', '/api/categories', () => repo.getCategories(), CategoryListModel],
    [
      'getDashboardCategoryAlbumList',
      '/api/shift?type=night&perPage=5&page=1',
      () => repo.getDashboardCategoryAlbumList(1, 5, 'night'),
      DashboardCategoryALbumsList,
    ],
    [
      'getDashboardCategoryAlbumList',
      '/api/shift?type=Most-Recomanded&perPage=5&page=1',
      () => repo.getDashboardCategoryAlbumList(1, 5, 'Most-Recomanded'),
      DashboardCategoryALbumsList,
    ],
    ['getAlbum', '/api/albams?category=1', () => repo.getAlbum('1'), AlbumListModel],
    ['getTracks', '/api/play-lists?albam=12', () => repo.getTracks('12'), PlayListModel],
    [
      'getMusicDetails',
      '/api/play-lists/2/content',
      () => repo.getMusicDetails('2'),
      MusicDetailsModel,
    ],
  ] as const)('%s sends %s and parses the body', async (_name, wire, call, model) => {
    const result = await call();
    // Comparing the whole list checks three things at once: exactly one request went out, its
    // path, and the order of its query. For (1, 5, 'night') that is type, perPage, page, although
    // the arguments come as page, perPage, type.
    expect(proxy.seen).toEqual([wire]);
    expect(result).toBeInstanceOf(model);
    expect(result.message).toEqual(expect.any(String));
    expect(result.data).not.toBeNull();
  });

  it('reads what the screens need from real bodies', async () => {
    const shift = await repo.getDashboardCategoryAlbumList(1, 5, 'night');
    // A missing list fails here as well, since the matcher refuses undefined.
    expect(shift.data?.albams?.length).toBeLessThanOrEqual(5);
    expect(shift.data?.total).toEqual(expect.any(Number));
    const tracks = await repo.getTracks('12');
    const first = tracks.data!.albams![0];
    // The nested album carries the id that was asked for, 12, as a number, although the key was
    // sent as text.
    expect(first.albam?.id).toBe(12);
    expect(typeof first.duration).toBe('string');
    const details = await repo.getMusicDetails('2');
    expect(details.data?.readmore?.content).toContain('<p>');
  });

  it('sends "null" for a category without an id and lets the failure through', async () => {
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would be a model, the check below would compare false with 422, and the test would still
    // fail.
    const failure = await repo.getAlbum(String(null)).catch((e: unknown) => e);
    expect(proxy.seen).toEqual(['/api/albams?category=null']);
    expect(isAxiosError(failure) && failure.response?.status).toBe(422);
  });

  it('lets a 404 through unchanged; /play-lists/7/content is the path for id 7', async () => {
    const failure = await repo.getMusicDetails('7').catch((e: unknown) => e);
    expect(proxy.seen).toEqual(['/api/play-lists/7/content']);
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
  });

  it('keeps a key text inside its path segment', async () => {
    // Only the request line matters, so the outcome is swallowed. Encoding turns the slash into
    // %2F and leaves the dots; unencoded, "../banner" would climb out of /play-lists when the URL
    // is normalised.
    await repo.getMusicDetails('../banner').catch(() => undefined);
    expect(proxy.seen).toEqual(['/api/play-lists/..%2Fbanner/content']);
  });

  // All four bodies are valid JSON sent with status 200, so the failure has to come from reading
  // them and not from the transport. The last one is subtle: JSON.parse turns 3.0 into plain 3, so
  // refusing it depends on looking at the number as it was written.
  it.each([
    ['an array body', '[]'],
    ['"data" as an array', '{"message":"ok","data":[]}'],
    ['a text id', '{"data":{"category":[{"id":"3"}]}}'],
    ['a fractional id', '{"data":{"category":[{"id":3.0}]}}'],
  ])('fails with a type failure for %s', async (_case, body) => {
    proxy.overrides.set('/api/categories', { status: 200, body });
    await expect(repo.getCategories()).rejects.toThrow(TypeMismatch);
  });

  // A short list is built at once, a long one in steps: both read every entry and check it.
  it.each([3, 300])('reads all of %i categories and fails on a bad last one', async (n) => {
    // The sizes lie on either side of the repository's LONG_LIST of 200: 3 entries are built at
    // once, 300 go through builtInSteps. Ids run from 1 to n, so the expected ids are simply index
    // + 1, which also checks the order.
    const entries = Array.from({ length: n }, (_, i) => `{"id":${i + 1},"name":"c${i + 1}"}`);
    const body = (list: string[]) => `{"message":"ok","data":{"category":[${list.join(',')}]}}`;
    proxy.overrides.set('/api/categories', { status: 200, body: body(entries) });
    const model = await repo.getCategories();
    expect(model.data?.category?.map((c) => c.id)).toEqual(entries.map((_, i) => i + 1));
    // Dropping the first entry and appending the bad one keeps the count at n, so the 300 case
    // still takes the stepped path. For n = 3 the ids become 2, 3 and "x", and only a reader that
    // reaches the last entry notices.
    proxy.overrides.set('/api/categories', {
      status: 200,
      body: body([...entries.slice(1), '{"id":"x"}']),
    });
    await expect(repo.getCategories()).rejects.toThrow(TypeMismatch);
  });
});
