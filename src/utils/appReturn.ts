// Coming back to the app: it becomes active again (native), or its page is shown or takes the
// focus again after another tab or window was in front (web). Both web signals usually come
// together, so they count once.
import { AppState, Platform } from 'react-native';

const ONE_RETURN_MS = 1000;

/** Calls `listener` each time the user comes back to the app; returns the removal. */
export function onAppReturn(listener: () => void): () => void {
  if (Platform.OS !== 'web') {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  }
  if (typeof window === 'undefined') return () => {};
  let lastAt = -Infinity;
  const back = () => {
    if (document.visibilityState !== 'visible') return;
    const now = Date.now();
    if (now - lastAt < ONE_RETURN_MS) return;
    lastAt = now;
    listener();
  };
  window.addEventListener('focus', back);
  document.addEventListener('visibilitychange', back);
  return () => {
    window.removeEventListener('focus', back);
    document.removeEventListener('visibilitychange', back);
  };
}
