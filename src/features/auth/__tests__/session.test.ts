import { categoriessProvider, dashboardcategoryalbumListProvider } from '@/features/core/providers';
import { createRootStore, read } from '@/services/state';
import { box, BoxNames, openBox, resetStoreForTests, STARTUP_BOXES } from '@/services/store';

import { Access, LoginData, LoginModel, User } from '../data/LoginModel';
import { recallLoginInfo, refreshCatalogue, rememberLoginInfo, storeSession } from '../session';

// The refreshed holders fetch at once; they never hear back here.
jest.mock('@/features/core/repo', () => {
  const { provider } = jest.requireActual('@/services/state');
  const pending = () => new Promise(() => {});
  return { coreRepoProvider: provider(() => new Proxy({}, { get: () => pending })) };
});

const answer = (access: Access | null, user: User | null = null) =>
  new LoginModel({ data: new LoginData({ access, user }) });

beforeEach(async () => {
  createRootStore();
  resetStoreForTests();
  await Promise.all(STARTUP_BOXES.map((name) => openBox(name)));
});

describe('storeSession', () => {
  it('merges the credentials and the user summary, keeping every other key', () => {
    box(BoxNames.auth).putAll({ token: 'old', auth_type: 'Old', other: 'kept' });
    box(BoxNames.user).putAll({ name: 'Previous', email: 'p@x.io', has_subscribed: true });

    const stored = storeSession(
      answer(
        new Access({ auth_type: 'Bearer', token: 'new-token', expires_at: null }),
        new User({ id: 3, name: 'Ana', email: null, is_verified: false }),
      ),
    );

    expect(stored).toBe(true);
    expect(box(BoxNames.auth).toMap()).toEqual({
      token: 'new-token',
      auth_type: 'Bearer',
      expires_at: null,
      other: 'kept',
    });
    expect(box(BoxNames.user).toMap()).toEqual({
      id: 3,
      name: 'Ana',
      email: null,
      thumbnail: null,
      is_verified: false,
      has_subscribed: true,
    });
    // Null fields are stored as null, not removed.
    expect(Object.keys(box(BoxNames.user).toMap())).toContain('thumbnail');
  });

  it.each([
    ['no data', new LoginModel({ message: 'ok' })],
    ['no access', answer(null, new User({ id: 1 }))],
    ['no token', answer(new Access({ auth_type: 'Bearer' }), new User({ id: 1 }))],
  ])('writes nothing for an answer with %s', (_, model) => {
    box(BoxNames.user).put('name', 'Guest');
    expect(storeSession(model)).toBe(false);
    expect(box(BoxNames.auth).toMap()).toEqual({});
    expect(box(BoxNames.user).toMap()).toEqual({ name: 'Guest' });
  });
});

describe('login info', () => {
  it('recalls what was remembered, and empty fields before that', () => {
    expect(recallLoginInfo()).toEqual({ email: '', password: '' });
    rememberLoginInfo({ email: 'a@b.c', password: 'pw' });
    expect(recallLoginInfo()).toEqual({ email: 'a@b.c', password: 'pw' });
  });
});

describe('refreshCatalogue', () => {
  it('recreates the categories, the time-of-day list of now and the recommended list', () => {
    const night = new Date(2024, 0, 1, 23, 0);
    const before = [
      read(categoriessProvider),
      read(dashboardcategoryalbumListProvider('night')),
      read(dashboardcategoryalbumListProvider('Most-Recomanded')),
      read(dashboardcategoryalbumListProvider('morning')),
    ];
    refreshCatalogue(undefined, night);
    expect(read(categoriessProvider)).not.toBe(before[0]);
    expect(read(dashboardcategoryalbumListProvider('night'))).not.toBe(before[1]);
    expect(read(dashboardcategoryalbumListProvider('Most-Recomanded'))).not.toBe(before[2]);
    expect(read(dashboardcategoryalbumListProvider('morning'))).toBe(before[3]);
  });
});
