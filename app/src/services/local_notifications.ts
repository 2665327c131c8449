import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { NotificationPermission } from '../core/platform/device';

// The one local notification service of this context (the UI and a background run each have
// their own), set up on first use.

const channelId = 'your channel id';
const notificationId = '1';

let ready: Promise<void> | null = null;

/** Sets up the notification service: presentation while in front, the Android channel. */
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
}

export async function notificationPermission(): Promise<NotificationPermission> {
  const { status } = await Notifications.getPermissionsAsync();
  return status === Notifications.PermissionStatus.GRANTED
    ? 'granted'
    : status === Notifications.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';
}

/** Asked at first use (the first reminder), not at start-up; a settled answer is kept. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const current = await notificationPermission();
  if (current !== 'undetermined') return current;
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
  return notificationPermission();
}

/** Shows the reminder notification now; a newer one replaces one still showing. */
export async function showNotificacion(body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notificationId,
    content: { title: 'Lumera', body, priority: Notifications.AndroidNotificationPriority.HIGH },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}
