// Notifications double: records channels and notifications, and lets a test tap one.
import type { LocalNotification, NotificationChannel, NotificationsFacility } from '../types';
import { onReset } from './registry';

let channelList: NotificationChannel[] = [];
let shownList: LocalNotification[] = [];
let granted = true;
let permissionAsked = 0;
let launch: { payload: string | undefined } | null = null;
const tapHandlers = new Set<(payload: string | undefined) => void>();

export const notifications: NotificationsFacility = {
  async ensureChannel(channel) {
    if (!channelList.some((c) => c.id === channel.id)) channelList.push({ ...channel });
  },
  async requestPermission() {
    permissionAsked += 1;
    return granted;
  },
  async show(notification) {
    shownList.push({ ...notification });
  },
  onTap(handler) {
    tapHandlers.add(handler);
    return () => tapHandlers.delete(handler);
  },
  async launchTap() {
    return launch;
  },
};

/** Acts as a process started by a tap on a notification with this payload (null: not by a tap). */
export function setLaunchTap(tap: { payload: string | undefined } | null): void {
  launch = tap;
}

/** Every show call, in order. */
export function shownNotifications(): LocalNotification[] {
  return [...shownList];
}

/** What the notification shade holds: a notification replaces an earlier one with its id. */
export function visibleNotifications(): LocalNotification[] {
  const byId = new Map<string, LocalNotification>();
  for (const n of shownList) {
    byId.delete(n.id);
    byId.set(n.id, n);
  }
  return [...byId.values()];
}

export function createdChannels(): NotificationChannel[] {
  return [...channelList];
}

/** Acts as the user tapping a notification with this payload; tells every tap handler. */
export function tapNotification(payload?: string): void {
  for (const handler of [...tapHandlers]) handler(payload);
}

export function tapHandlerCount(): number {
  return tapHandlers.size;
}

export function setNotificationPermission(isGranted: boolean): void {
  granted = isGranted;
}

export function notificationPermissionRequests(): number {
  return permissionAsked;
}

onReset(() => {
  channelList = [];
  shownList = [];
  granted = true;
  permissionAsked = 0;
  launch = null;
  tapHandlers.clear();
});
