// Providers: lazily created, refreshable values of the root scope (repositories, holders).
// A provider's value is created on first read from what it reads through `get`, so replacing
// a dependency replaces its dependents; refresh discards the value and creates a new one now,
// invalidate lets the next read create it.
import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

import { StateHolder } from './StateHolder';
import { rootStore, type RootStore } from './store';

export interface Provider<T> {
  readonly atom: Atom<T>;
  readonly version: PrimitiveAtom<number>;
  readonly debugName: string;
  /** The value created last, if any (read without creating one). */
  latest(): T | undefined;
}

export function provider<T>(create: (get: Getter) => T, debugName = 'provider'): Provider<T> {
  const version = atom(0);
  let latest: T | undefined;
  const value = atom((get) => {
    get(version);
    latest = create(get);
    return latest;
  });
  value.debugLabel = debugName;
  return { atom: value, version, debugName, latest: () => latest };
}

export function read<T>(p: Provider<T>, store: RootStore = rootStore()): T {
  return store.get(p.atom);
}

export function invalidate(p: Provider<unknown>, store: RootStore = rootStore()): void {
  store.set(p.version, (v) => v + 1);
}

/**
 * Discards the value for good: a holder it made is retired (a late answer changes nothing),
 * and the next read creates a new one.
 */
export function drop(p: Provider<unknown>, store: RootStore = rootStore()): void {
  const last = p.latest();
  if (last instanceof StateHolder) last.retire();
  invalidate(p, store);
}

/**
 * Discards the value and creates the new one at once (a holder starts its fetch now); a holder
 * it replaces is told so.
 */
export function refresh<T>(p: Provider<T>, store: RootStore = rootStore()): T {
  const before = p.latest();
  invalidate(p, store);
  const next = store.get(p.atom);
  if (before instanceof StateHolder && before !== next) before.supersede();
  return next;
}

export interface Family<T> {
  (key: string): Provider<T>;
  /** Forgets a member; the next read of its key creates a new one. */
  remove(key: string): void;
  has(key: string): boolean;
  /** The keys of the members made so far. */
  keys(): string[];
  readonly autoDispose: boolean;
}

/**
 * A provider per text key, kept for the life of the scope. With `autoDispose`, a member is
 * dropped once no screen watches it (see useWatch), so the next watch starts afresh.
 */
export function family<T>(
  create: (key: string, get: Getter) => T,
  options: { autoDispose?: boolean; debugName?: string } = {},
): Family<T> {
  const members = new Map<string, Provider<T>>();
  const of = ((key: string) => {
    let member = members.get(key);
    if (!member) {
      member = provider((get) => create(key, get), `${options.debugName ?? 'family'}(${key})`);
      members.set(key, member);
    }
    return member;
  }) as Family<T>;
  of.remove = (key) => {
    members.delete(key);
  };
  of.has = (key) => members.has(key);
  of.keys = () => [...members.keys()];
  Object.defineProperty(of, 'autoDispose', { value: options.autoDispose ?? false });
  return of;
}
