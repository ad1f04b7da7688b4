// A dialog's reaction to its request: once per holder, a fixed delay after its state is first
// drawn as loaded or as an error. The step is not cancelled when the dialog closes (the holder
// outlives it), and a re-render never acts twice.
import { useEffect } from 'react';

import type { ApiState } from '@/services/api';

/** Holders whose outcome was already acted on. */
const handled = new WeakSet<object>();

export interface SettledSteps {
  loadedAfterMs: number;
  onLoaded: () => void;
  failedAfterMs: number;
  onFailed: () => void;
}

export function useSettledOnce<T>(
  holder: object,
  state: ApiState<T>,
  { loadedAfterMs, onLoaded, failedAfterMs, onFailed }: SettledSteps,
): void {
  useEffect(() => {
    if (handled.has(holder)) return;
    if (state.kind === 'loaded') {
      handled.add(holder);
      setTimeout(onLoaded, loadedAfterMs);
    } else if (state.kind === 'error') {
      handled.add(holder);
      setTimeout(onFailed, failedAfterMs);
    }
  }, [state, holder, loadedAfterMs, onLoaded, failedAfterMs, onFailed]);
}
