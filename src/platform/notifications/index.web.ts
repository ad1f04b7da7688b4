// Web: the browser's Notification API. Browsers have no channels; the tab is focused on a tap.
import type { NotificationPress, NotificationsFacility } from './types';

export type * from './types';

const pressHandlers = new Set<(press: NotificationPress) => void>();

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function press(p: NotificationPress): void {
  for (const handler of [...pressHandlers]) handler(p);
}

let listening = false;

/** Taps on the notifications the service worker showed, which it reports to the page. */
function listenToWorker(): void {
  if (listening) return;
  listening = true;
  globalThis.navigator?.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const m = event.data as { type?: unknown; id?: unknown; data?: unknown } | null;
    if (m?.type !== 'notification-press' || typeof m.id !== 'string') return;
    const data = typeof m.data === 'object' && m.data !== null ? m.data : {};
    press({ id: m.id, data: { ...(data as Record<string, string>) } });
  });
}

/** Whether a tap or key press is being answered now (the browser's transient activation). */
function hasUserGesture(): boolean {
  const nav = globalThis.navigator as
    (Navigator & { userActivation?: { isActive: boolean } }) | undefined;
  return nav?.userActivation?.isActive ?? false;
}

export const notificationsFacility: NotificationsFacility = {
  async initialize() {},
  async requestPermission() {
    const N = api();
    if (!N) return 'denied';
    if (N.permission !== 'default') return N.permission === 'granted' ? 'granted' : 'denied';
    // The browser's prompt is asked for only in answer to a gesture (a tap on a reminder or a
    // settings row). Start-up asks without one: it must not wait on a prompt nobody asked
    // for, so the answer is "not granted" and nothing is shown.
    if (!hasUserGesture()) return 'denied';
    // A dismissed prompt ("default") posts nothing, so it counts as refused.
    return (await N.requestPermission()) === 'granted' ? 'granted' : 'denied';
  },
  async createChannel() {},
  async display(n) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: n.body,
      data: { id: n.id, data: n.data ?? {} },
      tag: n.id,
      silent: n.silent ?? false,
    };
    let shown: Notification;
    try {
      shown = new N(n.title, options);
    } catch (e) {
      // Phone browsers show notifications only through the service worker ("Illegal
      // constructor"); a tap then comes back from the worker as a message.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) throw e;
      await registration.showNotification(n.title, options);
      return;
    }
    shown.onclick = () => {
      window.focus();
      if (n.autoCancel !== false) shown.close();
      press({ id: n.id, data: { ...n.data } });
    };
  },
  onForegroundPress(handler) {
    // Also for a notification shown before this page loaded (the tab was closed meanwhile).
    listenToWorker();
    pressHandlers.add(handler);
    return () => {
      pressHandlers.delete(handler);
    };
  },
};

export const { initialize, requestPermission, createChannel, display, onForegroundPress } =
  notificationsFacility;
