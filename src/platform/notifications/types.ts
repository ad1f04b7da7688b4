// Local notifications: a channel, the runtime permission, showing one notification and learning
// about taps while the app is in the foreground.

export type NotificationPermission = 'granted' | 'denied';
export type ChannelImportance = 'high' | 'default' | 'low';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** the default notification sound */
  sound: boolean;
  /** the default vibration pattern */
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** Same id, same notification: a later one with this id replaces it. */
  id: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  /** Created with `channelName` and default importance when it does not exist yet. */
  channelId: string;
  channelName: string;
  /** An Android resource such as "@drawable/ic_launcher"; the initialised default otherwise. */
  smallIcon?: string;
  sound?: boolean;
  vibrate?: boolean;
  /** Dismissed when tapped. */
  autoCancel?: boolean;
  showTimestamp?: boolean;
  ongoing?: boolean;
  silent?: boolean;
  /** When true only the first display with this id alerts. */
  onlyAlertOnce?: boolean;
}

export interface NotificationPress {
  id: string | null;
  data: Record<string, string>;
}

export interface NotificationsFacility {
  /** Prepares the service; `defaultIcon` is used for notifications that name no icon. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Asks for the permission to post notifications. Platforms that never ask answer granted. */
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Taps on the app's notifications while it is in the foreground; returns an unsubscribe. */
  onForegroundPress(handler: (press: NotificationPress) => void): () => void;
}
