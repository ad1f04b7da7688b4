/*
 * Covers three implementations of the notifications facility: the notifee adapter, the fake used
 * by other tests, and the web version. The native part inspects the calls made to the mocked
 * notifee, the fake is driven through its own controls, and the web part swaps the global
 * `Notification` and `navigator` for stubs. One sample message runs through all three. The web
 * module is loaded by its explicit path, because the plain import gives the native one.
 */
import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';

import * as native from '@/platform/notifications';
import { fakeNotifications, notificationsFacility as fake } from '@/platform/notifications/fake';
import type { LocalNotification } from '@/platform/notifications/types';

/**
 * Shared by the native, fake and web tests, so a changed value here must be changed in their
 * expectations too. `ongoing` and `onlyAlertOnce` are left out on purpose of the native display
 * test, which expects both to come out as false.
 */
const message: LocalNotification = {
  id: '42',
  title: 'Hello',
  body: '',
  data: { k: 'v' },
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  smallIcon: '@drawable/ic_launcher',
  autoCancel: true,
  showTimestamp: true,
};

// Registered when the adapter loads, before any test clears the mocks.
const backgroundHandlers = jest.mocked(notifee.onBackgroundEvent).mock.calls.map(([h]) => h);

beforeEach(() => {
  jest.clearAllMocks();
  fakeNotifications.reset();
});

describe('native notifications (notifee)', () => {
  it('registers one background event handler at load, which settles at once', async () => {
    // Exactly one registration is expected, made while the module loads rather than by a call from
    // the app.
    expect(backgroundHandlers).toHaveLength(1);
    await expect(
      backgroundHandlers[0]({ type: EventType.PRESS, detail: { notification: { id: '1' } } }),
    ).resolves.toBeUndefined();
  });

  // Only an explicit refusal counts as denied; a status that is still undetermined is treated as
  // granted.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'granted'],
    [AuthorizationStatus.NOT_DETERMINED, 'granted'],
    [AuthorizationStatus.DENIED, 'denied'],
  ])('maps permission status %s to %s', async (status, answer) => {
    jest
      .mocked(notifee.requestPermission)
      .mockResolvedValueOnce({ authorizationStatus: status } as never);
    await expect(native.requestPermission()).resolves.toBe(answer);
  });

  it('creates a missing channel with default importance before displaying', async () => {
    // Answers false for a single check, which sends `display` down the path that creates the
    // channel first.
    jest.mocked(notifee.isChannelCreated).mockResolvedValueOnce(false);
    await native.display(message);
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: message.channelId, name: message.channelName }),
    );
    expect(notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '42',
        title: 'Hello',
        body: '',
        android: expect.objectContaining({
          channelId: message.channelId,
          smallIcon: 'ic_launcher',
          autoCancel: true,
          showTimestamp: true,
          ongoing: false,
          onlyAlertOnce: false,
          pressAction: { id: 'default' },
        }),
      }),
    );
  });

  it('reports only presses from foreground events', () => {
    const presses: unknown[] = [];
    native.onForegroundPress((p) => presses.push(p));
    // The mocks were cleared before this test, so the first recorded call is the subscription made
    // just above.
    const observer = jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];
    // A delivery event goes through the same observer and must be dropped, leaving only the press
    // with id 2.
    observer({ type: EventType.DELIVERED, detail: { notification: { id: '1' } } });
    observer({ type: EventType.PRESS, detail: { notification: { id: '2', data: { a: 'b' } } } });
    expect(presses).toEqual([{ id: '2', data: { a: 'b' } }]);
  });
});

describe('notifications fake', () => {
  it('shows nothing and counts each request while the permission is refused', async () => {
    fakeNotifications.setPermission('denied');
    await expect(fake.requestPermission()).resolves.toBe('denied');
    await expect(fake.requestPermission()).resolves.toBe('denied');
    await fake.display(message);
    expect(fakeNotifications.permissionRequests()).toBe(2);
    expect(fakeNotifications.state.shown).toEqual([]);
    // Displaying still creates the missing channel, as the platform does.
    expect(fakeNotifications.state.channels.get(message.channelId)?.importance).toBe('default');
  });

  it('shows granted notifications and delivers presses', async () => {
    const presses: unknown[] = [];
    fake.onForegroundPress((p) => presses.push(p));
    await fake.display(message);
    // Only the id is given here; the data in the reported press comes from the message displayed
    // before.
    fakeNotifications.press('42');
    expect(fakeNotifications.state.shown).toEqual([message]);
    expect(presses).toEqual([{ id: '42', data: { k: 'v' } }]);
  });
});

describe('web notifications', () => {
  const original = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = original;
  });

  // Installs a fake `Notification` constructor with the given current permission and prompt
  // answer. The returned array gains an entry for each notification constructed, so its length
  // tells how many were shown.
  function stubNotification(permission: string, answer: string) {
    const created: unknown[] = [];
    const N = jest.fn(function (this: object, title: string, opts: unknown) {
      created.push({ title, opts });
    }) as unknown as { permission: string; requestPermission: () => Promise<string> };
    N.permission = permission;
    N.requestPermission = jest.fn(async () => answer);
    (globalThis as { Notification?: unknown }).Notification = N;
    return created;
  }

  const originalNavigator = (globalThis as { navigator?: unknown }).navigator;
  afterEach(() => {
    (globalThis as { navigator?: unknown }).navigator = originalNavigator;
  });
  // Replaces the whole `navigator`, so code under test sees the user activation flag and nothing
  // else, not even a service worker.
  function setGesture(isActive: boolean) {
    (globalThis as { navigator?: unknown }).navigator = { userActivation: { isActive } };
  }

  // A prompt closed without a decision answers `default`, which the facility reports as denied.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('a prompt answered %s counts as %s, and only granted shows', async (answer, result) => {
    const web = jest.requireActual('@/platform/notifications/index.web');
    const created = stubNotification('default', answer);
    setGesture(true);
    await expect(web.requestPermission()).resolves.toBe(result);
    // A real browser updates the permission after the prompt; the stub does not, so the test does
    // it before displaying.
    (globalThis as unknown as { Notification: { permission: string } }).Notification.permission =
      answer;
    await web.display(message);
    expect(created).toHaveLength(result === 'granted' ? 1 : 0);
  });

  it('where the page may not construct one (phone browsers), shows it through the service worker and hears its tap from there', async () => {
    const web = jest.requireActual('@/platform/notifications/index.web');
    // The permission is granted but construction throws, as in browsers that allow notifications
    // only through a service worker.
    const N = jest.fn(() => {
      throw new TypeError('Illegal constructor');
    }) as unknown as { permission: string };
    N.permission = 'granted';
    (globalThis as { Notification?: unknown }).Notification = N;
    const showNotification = jest.fn(async () => undefined);
    const workerListeners: ((e: { data: unknown }) => void)[] = [];
    // Read again on each `getRegistration` call, so assigning undefined later makes the worker
    // disappear for the last check.
    let registration: unknown = { showNotification };
    (globalThis as { navigator?: unknown }).navigator = {
      serviceWorker: {
        getRegistration: async () => registration,
        addEventListener: (_type: string, l: (e: { data: unknown }) => void) =>
          workerListeners.push(l),
      },
    };
    const presses: unknown[] = [];
    const off = web.onForegroundPress((p: unknown) => presses.push(p));

    await web.display(message);
    // The id and data travel inside the notification's own `data`, so a tap can be reported with
    // both. The id also serves as the tag, and a browser replaces a shown notification that has
    // the same tag.
    expect(showNotification).toHaveBeenCalledWith('Hello', {
      body: '',
      data: { id: '42', data: { k: 'v' } },
      tag: '42',
      silent: false,
    });
    // Workers can post unrelated messages, so null and other types must be ignored without
    // throwing; only the third entry becomes a press.
    for (const data of [
      null,
      { type: 'other' },
      { type: 'notification-press', id: '42', data: { k: 'v' } },
    ])
      workerListeners.forEach((l) => l({ data }));
    expect(presses).toEqual([{ id: '42', data: { k: 'v' } }]);
    off();

    // Without a worker there is no way to show it: the caller hears why.
    registration = undefined;
    await expect(web.display(message)).rejects.toThrow('Illegal constructor');
  });

  it('asks nothing without a gesture (start-up), and answers a decided permission without asking', async () => {
    const web = jest.requireActual('@/platform/notifications/index.web');
    // The prompt would answer granted, so a result of denied shows that it was never consulted.
    stubNotification('default', 'granted');
    setGesture(false);
    await expect(web.requestPermission()).resolves.toBe('denied');
    const N = (
      globalThis as unknown as {
        Notification: { requestPermission: jest.Mock; permission: string };
      }
    ).Notification;
    expect(N.requestPermission).not.toHaveBeenCalled();
    setGesture(true);
    // With a gesture present, a prompt would be possible; a permission already decided must still
    // be returned as it stands.
    for (const decided of ['granted', 'denied']) {
      N.permission = decided;
      await expect(web.requestPermission()).resolves.toBe(decided);
    }
    expect(N.requestPermission).not.toHaveBeenCalled();
  });
});
