/*
 * Checks when provider values are created, replaced and shared, counting constructions through
 * Counter. Reads use the root store, so each case begins with a new one and a zeroed count;
 * otherwise earlier constructions would add to the totals.
 */
import { createRootStore, family, provider, read, refresh, invalidate, StateHolder } from '..';

class Counter extends StateHolder<number> {
  static made = 0;
  constructor() {
    super(0);
    Counter.made += 1;
  }
  bump() {
    this.state = this.state + 1;
  }
}

describe('providers', () => {
  beforeEach(() => {
    createRootStore();
    Counter.made = 0;
  });

  it('creates once, refreshes at once and invalidates lazily', () => {
    const p = provider(() => new Counter());
    const first = read(p);
    expect(read(p)).toBe(first);
    const second = refresh(p);
    expect(second).not.toBe(first);
    expect(Counter.made).toBe(2);
    expect([first.superseded, second.superseded]).toEqual([true, false]);
    invalidate(p);
    // Invalidating raises the version but runs no factory, so the count stays 2 until the read
    // below makes it 3.
    expect(Counter.made).toBe(2);
    const third = read(p);
    expect(third).not.toBe(second);
    expect(Counter.made).toBe(3);
    // Only a refresh tells the holder it replaces.
    expect([second.superseded, third.superseded]).toEqual([false, false]);
  });

  it('replaces dependents when a dependency is refreshed', () => {
    const repo = provider(() => ({ id: Math.random() }));
    const holder = provider((get) => ({ repo: get(repo.atom) }));
    const before = read(holder);
    // Only the dependency is refreshed; the holder obtained it through `get`, so its next read
    // builds a new value around the new repo.
    refresh(repo);
    expect(read(holder)).not.toBe(before);
    expect(read(holder).repo).toBe(read(repo));
  });

  it('keeps one member per key and notifies watchers on replacement', () => {
    const fam = family(() => new Counter());
    expect(read(fam('12'))).toBe(read(fam('12')));
    expect(read(fam('12'))).not.toBe(read(fam('13')));
    const seen: number[] = [];
    const h = read(fam('12'));
    // The state is stored before listeners run, so the two bumps record 1 and then 2.
    h.subscribe(() => seen.push(h.state));
    h.bump();
    h.bump();
    expect(seen).toEqual([1, 2]);
  });
});
