// The loading overlay: a busy indicator over every screen, plus success and error toasts.
import { useSyncExternalStore } from 'react';
import { showToast } from './toastHost';

/**
 * Counts overlapping loads, so two showLoading calls and one hideLoading leave 1, which is still
 * busy.
 */
let busy = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export function showLoading(): void {
  busy += 1;
  notify();
}

export function hideLoading(): void {
  // An extra hide stops at 0; from -1 the next showLoading would only reach 0 and show nothing.
  busy = Math.max(0, busy - 1);
  notify();
}

export function useIsBusy(): boolean {
  // The snapshot is a boolean, so a count going from 1 to 2 re-renders nobody.
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => busy > 0,
    () => false,
  );
}

export function showSuccessToast(text: string): void {
  showToast({ type: 'success', text1: text, position: 'bottom' });
}

export function showErrorToast(text: string): void {
  showToast({ type: 'error', text1: text, position: 'bottom' });
}
