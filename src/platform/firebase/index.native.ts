// Native: @react-native-firebase. The default app normally comes from google-services.json at
// launch; the options here only serve when it does not.
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler as setBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { FirebaseFacility, PushMessage } from './types';

export type * from './types';

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n = remote.notification;
  return {
    messageId: remote.messageId,
    sentTime: remote.sentTime,
    data,
    notification: n
      ? {
          title: n.title,
          body: n.body,
          android: n.android
            ? {
                channelId: n.android.channelId,
                smallIcon: n.android.smallIcon,
                imageUrl: n.android.imageUrl,
                sound: n.android.sound,
                clickAction: n.android.clickAction,
              }
            : undefined,
        }
      : undefined,
  };
}

export const firebaseFacility: FirebaseFacility = {
  async initFirebase(options) {
    if (getApps().length > 0) return;
    // The SDK insists on a database URL; the app uses no Realtime Database.
    await initializeApp({ ...options, databaseURL: '' });
  },
  async getPushToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  onForegroundMessage(handler) {
    return onMessage(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  async setForegroundPresentationOptions() {
    // Android shows nothing for a foreground message by itself; the app displays it locally.
  },
};

export const {
  initFirebase,
  getPushToken,
  onForegroundMessage,
  setBackgroundMessageHandler,
  setForegroundPresentationOptions,
} = firebaseFacility;
