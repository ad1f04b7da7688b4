// How Android draws the app's notifications. Plain JavaScript, like settings.ts: app.config.ts
// reads it too, for what the libraries only take from the manifest or from Android resources.

export const androidNotifications = {
  /** The white-on-transparent status-bar icon, drawn at every density by the assets script. */
  smallIcon: 'ic_notification',
  /** Push messages' channel; FCM posts there too when it shows a message itself. */
  pushChannelId: 'high_importance_channel',
  mediaChannelName: 'Serlune',
};
