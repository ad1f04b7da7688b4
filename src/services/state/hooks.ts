// The two hooks screens use: watch a cell, watch a holder's state.
import { atom, useAtom, useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';

import type { StateCell } from './cell';
import type { Family, Provider } from './provider';
import type { StateHolder } from './StateHolder';

export function useCell<T>(c: StateCell<T>): [T, (value: T) => void] {
  return useAtom(c);
}

/** The provider's current value (a new holder after a refresh). */
export function useProvided<T>(p: Provider<T>): T {
  return useAtomValue(p.atom);
}

/** Watches a holder's state; re-renders on every replacement and after a refresh. */
export function useWatch<S>(p: Provider<StateHolder<S>>): S {
  const holder = useAtomValue(p.atom);
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

const watchers = new Map<Provider<unknown>, number>();

/** Like useWatch for a member of an auto-disposed family: the member is dropped when unwatched. */
export function useWatchMember<S>(fam: Family<StateHolder<S>>, key: string): S {
  const p = fam(key);
  useEffect(() => {
    watchers.set(p, (watchers.get(p) ?? 0) + 1);
    return () => {
      const left = (watchers.get(p) ?? 1) - 1;
      if (left > 0) {
        watchers.set(p, left);
        return;
      }
      watchers.delete(p);
      // Deferred so a re-mount in the same tick keeps the member.
      setTimeout(() => {
        if (!watchers.has(p)) fam.remove(key);
      }, 0);
    };
  }, [fam, key, p]);
  return useWatch(p);
}

/**
 * Watches the holder once `ready`; until then no holder is made (so it sends nothing) and
 * `waiting` stands in for its state.
 */
export function useWatchWhen<S>(ready: boolean, p: Provider<StateHolder<S>>, waiting: S): S {
  const holder = useAtomValue(ready ? p.atom : idleHolder) as StateHolder<S> | null;
  const state = useSyncExternalStore(holder?.subscribe ?? noSubscribe, holder?.getState ?? none);
  return holder ? (state as S) : waiting;
}

const idleHolder = atom(null);
const noSubscribe = () => () => {};
const none = () => undefined;
