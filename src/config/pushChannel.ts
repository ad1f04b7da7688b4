// The channel of push messages and of the daily reminder, made once at start-up. Apart from
// androidNotifications.ts, which app.config.ts loads as plain JavaScript.
import { androidNotifications } from './androidNotifications';

export const highImportanceChannel = {
  id: androidNotifications.pushChannelId,
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;
