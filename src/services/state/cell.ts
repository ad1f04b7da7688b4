// State cells: simple observable values declared once with their initial value.
import { atom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { rootStore, type RootStore } from './store';

export type StateCell<T> = PrimitiveAtom<T>;

export function cell<T>(initial: T, debugName?: string): StateCell<T> {
  const a = atom(initial);
  if (debugName) a.debugLabel = debugName;
  return a;
}

/** Cells keyed by a text, each starting from the same initial value. */
export function cellFamily<T>(initial: T) {
  return atomFamily((_key: string) => atom(initial));
}

export function readCell<T>(c: StateCell<T>, store: RootStore = rootStore()): T {
  return store.get(c);
}

export function setCell<T>(c: StateCell<T>, value: T, store: RootStore = rootStore()): void {
  store.set(c, value);
}
