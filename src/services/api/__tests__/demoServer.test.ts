// One round trip against the demo server: a guest read, and a stale session being dropped.
import type { RunningServer } from '../../../../server/src/app';
import { startServer } from '../../../../server/src/app';

import { box, BoxNames, openBox, resetStoreForTests } from '@/services/store';

import { createApiClient } from '../client';
import { NetworkExceptions } from '../NetworkExceptions';
import { asMap, readList, readText } from '../readers';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
});

it('reads the categories as a guest', async () => {
  const client = createApiClient({ baseURL: server.url, logRequests: false });
  const body = asMap((await client.get('/categories')).data);
  expect(readText(body, 'message')).toEqual(expect.any(String));
  // The identity mapper keeps each entry as the map it was decoded to, since only the number of
  // entries matters here.
  const categories = readList(asMap(body.data), 'category', (m) => m);
  expect(categories?.length).toBeGreaterThan(0);
});

it('drops a stale session on 401 and keeps the user summary', async () => {
  const client = createApiClient({ baseURL: server.url, logRequests: false });
  // The demo server knows no session with this token, so it answers 401 instead of the profile.
  box(BoxNames.auth).putAll({ auth_type: 'Bearer', token: 'not-a-session' });
  box(BoxNames.user).putAll({ id: 3, name: 'Ada' });
  let failure: unknown;
  // The catch stores the rejection and lets the await go on; had the request succeeded, `failure`
  // would stay undefined.
  await client.get('/profiles').catch((e: unknown) => (failure = e));
  expect(NetworkExceptions.errorText(failure)).toBe('Unauthorised request');
  // The dropped token reads as null while the name survives: the clearing is confined to the auth
  // box.
  expect(box(BoxNames.auth).get('token')).toBeNull();
  expect(box(BoxNames.user).get('name')).toBe('Ada');
});
