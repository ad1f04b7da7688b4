/*
 * Checks what updateUserData leaves in the user box and what it logs, for complete, partial and
 * failing input. Each case starts with no open box on a new in-memory backend, and console.log is
 * replaced by a silent spy so its lines can be examined.
 */
import { box, BoxNames, openBox, resetStoreForTests, UserKeys } from '@/services/store';
import { updateUserData } from '@/services/store/userData';

const ada = {
  toMap: () => ({ id: 1, name: 'Ada', email: 'ada@x.io', thumbnail: null, is_verified: true }),
};

let log: jest.SpyInstance;

beforeEach(async () => {
  resetStoreForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('updateUserData', () => {
  it.each([
    ['a null flag removes a previous true', { user: ada, hasSubscribed: null }, null],
    ['no user still writes the flag', { user: null, hasSubscribed: false }, false],
    ['a missing flag is stored as null', { user: null }, null],
    ['a user and a true flag', { user: ada, hasSubscribed: true }, true],
  ])('%s', async (_case, data, flag) => {
    const user = await openBox(BoxNames.user);
    // The old values differ from every expected result that replaces them: with a user given, id 9
    // must become 1 and Old must become Ada, while a flag left untouched would still read true.
    user.putAll({ has_subscribed: true, name: 'Old', id: 9 });

    updateUserData(data);

    expect(user.toMap()).toHaveProperty(UserKeys.hasSubscribed, flag);
    if (data.user) {
      expect(user.toMap()).toEqual({ ...ada.toMap(), has_subscribed: flag });
      expect(log).toHaveBeenCalledWith('----------------User data updated:');
    } else {
      // The user summary is left as it was.
      expect(user.get(UserKeys.name)).toBe('Old');
      expect(log).not.toHaveBeenCalledWith('----------------User data updated:');
    }
  });

  it('swallows a failure and logs it without box content', async () => {
    // Box not open.
    expect(() => updateUserData({ user: ada, hasSubscribed: true })).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error updating user data: /));

    // A user map that cannot be stored.
    const user = await openBox(BoxNames.user);
    user.put(UserKeys.hasSubscribed, true);
    // The nested object is not a storable value, so the box rejects the map.
    const broken = { toMap: () => ({ name: { first: 'Ada' } }) as never };
    expect(() => updateUserData({ user: broken, hasSubscribed: false })).not.toThrow();
    // The call asked for false, so a flag still true shows that the failed update changed nothing
    // here.
    expect(box(BoxNames.user).get(UserKeys.hasSubscribed)).toBe(true);
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).not.toContain('Ada');
  });
});
