// How Android draws the media notification. Plain JavaScript, like settings.ts: app.config.ts
// reads it too, to write what the player library only takes from Android resources.

export const mediaNotification = {
  channelName: 'Serlune',
  /** The app's white-on-transparent status-bar icon, drawn at every density by the assets script. */
  smallIcon: 'ic_notification',
};
