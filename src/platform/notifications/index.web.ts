// Web: the browser's Notification API. Browsers have no channels; the tab is focused on a tap.
import type { NotificationPress, NotificationsFacility } from './types';

export type * from './types';

const pressHandlers = new Set<(press: NotificationPress) => void>();

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export const notificationsFacility: NotificationsFacility = {
  async initialize() {},
  async requestPermission() {
    const N = api();
    if (!N) return 'denied';
    if (N.permission === 'granted') return 'granted';
    // A dismissed prompt ("default") posts nothing, so it counts as refused.
    return (await N.requestPermission()) === 'granted' ? 'granted' : 'denied';
  },
  async createChannel() {},
  async display(n) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    const shown = new N(n.title, {
      body: n.body,
      data: n.data ?? {},
      tag: n.id,
      silent: n.silent ?? false,
    });
    shown.onclick = () => {
      window.focus();
      if (n.autoCancel !== false) shown.close();
      for (const handler of [...pressHandlers]) handler({ id: n.id, data: { ...n.data } });
    };
  },
  onForegroundPress(handler) {
    pressHandlers.add(handler);
    return () => {
      pressHandlers.delete(handler);
    };
  },
};

export const { initialize, requestPermission, createChannel, display, onForegroundPress } =
  notificationsFacility;
