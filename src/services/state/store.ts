// The root state scope: one jotai store for the life of the process (a fresh one per test).
import { createStore } from 'jotai';

export type RootStore = ReturnType<typeof createStore>;

let root: RootStore = createStore();

export function rootStore(): RootStore {
  return root;
}

/** Replaces the root scope; main calls it once, tests before each case. */
export function createRootStore(): RootStore {
  root = createStore();
  return root;
}
