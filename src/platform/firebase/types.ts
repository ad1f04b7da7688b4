// Firebase core and Cloud Messaging, as start-up and the push routines use them.

/** The Android options of the app's Firebase project (deployment settings). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The Android part of a message's notification; its presence makes a message displayable. */
export interface PushAndroidNotification {
  channelId?: string;
  smallIcon?: string;
  imageUrl?: string;
  sound?: string;
  clickAction?: string;
  tag?: string;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: PushAndroidNotification;
}

/** One received push message. Data-only messages carry no `notification`. */
export interface PushMessage {
  messageId?: string;
  sentTime?: number;
  data?: Record<string, string>;
  notification?: PushNotificationPart;
}

export type ForegroundPushHandler = (message: PushMessage) => void;
/** Runs in a context of its own, possibly with the app not running. */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface FirebaseFacility {
  /** Initialises the default app unless the platform already has one. */
  initFirebase(options: FirebaseOptions): Promise<void>;
  /** This device's registration token; null when the service gives none. Rejects when the request fails. */
  getPushToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns an unsubscribe. */
  onForegroundMessage(handler: ForegroundPushHandler): () => void;
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** How notifications arriving in the foreground are presented (iOS); a no-op elsewhere. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}
