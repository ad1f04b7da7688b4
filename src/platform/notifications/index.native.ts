// Native: @notifee/react-native.
import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AuthorizationStatus,
  EventType,
} from '@notifee/react-native';

import type { ChannelImportance, NotificationsFacility } from './types';

export type * from './types';

const importance: Record<ChannelImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

/** notifee names Android resources without their "@drawable/" or "@mipmap/" prefix. */
function resourceName(icon: string): string {
  return icon.replace(/^@(drawable|mipmap)\//, '');
}

let defaultIcon = 'ic_notification';

// Taps and dismissals while the app is in the background or closed. A tap only opens the app
// (its press action), so there is nothing to do; notifee wants the handler registered at load,
// before the app's first screen, also in the headless context of a background message.
notifee.onBackgroundEvent(async () => {});

export const notificationsFacility: NotificationsFacility = {
  async initialize(options) {
    defaultIcon = resourceName(options.defaultIcon);
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus === AuthorizationStatus.DENIED ? 'denied' : 'granted';
  },
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
    });
  },
  async display(n) {
    if (!(await notifee.isChannelCreated(n.channelId))) {
      await notifee.createChannel({
        id: n.channelId,
        name: n.channelName,
        importance: AndroidImportance.DEFAULT,
      });
    }
    const defaults: AndroidDefaults[] = [];
    if (!n.silent && n.sound !== false) defaults.push(AndroidDefaults.SOUND);
    if (!n.silent && n.vibrate !== false) defaults.push(AndroidDefaults.VIBRATE);
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      data: n.data,
      android: {
        channelId: n.channelId,
        smallIcon: n.smallIcon ? resourceName(n.smallIcon) : defaultIcon,
        importance: AndroidImportance.DEFAULT,
        // Tapping opens the app and nothing else.
        pressAction: { id: 'default' },
        defaults,
        autoCancel: n.autoCancel ?? true,
        showTimestamp: n.showTimestamp ?? false,
        timestamp: n.showTimestamp ? Date.now() : undefined,
        ongoing: n.ongoing ?? false,
        onlyAlertOnce: n.onlyAlertOnce ?? false,
      },
    });
  },
  onForegroundPress(handler) {
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.PRESS) return;
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(detail.notification?.data ?? {})) data[k] = String(v);
      handler({ id: detail.notification?.id ?? null, data });
    });
  },
};

export const { initialize, requestPermission, createChannel, display, onForegroundPress } =
  notificationsFacility;
