/*
 * Runs the push set-up and the display of messages against fakes of the notification and Firebase
 * platforms, then reads what the fake recorded. The set-up keeps its state in module variables, so
 * both the fake and that state are reset before each test; otherwise a grant in one test would
 * make the set-up of the next return early.
 */
import { fakeNotifications } from '@/platform/notifications/fake';

import {
  firebaseMessagingBackgroundHandler,
  resetPushSetupForTests,
  setupLocalNotifications,
  showPushNotification,
} from '../pushNotifications';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/fake'));
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/fake'));

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The spread replaces whole top-level fields: passing a notification with only a title drops the
 * default body too.
 */
const message = (over: object = {}) => ({
  messageId: 'm1',
  notification: { title: 'Evening calm', body: 'A new album is here', android: {} },
  ...over,
});

describe('push notifications', () => {
  beforeEach(() => {
    fakeNotifications.reset();
    resetPushSetupForTests();
  });

  // Set-up counts as done only after a grant and the channel's creation, so a second call returns
  // early when granted (1 request) but asks again when denied (2).
  it.each([
    ['granted', 1, true],
    ['denied', 2, false],
  ] as const)(
    'with the permission %s, two set-ups ask %i time(s)',
    async (answer, asks, channelMade) => {
      fakeNotifications.setPermission(answer);
      await setupLocalNotifications();
      await setupLocalNotifications();
      expect(fakeNotifications.permissionRequests()).toBe(asks);
      expect(fakeNotifications.state.channels.has('high_importance_channel')).toBe(channelMade);
    },
  );

  it('shows messages with an Android part, each under its own id, and ignores data-only ones', async () => {
    await setupLocalNotifications();
    showPushNotification(message());
    showPushNotification(message({ messageId: 'm2' }));
    showPushNotification({ messageId: 'm3', data: { a: '1' } });
    showPushNotification({ messageId: 'm4', notification: { title: 'No android part' } });
    showPushNotification(
      message({ messageId: 'm5', notification: { title: 'Only a title', android: {} } }),
    );
    await flush();
    const shown = fakeNotifications.state.shown;
    expect(shown.map((n) => n.title)).toEqual(['Evening calm', 'Evening calm', 'Only a title']);
    expect(shown[2].body).toBe('');
    // The id is a hash over the message id, sent time and notification, so the first two messages,
    // alike except for m1 and m2, still get different ids.
    expect(new Set(shown.map((n) => n.id)).size).toBe(3);
    expect(shown[0]).toMatchObject({
      channelId: 'high_importance_channel',
      smallIcon: '@drawable/ic_notification',
      autoCancel: true,
    });
  });

  it('a message is shown once: by FCM in the background, by the app in the foreground', async () => {
    // The background handler of a closed app: set-up first, but FCM has shown the message.
    await firebaseMessagingBackgroundHandler(message());
    expect(fakeNotifications.permissionRequests()).toBe(1);
    // Without a notification part the handler does call the local display, which resolves without
    // showing anything because there is no Android part.
    await firebaseMessagingBackgroundHandler({ messageId: 'd1', data: { album: '7' } });
    await flush();
    expect(fakeNotifications.state.shown).toHaveLength(0);

    // The same message in the foreground: only the app shows it, and the caller can wait.
    await showPushNotification(message());
    expect(fakeNotifications.state.shown).toHaveLength(1);
  });
});
