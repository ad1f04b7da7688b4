// A screen can be drawn ahead, hidden (the home wrapper behind the splash), so that opening it
// only has to show it. What such a screen asks the server, and what it starts when first
// shown, waits for its first display: below a gate, watches and first-display effects hold off.
import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type EffectCallback,
  type ReactNode,
} from 'react';

import { ApiState } from '@/services/api';
import { useWatchWhen, type Provider, type StateHolder } from '@/services/state';

/** Opens once, for good; what waits on it runs the moment it opens, before any drawing. */
export class Gate {
  private listeners = new Set<() => void>();

  constructor(public isOpen: boolean) {}

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  readonly onOpen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getOpen = (): boolean => this.isOpen;
}

const GateContext = createContext(new Gate(true));

/** The gate of a screen: open from its first focus; a screen not drawn ahead is shown at once. */
function useFirstShownGate(): Gate {
  const navigation = useContext(NavigationContext);
  const [gate] = useState(() => new Gate(navigation?.isFocused() ?? true));
  useLayoutEffect(() => {
    if (gate.isOpen || !navigation) return;
    if (navigation.isFocused()) gate.open();
    else return navigation.addListener('focus', () => gate.open());
  }, [gate, navigation]);
  return gate;
}

/** Gives the screen's tree its gate. */
export function ShownGate({ children }: { children: ReactNode }) {
  const gate = useFirstShownGate();
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}

/** Whether this part was built before its screen showed (its first frame is behind it). */
export function useDrawnAhead(): boolean {
  const gate = useContext(GateContext);
  const [ahead] = useState(() => !gate.isOpen);
  return ahead;
}

/**
 * Like a mount effect, run when the screen is first shown instead: at once as the gate opens,
 * before any drawing that brings.
 */
export function useShownEffect(effect: EffectCallback): void {
  const gate = useContext(GateContext);
  useEffect(() => {
    if (gate.isOpen) return effect();
    let cleanup: ReturnType<EffectCallback>;
    const off = gate.onOpen(() => {
      cleanup = effect();
    });
    return () => {
      off();
      cleanup?.();
    };
    // Once per screen: the effect is read when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate]);
}

const waiting = ApiState.initial<never>('waiting');

/** Watches a request's holder once the screen shows; until then it waits, unasked. */
export function useWatchShown<T>(p: Provider<StateHolder<ApiState<T>>>): ApiState<T> {
  const gate = useContext(GateContext);
  const shown = useSyncExternalStore(gate.onOpen, gate.getOpen);
  return useWatchWhen(shown, p, waiting as ApiState<T>);
}

/**
 * A part of a shown screen that asks for nothing until the screen opens its gate itself (see
 * HeldPart): what the screen shows first is asked for and drawn before it.
 */
export function useHeldGate(): Gate {
  const [gate] = useState(() => new Gate(false));
  return gate;
}

/** Gives a part of the screen the gate it waits on. */
export function HeldPart({ gate, children }: { gate: Gate; children: ReactNode }) {
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}
