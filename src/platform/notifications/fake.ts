// Test double: records every call; a test can refuse the permission or tap a notification.
// Use with:
//   jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/fake'))
import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationPress,
  NotificationsFacility,
} from './types';

export type * from './types';

type Call =
  | { kind: 'initialize'; defaultIcon: string }
  | { kind: 'requestPermission'; answer: NotificationPermission }
  | { kind: 'createChannel'; channel: NotificationChannel }
  | { kind: 'display'; notification: LocalNotification };

function initialState() {
  return {
    permission: 'granted' as NotificationPermission,
    calls: [] as Call[],
    channels: new Map<string, NotificationChannel>(),
    /** What the platform would show: nothing without the permission. */
    shown: [] as LocalNotification[],
    pressHandlers: new Set<(press: NotificationPress) => void>(),
  };
}

let state = initialState();

export const fakeNotifications = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  /** The answer permission requests get; without it nothing is shown. */
  setPermission(answer: NotificationPermission) {
    state.permission = answer;
  },
  permissionRequests(): number {
    return state.calls.filter((c) => c.kind === 'requestPermission').length;
  },
  press(id: string) {
    const n = state.shown.find((s) => s.id === id);
    for (const handler of [...state.pressHandlers]) handler({ id, data: { ...n?.data } });
  },
};

export const notificationsFacility: NotificationsFacility = {
  async initialize({ defaultIcon }) {
    state.calls.push({ kind: 'initialize', defaultIcon });
  },
  async requestPermission() {
    const answer = state.permission;
    state.calls.push({ kind: 'requestPermission', answer });
    return answer;
  },
  async createChannel(channel) {
    state.calls.push({ kind: 'createChannel', channel });
    state.channels.set(channel.id, channel);
  },
  async display(notification) {
    state.calls.push({ kind: 'display', notification });
    if (!state.channels.has(notification.channelId)) {
      state.channels.set(notification.channelId, {
        id: notification.channelId,
        name: notification.channelName,
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
      });
    }
    if (state.permission === 'granted') state.shown.push(notification);
  },
  onForegroundPress(handler) {
    state.pressHandlers.add(handler);
    return () => {
      state.pressHandlers.delete(handler);
    };
  },
};

export const { initialize, requestPermission, createChannel, display, onForegroundPress } =
  notificationsFacility;
