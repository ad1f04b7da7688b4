// App lifecycle reactions of the root view.
import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { debugLog } from '@/utils/debugLog';

import { onDetached } from '@/playback';

const names: Partial<Record<AppStateStatus, string>> = {
  background: 'paused',
  active: 'resumed',
  inactive: 'inactive',
};

export function reportLifecycle(state: string): void {
  debugLog(`State ${state}`);
  if (state === 'paused') debugLog('App is in Background');
  else if (state === 'resumed') debugLog('App is in Foreground');
  else if (state === 'detached') {
    debugLog('App is in detached');
    void onDetached().then(() => {
      if (Platform.OS === 'android') BackHandler.exitApp();
    });
  }
}

/** Registers the observer; returns its removal. */
export function watchLifecycle(): () => void {
  debugLog('ON INIT');
  const sub = AppState.addEventListener('change', (s) => reportLifecycle(names[s] ?? s));
  // The web has no detach event of its own; leaving the page is the closest.
  const onPageHide = () => reportLifecycle('detached');
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    window.addEventListener('pagehide', onPageHide);
  return () => {
    debugLog('ON disponse');
    sub.remove();
    if (Platform.OS === 'web' && typeof window !== 'undefined')
      window.removeEventListener('pagehide', onPageHide);
  };
}
