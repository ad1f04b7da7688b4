/*
 * Exercises the box store from writing and opening through encryption to change notices. The cases
 * share `disk`, an in-memory backend renewed before each one, and use `reopen` to compare what a
 * box holds in memory with what reached storage. The last group also mounts two small components,
 * to see that the hooks follow the same changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryStorageBackend } from '@/platform/storage/fake';
import {
  AuthKeys,
  box,
  BoxNames,
  flushStore,
  LoginInfoKeys,
  openBox,
  resetStoreForTests,
  useBox,
  useBoxValue,
  UserKeys,
} from '@/services/store';

let disk: MemoryStorageBackend;

beforeEach(() => {
  disk = new MemoryStorageBackend();
  resetStoreForTests(disk);
});

/** Closes every box and opens `name` again from what is at rest. */
async function reopen(name: string, opts?: { encrypted?: boolean }) {
  // Flushing has to precede the reset: flushStore waits only for boxes still registered, and the
  // reset forgets them. Passing the same `disk` again is what lets the new box start from the
  // earlier writes.
  await flushStore();
  resetStoreForTests(disk);
  return openBox(name, opts);
}

describe('box writes', () => {
  it('merges a map into the box and keeps keys the map does not carry', async () => {
    const user = await openBox(BoxNames.user);
    user.put(UserKeys.hasSubscribed, true);
    user.putAll({ id: 7, name: 'Ada', email: 'a@x.io', thumbnail: null, is_verified: false });
    // This map carries only `name`, so the id, email and flags from the two earlier writes must
    // remain.
    user.putAll({ name: 'Grace' });

    const expected = {
      has_subscribed: true,
      id: 7,
      name: 'Grace',
      email: 'a@x.io',
      thumbnail: null,
      is_verified: false,
    };
    expect(user.toMap()).toEqual(expected);
    expect((await reopen(BoxNames.user)).toMap()).toEqual(expected);
  });

  it('stores a null field as null (present, not removed) and reads absent keys as null', async () => {
    const auth = await openBox(BoxNames.auth);
    auth.putAll({ auth_type: 'Bearer', token: 'tok', expires_at: '2030-01-01' });
    auth.putAll({ token: null });

    // get answers null for a stored null and for an absent key alike, so only the key list can
    // show that the token is still present.
    expect(Object.keys(auth.toMap())).toContain(AuthKeys.token);
    expect(auth.get(AuthKeys.token)).toBeNull();
    expect(auth.get('never_written')).toBeNull();
    const again = await reopen(BoxNames.auth);
    expect(again.toMap()).toEqual({ auth_type: 'Bearer', token: null, expires_at: '2030-01-01' });
  });

  it('keeps value types across a re-open (integer, decimal, false, empty text)', async () => {
    // 0, false and '' are all falsy; a truthiness check anywhere along the way would lose them.
    const values = { i: 0, d: 7.5, f: false, s: '', t: 'x' };
    (await openBox(BoxNames.app)).putAll(values);
    const again = await reopen(BoxNames.app);
    expect(again.toMap()).toEqual(values);
  });

  it('clear empties the box at once and at rest', async () => {
    const auth = await openBox(BoxNames.auth);
    auth.putAll({ token: 'tok' });
    // The clear follows the put without waiting for it. If the two took effect at rest in the
    // other order, the token would be back after the re-open.
    auth.clear();
    expect(auth.toMap()).toEqual({});
    expect((await reopen(BoxNames.auth)).toMap()).toEqual({});
  });

  it('rejects values that cannot be kept, without naming the value or changing the box', async () => {
    const user = await openBox(BoxNames.user);
    user.put('name', 'Ada');
    // `name` is acceptable and comes before the bad entry. The whole map is checked before
    // anything is set, so Eve must not replace Ada even though her entry passed.
    const bad = { name: 'Eve', extra: { secret: 'hunter2' } } as never;
    expect(() => user.putAll(bad)).toThrow(/"extra"/);
    expect(() => user.putAll(bad)).not.toThrow(/hunter2/);
    // NaN is of type number, but the check also demands a finite one; put goes through putAll and
    // so meets the same check.
    expect(() => user.put('n', Number.NaN)).toThrow(TypeError);
    expect(user.toMap()).toEqual({ name: 'Ada' });
  });
});

describe('opening', () => {
  it('gives the same box when it is already open or still opening', async () => {
    // Both calls run before either open finishes, so the second receives the first one's pending
    // promise. The later calls find the finished box in the registry.
    const [a, b] = await Promise.all([openBox(BoxNames.app), openBox(BoxNames.app)]);
    expect(a).toBe(b);
    expect(await openBox(BoxNames.app)).toBe(a);
    expect(box(BoxNames.app)).toBe(a);
  });

  it('box() throws for a box that is not open', () => {
    expect(() => box(BoxNames.app)).toThrow('Box not open: app');
  });
});

describe('the encrypted login box', () => {
  const form = { email: 'ada@example.com', password: 'Secr3t-Pass!' };

  it('keeps nothing readable at rest and survives a re-open', async () => {
    const login = await openBox(BoxNames.loginInfo, { encrypted: true });
    login.putAll(form);
    // putAll returns before its write is at rest, so the raw text can be inspected only after a
    // flush.
    await flushStore();

    const raw = disk.rawText(BoxNames.loginInfo);
    expect(raw).not.toBeNull();
    // Field names are searched for as well as values: the keys must be unreadable too. The null
    // check above keeps this from passing merely because nothing was written.
    for (const text of [form.email, form.password, 'password', 'email']) {
      expect(disk.allRawText()).not.toContain(text);
    }
    expect(JSON.parse(raw!)).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });

    const again = await reopen(BoxNames.loginInfo, { encrypted: true });
    expect(again.get(LoginInfoKeys.email)).toBe(form.email);
    expect(again.get(LoginInfoKeys.password)).toBe(form.password);
  });

  it.each([
    [BoxNames.loginInfo, form, form.password],
    [BoxNames.auth, { auth_type: 'Bearer', token: 'tok-9f2c1e' }, 'tok-9f2c1e'],
  ])('%s is encrypted even when opened without asking for it', async (name, map, secret) => {
    // No options are passed, so encryption here depends on the box name alone.
    (await openBox(name)).putAll(map);
    await flushStore();
    expect(disk.allRawText()).not.toContain(secret);
  });

  it('never loses a later write to an earlier encryption finishing late', async () => {
    const login = await openBox(BoxNames.loginInfo);
    // None of these 21 writes is awaited. If an older one settled last, the re-opened box could
    // show a password before p19 or lack the email.
    for (let i = 0; i < 20; i++) login.put(LoginInfoKeys.password, `p${i}`);
    login.put(LoginInfoKeys.email, 'last@example.com');
    await flushStore();
    const again = await reopen(BoxNames.loginInfo);
    expect(again.toMap()).toEqual({ password: 'p19', email: 'last@example.com' });
  });
});

describe('listening', () => {
  it('tells subscribers about every put, merge and clear until they unsubscribe', async () => {
    const auth = await openBox(BoxNames.auth);
    const seen: (string | number | boolean | null)[] = [];
    // The listener reads the box itself, which works because the map is changed before listeners
    // are told. The merge of two keys gives one notice, hence a single 'b', and 'c' comes after
    // unsubscribing.
    const stop = auth.subscribe(() => seen.push(auth.get(AuthKeys.token)));
    auth.put(AuthKeys.token, 'a');
    auth.putAll({ token: 'b', auth_type: 'Bearer' });
    auth.clear();
    stop();
    auth.put(AuthKeys.token, 'c');
    expect(seen).toEqual(['a', 'b', null]);
  });

  function Greeting() {
    const name = useBoxValue(BoxNames.user, UserKeys.name);
    return <Text testID="greeting">{name === null ? 'guest' : String(name)}</Text>;
  }

  function Summary() {
    const user = useBox(BoxNames.user);
    return <Text testID="summary">{JSON.stringify(user.toMap())}</Text>;
  }

  it('re-renders useBox and useBoxValue watchers on each change', async () => {
    // The box must be open before Summary renders, since useBox throws otherwise; Greeting alone
    // could start without it.
    const user = await openBox(BoxNames.user);
    render(
      <>
        <Greeting />
        <Summary />
      </>,
    );
    expect(screen.getByTestId('greeting')).toHaveTextContent('guest');

    act(() => user.putAll({ name: 'Ada', id: 1 }));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ada');
    expect(screen.getByTestId('summary')).toHaveTextContent('{"name":"Ada","id":1}');

    act(() => user.clear());
    expect(screen.getByTestId('greeting')).toHaveTextContent('guest');
    expect(screen.getByTestId('summary')).toHaveTextContent('{}');
  });

  it('useBoxValue picks up a box that opens after the first render', async () => {
    render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('guest');
    // At first there is no box to subscribe to. Opening it alerts the registry listeners, the hook
    // attaches to the new box, and the put that follows then reaches it.
    await act(async () => {
      (await openBox(BoxNames.user)).put(UserKeys.name, 'Late');
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('Late');
  });
});
