// Runs a step a fixed delay after a holder's state is drawn in a given kind, once per state
// value, and only while the screen is the one in front: a screen covered by the next step of
// a flow must not act on a holder that the front screen shares with it. Leaving cancels a
// pending step; coming back to the same state schedules it again.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { ApiState, ApiStateKind } from '@/services/api';

/** True while the screen is in front; outside a navigator (tests) always true. */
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

export function useStateTimer<T>(
  state: ApiState<T>,
  kind: ApiStateKind,
  delayMs: number,
  step: (state: ApiState<T>) => void,
): void {
  const focused = useScreenFocused();
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (!focused || state.kind !== kind) return;
    const timer = setTimeout(() => latest.current(state), delayMs);
    return () => clearTimeout(timer);
  }, [state, kind, delayMs, focused]);
}
