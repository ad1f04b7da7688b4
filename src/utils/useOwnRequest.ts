// The one rule for a screen's or a dialog's request through a shared holder:
// - each opening starts from a fresh holder (the one an earlier opening left is dropped);
// - a second send while a request runs sends nothing (the button is inert);
// - an outcome step (navigate, toast, close, clear the stack, reset) runs only for a request
//   this instance sent, only while the instance is still shown, and once per outcome. A step
//   waits its delay while the screen is in front; leaving the screen cancels it, coming back
//   schedules it again. An instance that goes while its request runs retires the holder, so
//   the late answer acts nowhere (not even through the holder's own toast).
import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'jotai';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import { drop, useProvided, type Provider, type StateHolder } from '@/services/state';

/** True while the screen is in front; outside a navigator (dialogs, tests) always true. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/** Runs `step` `ms` later, unless the instance has gone or is no longer shown by then. */
export type Later = (ms: number, step: () => void) => void;

export interface OutcomeStep<S> {
  /** How long the outcome is shown before the step runs. */
  afterMs: number;
  run: (state: S, later: Later) => void;
}

type Kinded = { readonly kind: string };

export interface OwnRequestOptions<S extends Kinded> {
  /** The step for each kind of outcome (loaded, error, data…) this instance acts on. */
  steps?: Partial<Record<S['kind'], OutcomeStep<S>>>;
  /** Start from a fresh holder on opening (default). Off for holders a screen only shares. */
  fresh?: boolean;
}

export interface OwnRequest<H, S> {
  holder: H;
  state: S;
  /** Sends through the current holder, unless a request of it is still running. */
  send: (act: (holder: H) => Promise<unknown>) => void;
}

const isBusy = (holder: object) => (holder as { busy?: unknown }).busy === true;

export function useOwnRequest<H extends StateHolder<Kinded>, S extends Kinded = H['state']>(
  p: Provider<H>,
  { steps = {}, fresh = true }: OwnRequestOptions<S> = {},
): OwnRequest<H, S> {
  const store = useStore();
  const holder = useProvided(p);
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState) as S;
  const shown = useScreenFocused();
  const shownNow = useRef(shown);
  const latestSteps = useRef(steps);
  useEffect(() => {
    shownNow.current = shown;
    latestSteps.current = steps;
  });
  /** The request this instance sent: its holder and the state it left. */
  const own = useRef<{ holder: H; from: S; running: boolean } | null>(null);
  const acted = useRef<S | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);

  /** Delayed steps not run yet: each waits its delay again whenever the screen comes back. */
  const waiting = useRef(new Set<{ ms: number; step: () => void }>());
  const wait = useCallback((entry: { ms: number; step: () => void }) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (gone.current || !shownNow.current) return;
      waiting.current.delete(entry);
      entry.step();
    }, entry.ms);
    timers.current.add(timer);
  }, []);
  const later = useCallback<Later>(
    (ms, step) => {
      const entry = { ms, step };
      waiting.current.add(entry);
      if (shownNow.current) wait(entry);
    },
    [wait],
  );

  useLayoutEffect(() => {
    gone.current = false;
    if (fresh) drop(p, store);
    const pending = timers.current;
    return () => {
      gone.current = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      const mine = own.current;
      if (mine && (mine.running || isBusy(mine.holder))) mine.holder.retire();
    };
    // Once per opening: the provider and the option do not change for an instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hidden, the delays stop; shown again, each step still waiting starts its delay afresh.
  useEffect(() => {
    if (shown) {
      for (const entry of waiting.current) wait(entry);
      return;
    }
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, [shown, wait]);

  useEffect(() => {
    const mine = own.current;
    if (!shown || !mine || mine.holder !== holder) return;
    if (state === mine.from || acted.current === state) return;
    const step = latestSteps.current[state.kind as S['kind']];
    if (!step) return;
    const timer = setTimeout(() => {
      acted.current = state;
      step.run(state, later);
    }, step.afterMs);
    return () => clearTimeout(timer);
  }, [state, holder, shown, later]);

  const send = useCallback(
    (act: (holder: H) => Promise<unknown>) => {
      if (isBusy(holder) || (own.current?.holder === holder && own.current.running)) return;
      const mine = { holder, from: holder.getState() as S, running: true };
      own.current = mine;
      act(holder)
        .catch(() => undefined)
        .finally(() => {
          mine.running = false;
        });
    },
    [holder],
  );

  return { holder, state, send };
}
