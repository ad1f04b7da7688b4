export { StateHolder } from './StateHolder';
export { rootStore, createRootStore, type RootStore } from './store';
export {
  provider,
  family,
  read,
  refresh,
  drop,
  invalidate,
  type Provider,
  type Family,
} from './provider';
export { cell, cellFamily, readCell, setCell, type StateCell } from './cell';
export { useCell, useProvided, useWatch, useWatchMember, useWatchWhen } from './hooks';
export { dropScope, scopeReset, type ScopeMember, type ScopeReset } from './scope';
