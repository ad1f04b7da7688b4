/*
 * Runs the native adapter against the mocked Firebase modules, whose extra double-underscore
 * functions reset state and push messages in by hand. The tests follow three paths: creating the
 * default app, reading the registration token, and turning a raw remote message into the app's own
 * shape on its way to a handler. The mocks are shared by all tests, so they are reset before each
 * one.
 */
import * as app from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';

import {
  getPushToken,
  initFirebase,
  onForegroundMessage,
  setBackgroundMessageHandler,
} from '@/platform/firebase';
import type { PushMessage } from '@/platform/firebase/types';

const mockApp = app as typeof app & { __resetApps(): void };
const mockMessaging = messaging as typeof messaging & {
  __deliverForeground(m: unknown): void;
  __deliverBackground(m: unknown): Promise<void>;
  __reset(): void;
};

const options = {
  apiKey: 'k',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

beforeEach(() => {
  mockApp.__resetApps();
  mockMessaging.__reset();
  jest.clearAllMocks();
});

describe('native firebase adapter', () => {
  it('creates the default app only when the platform has none', async () => {
    await initFirebase(options);
    // By now the first call has created an app, so `getApps()` is no longer empty and this call
    // returns early.
    await initFirebase(options);
    expect(app.initializeApp).toHaveBeenCalledTimes(1);
    expect(app.initializeApp).toHaveBeenCalledWith(expect.objectContaining(options));
  });

  it('gives null for an empty token and lets a failed request reject', async () => {
    // The adapter returns `token || null`, so an empty string comes out as null.
    jest.mocked(messaging.getToken).mockResolvedValueOnce('');
    await expect(getPushToken()).resolves.toBeNull();
    jest.mocked(messaging.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(getPushToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands foreground and background messages over in the app shape', async () => {
    const seen: PushMessage[] = [];
    const stop = onForegroundMessage((m) => seen.push(m));
    setBackgroundMessageHandler(async (m) => void seen.push(m));

    // Push data must hold strings only: `a` passes unchanged, while the object under `nested` is
    // serialised to `{"b":2}`.
    const remote = {
      messageId: 'm1',
      data: { a: '1', nested: { b: 2 } },
      notification: { title: 'Hi', android: { channelId: 'c' } },
    };
    mockMessaging.__deliverForeground(remote);
    await mockMessaging.__deliverBackground({ messageId: 'm2', data: { x: 'y' } });
    stop();
    // Delivered after unsubscribing, so `seen` must stay at two entries.
    mockMessaging.__deliverForeground(remote);

    expect(seen).toEqual([
      expect.objectContaining({
        messageId: 'm1',
        data: { a: '1', nested: '{"b":2}' },
        notification: {
          title: 'Hi',
          body: undefined,
          android: expect.objectContaining({ channelId: 'c' }),
        },
      }),
      expect.objectContaining({ messageId: 'm2', data: { x: 'y' }, notification: undefined }),
    ]);
  });
});
