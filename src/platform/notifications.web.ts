// The browser cannot show this app's notifications the way the phone does: the web build
// records them (window.__vorlik.notifications) and, only where the user has already allowed
// the site to notify, shows them through the browser's Notification API as well.
import type { NotificationsFacility } from './types';
import { webRecord } from './webrecord';

const tapHandlers = new Set<(payload: string | undefined) => void>();

function tap(payload: string | undefined): void {
  for (const handler of [...tapHandlers]) handler(payload);
}

webRecord.tapNotification = tap;

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const notifications: NotificationsFacility = {
  async ensureChannel(channel) {
    if (!webRecord.channels.some((c) => c.id === channel.id)) webRecord.channels.push(channel);
  },

  async requestPermission() {
    const api = browserNotifications();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async show(notification) {
    const shown = webRecord.notifications;
    const same = shown.findIndex((n) => n.id === notification.id);
    if (same >= 0) shown.splice(same, 1);
    shown.push(notification);
    const api = browserNotifications();
    if (api?.permission !== 'granted') return;
    try {
      const browser = new api(notification.title, { body: notification.body, tag: notification.id });
      browser.onclick = () => {
        browser.close();
        tap(notification.payload);
      };
    } catch {
      // Some browsers only notify from a service worker; the record above still holds it.
    }
  },

  onTap(handler) {
    tapHandlers.add(handler);
    return () => tapHandlers.delete(handler);
  },

  // A page load is never started by a notification.
  async launchTap() {
    return null;
  },
};
