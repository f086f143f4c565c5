// What the web build's stand-ins for phone facilities did, readable by the browser tests
// as window.__vorlik (the browser cannot show this app's notifications, run its
// background tasks or close it).
import type { LocalNotification, NotificationChannel } from './types';

export interface WebRecord {
  notifications: LocalNotification[];
  channels: NotificationChannel[];
  registeredTasks: Record<string, { taskName: string; frequencyMinutes: number }>;
  openedUrls: string[];
  errors: string[];
  exits: number;
  /** Set by the back key: a press of the browser's Back button, without the history step. */
  backKey?: () => void;
  /** Set by the notifications stand-in: acts as a tap on a notification with this payload. */
  tapNotification?: (payload?: string) => void;
}

const holder = globalThis as typeof globalThis & { __vorlik?: WebRecord };

export const webRecord: WebRecord = (holder.__vorlik ??= {
  notifications: [],
  channels: [],
  registeredTasks: {},
  openedUrls: [],
  errors: [],
  exits: 0,
});
