// A scope: a declared set of providers and families that are dropped together, every member
// of a family included.
import { drop, type Family, type Provider } from './provider';
import { rootStore, type RootStore } from './store';

export type ScopeMember = Provider<unknown> | Family<unknown>;

const isFamily = (m: ScopeMember): m is Family<unknown> => typeof m === 'function';

export function dropScope(members: readonly ScopeMember[], store: RootStore = rootStore()): void {
  for (const m of members) {
    if (isFamily(m)) for (const key of m.keys()) drop(m(key), store);
    else drop(m, store);
  }
}
