// Start-up: prepares every platform service in a fixed order, then runs the root view.
import * as Font from 'expo-font';
import { useSyncExternalStore, type ReactElement } from 'react';

import { fontFaces } from '@/config/fonts';
import { settings } from '@/config/settings';
import { watchAccount } from '@/features/auth/accountScope';
import {
  initFirebase,
  getPushToken,
  onForegroundMessage,
  setBackgroundMessageHandler,
} from '@/platform/firebase';
import { setTestDevices, startAds } from '@/platform/ads';
import { setPublishableKey } from '@/platform/payments';
import { createRootStore } from '@/services/state';
import { BoxNames, initStore, openBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import '@/utils/miliSeconds';

import { initLocalisation } from './i18n';
import { installHttpOverrides } from './httpOverrides';
import { MyApp } from './MyApp';
import {
  firebaseMessagingBackgroundHandler,
  setupLocalNotifications,
  showPushNotification,
} from './pushNotifications';

let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function runApp(element: ReactElement): void {
  rootElement = element;
  rootListeners.forEach((l) => l());
}

/** Draws nothing until start-up runs the root view. */
export function Root(): ReactElement | null {
  return useSyncExternalStore(
    (l) => {
      rootListeners.add(l);
      return () => rootListeners.delete(l);
    },
    () => rootElement,
    () => rootElement,
  );
}

/** The push token identifies the device to senders: log only enough to tell it is there. */
function maskToken(token: string | null): string {
  return token ? `${token.slice(0, 6)}… (${token.length} characters)` : 'null';
}

export async function main(): Promise<void> {
  // 1. The toolkit is bound by the root registration in index.ts.
  await initLocalisation(); // 2
  await initFirebase(settings.firebase); // 3
  await setupLocalNotifications(); // 4
  setBackgroundMessageHandler(firebaseMessagingBackgroundHandler); // 5
  onForegroundMessage(showPushNotification); // 6
  await setupLocalNotifications(); // 7
  try {
    const token = await getPushToken(); // 8
    debugLog(`Token : ${maskToken(token)}`);
  } catch (e) {
    debugLog(e);
  }
  await initStore(); // 9
  setPublishableKey(settings.stripePublishableKey).catch(debugLog); // 10
  await openBox(BoxNames.appSettings); // 11
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
  await openBox(BoxNames.loginInfo, { encrypted: true });
  installHttpOverrides(); // 12
  await Font.loadAsync(fontFaces); // the first frame needs the font too
  const store = createRootStore(); // 13-14
  watchAccount();
  runApp(<MyApp store={store} />);
  startAds().catch(debugLog); // 15
  setTestDevices([settings.ads.testDeviceId]).catch(debugLog); // 16
}
