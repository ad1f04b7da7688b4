// Push messages shown as local notifications on the app's own channel.
import { androidNotifications } from '@/config/androidNotifications';
import { highImportanceChannel } from '@/config/pushChannel';
import { setForegroundPresentationOptions, type PushMessage } from '@/platform/firebase';
import {
  createChannel,
  display,
  initialize,
  requestPermission,
  type NotificationChannel,
} from '@/platform/notifications';
import { debugLog } from '@/utils/debugLog';

/** White on transparent, as the status bar wants it; the launcher icon would be a white blob. */
const notificationIcon = `@drawable/${androidNotifications.smallIcon}`;

// Process-wide: set once the permission was granted and the channel made.
let setUpDone = false;
let channel: NotificationChannel | null = null;

export async function setupLocalNotifications(): Promise<void> {
  debugLog('Setting up local notifications');
  if (setUpDone) return;
  channel = highImportanceChannel;
  await initialize({ defaultIcon: notificationIcon });
  debugLog('Android 13+ detected');
  const answer = await requestPermission();
  if (answer === 'denied') {
    debugLog('Notification permission denied by the user.');
    return;
  }
  debugLog('Notification permission granted by the user.');
  await createChannel(channel);
  await setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  setUpDone = true;
}

/** A stable integer per received notification, so separate messages give separate notifications. */
function notificationId(message: PushMessage): string {
  const text = JSON.stringify([message.messageId, message.sentTime, message.notification]);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return String(hash);
}

/** Resolves once the notification is shown (or was not to be). */
export function showPushNotification(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part?.android) return Promise.resolve();
  return display({
    id: notificationId(message),
    title: part.title ?? '',
    body: part.body ?? '',
    channelId: highImportanceChannel.id,
    channelName: highImportanceChannel.name,
    smallIcon: notificationIcon,
    sound: true,
    vibrate: true,
    autoCancel: true,
    showTimestamp: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
  }).catch((e) => debugLog('Could not show a notification: ', e));
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await setupLocalNotifications();
  // In the background FCM itself shows a message that has a notification part; the local display
  // is for the rest. The display is awaited: the background task ends with this promise.
  if (!message.notification) await showPushNotification(message);
  debugLog(`Handling a background message ${message.messageId}`);
}

/** Test-only: forgets the set-up. */
export function resetPushSetupForTests(): void {
  setUpDone = false;
  channel = null;
}
