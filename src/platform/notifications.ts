// Local notifications on the phone: expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationsFacility } from './types';

/**
 * Module-wide and never set back, so the handler is installed once, by the first show, however
 * many notifications follow.
 */
let foregroundHandlerSet = false;

// Without a handler a notification that arrives while the app is open is not shown.
function showWhileOpen(): void {
  if (foregroundHandlerSet) return;
  foregroundHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export const notifications: NotificationsFacility = {
  async ensureChannel(channel) {
    // Only Android has notification channels; on other systems this resolves without doing
    // anything.
    if (Platform.OS !== 'android') return;
    // A channel that already exists is left as it is, so editing the settings below changes
    // nothing on a device that has this id.
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      enableLights: false,
      showBadge: true,
    });
  },

  // Prompts only while the answer is still open: a granted permission gives true, and a refusal
  // that cannot be asked again gives false, both without a prompt.
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return answer.granted;
  },

  // Both triggers deliver at once; Android's also names the channel, so ensureChannel belongs
  // before the first show for that channelId.
  async show(notification) {
    showWhileOpen();
    // The identifier is the notification's id: showing one with the id of a notification
    // still on screen replaces it.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },

  onTap(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself counts, not one of its action buttons.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const payload = response.notification.request.content.data?.payload;
      // Reads back the payload that show stored under data; a missing or non-string one still
      // reaches the handler, as undefined.
      handler(typeof payload === 'string' ? payload : undefined);
    });
    return () => subscription.remove();
  },

  // Null means no tap is waiting, while an object with an undefined payload means a tap that
  // carried none.
  async launchTap() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    // Read once: a reload of the app must not take the same tap again.
    Notifications.clearLastNotificationResponse();
    const payload = response.notification.request.content.data?.payload;
    return { payload: typeof payload === 'string' ? payload : undefined };
  },
};
