import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

// The one local notification service of this context (the UI and a background run each have
// their own), set up on first use.

const channelId = 'your channel id';
const notificationId = '1';

let ready: Promise<void> | null = null;

/** Sets up the notification service: presentation while in front, Android channel, permission. */
export function initNotifications(): Promise<void> {
  ready ??= setUp();
  return ready;
}

async function setUp(): Promise<void> {
  if (Platform.OS === 'web') return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(channelId, {
      name: 'your channel name',
      importance: Notifications.AndroidImportance.MAX,
    });
  }
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
}

/** Shows the reminder notification now; a newer one replaces one still showing. */
export async function showNotificacion(body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notificationId,
    content: { title: 'Lumera', body },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}
