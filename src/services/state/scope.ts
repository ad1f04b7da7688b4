// A scope: a declared set of providers and families that are dropped together, every member
// of a family included, plus the long-lived services that stay but forget their part of it.
import { drop, type Family, type Provider } from './provider';
import { rootStore, type RootStore } from './store';

/** A service that outlives the scope (a running player, a timer): dropping it resets it. */
export interface ScopeReset {
  readonly debugName: string;
  readonly reset: (store: RootStore) => void;
}

export type ScopeMember = Provider<unknown> | Family<unknown> | ScopeReset;

export function scopeReset(debugName: string, reset: (store: RootStore) => void): ScopeReset {
  return { debugName, reset };
}

const isFamily = (m: ScopeMember): m is Family<unknown> => typeof m === 'function';
const isReset = (m: ScopeMember): m is ScopeReset => 'reset' in m;

export function dropScope(members: readonly ScopeMember[], store: RootStore = rootStore()): void {
  for (const m of members) {
    if (isFamily(m)) for (const key of m.keys()) drop(m(key), store);
    else if (isReset(m)) m.reset(store);
    else drop(m, store);
  }
}
