// Start-up: prepares every platform service in a fixed order, then runs the root view. A step
// that fails shows what failed and a retry that goes on from that step, never a blank page.
import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { readPaymentKey } from '@/features/payment/paymentKey';
import { initLocalisation } from '@/i18n';
import {
  initFirebase,
  getPushToken,
  onForegroundMessage,
  setBackgroundMessageHandler,
} from '@/platform/firebase';
import { setTestDevices, startAds } from '@/platform/ads';
import { createRootStore } from '@/services/state';
import { BoxNames, initStore, openBox } from '@/services/store';
import { appLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';
import { hideStaticSplash } from '@/utils/staticSplash';
import '@/utils/miliSeconds';

import { loadFonts } from './fonts';
import { installHttpOverrides } from './httpOverrides';
import {
  firebaseMessagingBackgroundHandler,
  setupLocalNotifications,
  showPushNotification,
} from './pushNotifications';
import { StartupFailure } from './StartupFailure';

let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function runApp(element: ReactElement | null): void {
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

type AppModule = typeof import('./app');

/**
 * Everything past start-up. On the web one lazy chunk, fetched while the steps run. Android
 * downloads nothing and would evaluate a chunk asked for at once right away, so it takes the
 * root view with the bundle; what the first screens do not draw waits behind imports of its
 * own. Development web builds reload the page after fetching a split chunk (their hot-reload
 * client finds no server), so they take it eagerly.
 */
const loadApp = (): Promise<AppModule> =>
  process.env.EXPO_OS === 'web' && process.env.NODE_ENV === 'production'
    ? import('./app')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./app') as AppModule);

interface Step {
  /** Shown on the failure page: "<name> failed." */
  name: string;
  run: () => unknown;
  /**
   * On the web, the retry loads the page again. A shared script that did not load leaves
   * modules the app's chunk needs missing for good ("Requiring unknown module"); nothing of
   * the app is built yet, so a reload loses nothing.
   */
  reloadOnRetry?: boolean;
}

/** A failure the start goes on without: its debug line, and a warning kept for a bug report. */
const wentOnWithout = (source: string) => (failure: unknown) => {
  debugLog(failure);
  appLog.warn(source, failure);
};

function steps(app: ReturnType<typeof loadApp>): Step[] {
  return [
    // 1. The toolkit is bound by the root registration in index.ts.
    { name: 'Loading the language', run: initLocalisation }, // 2
    { name: 'Starting Firebase', run: () => initFirebase(settings.firebase) }, // 3
    { name: 'Setting up notifications', run: setupLocalNotifications }, // 4
    {
      name: 'Listening for messages',
      run: () => {
        setBackgroundMessageHandler(firebaseMessagingBackgroundHandler); // 5
        onForegroundMessage(showPushNotification); // 6
      },
    },
    { name: 'Setting up notifications', run: setupLocalNotifications }, // 7
    {
      name: 'Asking for the push token',
      run: async () => {
        try {
          const token = await getPushToken(); // 8
          debugLog(`Token : ${maskToken(token)}`);
        } catch (e) {
          wentOnWithout('start-up: push token')(e);
        }
      },
    },
    { name: 'Opening the local store', run: initStore }, // 9
    // 10. The SDK takes it when the payment screens first need it (see paymentKey.ts).
    { name: 'Setting the payment key', run: () => readPaymentKey(settings.stripePublishableKey) },
    { name: `Opening the box "${BoxNames.appSettings}"`, run: () => openBox(BoxNames.appSettings) }, // 11
    { name: `Opening the box "${BoxNames.auth}"`, run: () => openBox(BoxNames.auth) },
    { name: `Opening the box "${BoxNames.user}"`, run: () => openBox(BoxNames.user) },
    {
      name: `Opening the box "${BoxNames.loginInfo}"`,
      run: () => openBox(BoxNames.loginInfo, { encrypted: true }),
    },
    { name: 'Installing the HTTP settings', run: installHttpOverrides }, // 12
    {
      name: 'Loading the app',
      reloadOnRetry: true,
      run: async () => {
        // A download that failed before is fetched again on retry.
        const { MyApp } = await app.catch(loadApp);
        const store = createRootStore(); // 13-14
        runApp(<MyApp store={store} />);
      },
    },
    {
      name: 'Starting the ads',
      run: () => {
        startAds().catch(wentOnWithout('start-up: ads')); // 15
        setTestDevices([settings.ads.testDeviceId]).catch(wentOnWithout('start-up: ads')); // 16
      },
    },
  ];
}

/** Runs the steps from `from` on; a failure shows its page, whose retry goes on from there. */
async function runSteps(list: Step[], from: number): Promise<void> {
  for (let i = from; i < list.length; i += 1) {
    try {
      await list[i]!.run();
    } catch (error) {
      debugLog(`Start-up failed: ${list[i]!.name}: `, error);
      appLog.error(`start-up: ${list[i]!.name}`, error);
      runApp(
        <StartupFailure
          step={list[i]!.name}
          error={error}
          onRetry={() => {
            if (list[i]!.reloadOnRetry && Platform.OS === 'web') {
              window.location.reload();
              return;
            }
            runApp(null);
            void runSteps(list, i);
          }}
        />,
      );
      hideStaticSplash();
      return;
    }
  }
}

export async function main(): Promise<void> {
  const app = loadApp();
  // The splash draws no text: on a slow line the fonts would only share the bandwidth of the
  // chunks it waits for, the root view's and then (on the web) home's. A failed download is
  // reported by the step or the screen that waits for it.
  app
    .then((m) =>
      process.env.EXPO_OS === 'web' ? m.homeChunk.fetch().catch(() => undefined) : null,
    )
    .then(loadFonts, () => undefined);
  await runSteps(steps(app), 0);
}
