// The new-message notification: shown by the background check, the dashboard and the
// basket tab after an order; a tap opens the messages page.
import { Alert } from 'react-native';

import { pushNamed } from '../main/navigation';
import { notifications } from '../platform/notifications';
import type { NotificationChannel, NotificationsFacility } from '../platform/types';

export const MESSAGE_CHANNEL: NotificationChannel = {
  id: '989895',
  name: 'vorlik_message',
  description: 'message notification on vorlik',
};

/** Always the same id, so that a new notification replaces the one still shown. */
export const MESSAGE_NOTIFICATION_ID = '0';
export const MESSAGE_PAYLOAD = 'newMessage';
const MESSAGES_ROUTE = '/messagesPage';

let permissionAsked = false;
// One tap handler at a time: each notifier takes over from the one before it.
let removeTapHandler: (() => void) | undefined;

function openMessagesPage(): void {
  // pushNamed leaves out a route this build lacks, so a tap then does nothing.
  pushNamed(MESSAGES_ROUTE);
}

// A tap before the dashboard is shown (the one that started the app among them) waits for it:
// the messages page must not open over the start-up, login or locked page.
let dashboardShown = false;
let tapWaiting = false;

function tapBeforeDashboard(payload: string | undefined): void {
  if (payload !== undefined) console.log(`notification payload: ${payload}`);
  if (dashboardShown) {
    openMessagesPage();
    return;
  }
  tapWaiting = true;
}

/** At start: taps are heard from the first moment, and the tap that started the app is read. */
export function listenToMessageTaps(): void {
  removeTapHandler?.();
  removeTapHandler = notifications.onTap(tapBeforeDashboard);
  notifications.launchTap().then(
    (tap) => {
      if (tap) tapBeforeDashboard(tap.payload);
    },
    (error: unknown) => console.log(`launching tap not read: ${String(error)}`),
  );
}

/** The dashboard is shown: a tap that waited for it opens the messages page, once. */
export function onDashboardShown(): void {
  dashboardShown = true;
  if (!tapWaiting) return;
  tapWaiting = false;
  openMessagesPage();
}

export class MessageNotifier {
  notificationsPlugin: NotificationsFacility;
  /** Display context of the old-iOS foreground alert; nothing sets it. */
  context: unknown = undefined;

  private readonly initialised: Promise<void>;

  constructor() {
    this.notificationsPlugin = notifications;
    removeTapHandler?.();
    removeTapHandler = this.notificationsPlugin.onTap((payload) => this.onSelectNotification(payload));
    this.initialised = this.initialise();
    // Started, not awaited here; createNotification waits for it and reports its failure.
    this.initialised.catch(() => undefined);
  }

  private async initialise(): Promise<void> {
    if (!permissionAsked) {
      // Android 13 and later post nothing until the user allows it.
      permissionAsked = true;
      await this.notificationsPlugin.requestPermission();
    }
    await this.notificationsPlugin.ensureChannel(MESSAGE_CHANNEL);
  }

  async createNotification(): Promise<void> {
    await this.initialised;
    await this.notificationsPlugin.show({
      id: MESSAGE_NOTIFICATION_ID,
      title: 'پیام جدید',
      body: 'برای مشاهده پیام جدید کلیک کنید',
      payload: MESSAGE_PAYLOAD,
      channelId: MESSAGE_CHANNEL.id,
    });
  }

  onSelectNotification(payload: string | undefined): void {
    if (payload !== undefined) console.log(`notification payload: ${payload}`);
    openMessagesPage();
  }

  onDidReceiveLocalNotification(_id: number, title: string, body: string, _payload: string): void {
    // Only old iOS calls this, and the alert needs a display context that nothing provides.
    if (this.context === undefined) return;
    Alert.alert(title, body, [{ text: 'Ok', onPress: openMessagesPage }]);
  }
}

/** Tests start each case as a new process does: no permission asked, no tap handler. */
export function resetMessageNotifier(): void {
  removeTapHandler?.();
  removeTapHandler = undefined;
  permissionAsked = false;
  dashboardShown = false;
  tapWaiting = false;
}
