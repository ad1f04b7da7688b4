import { createRootStore } from '@/services/state';
import { box, BoxNames, openBox, resetStoreForTests, STARTUP_BOXES } from '@/services/store';

import { Access, LoginData, LoginModel, User } from '../data/LoginModel';
import { recallLoginInfo, rememberLoginInfo, storeSession } from '../session';

const answer = (access: Access | null, user: User | null = null) =>
  new LoginModel({ data: new LoginData({ access, user }) });

beforeEach(async () => {
  createRootStore();
  resetStoreForTests();
  await Promise.all(STARTUP_BOXES.map((name) => openBox(name)));
});

describe('storeSession', () => {
  const ana = () =>
    answer(
      new Access({ auth_type: 'Bearer', token: 'new-token', expires_at: null }),
      new User({ id: 3, name: 'Ana', email: null, is_verified: false }),
    );

  it('merges the credentials and the user summary, keeping every other key', () => {
    box(BoxNames.auth).putAll({ token: 'old', auth_type: 'Old', other: 'kept' });
    box(BoxNames.user).putAll({ id: 3, name: 'Previous', email: 'p@x.io', has_subscribed: true });

    const stored = storeSession(ana());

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

  it('forgets the summary another account left behind, its subscription flag included', () => {
    box(BoxNames.user).putAll({ id: 9, name: 'Bo', has_subscribed: true, extra: 'gone' });
    storeSession(ana());
    expect(box(BoxNames.user).toMap()).toEqual({
      id: 3,
      name: 'Ana',
      email: null,
      thumbnail: null,
      is_verified: false,
    });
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
