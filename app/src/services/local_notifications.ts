import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { i18n, translate } from '../core/localization';
import type { NotificationPermission } from '../core/platform/device';
import { describeError, logger } from '../core/platform/logger';

// The one local notification service of this context (the UI and a background run each have
// their own), set up on first use.

// Android lists the channel by name in the app's notification settings.
const channelId = 'reminders';
/** The channel earlier builds made, under a placeholder name. */
const oldChannelId = 'your channel id';
const notificationId = '1';

let ready: Promise<void> | null = null;
let followingLanguage = false;

/**
 * Sets up the notification service: presentation while in front, the Android channel. Also run
 * before showing one, for a background run that comes before the app's first start.
 */
export function initNotifications(): Promise<void> {
  // a failed set-up is tried again at the next use
  ready ??= setUp().catch((error: unknown) => {
    ready = null;
    throw error;
  });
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
    if (!followingLanguage) {
      followingLanguage = true;
      // the name follows the interface language: named again once the translations are
      // loaded (until then it has the fallback language's) and at each switch
      const rename = () =>
        nameChannel().catch((error: unknown) =>
          logger().warn(`Renaming the notification channel failed: ${describeError(error)}`),
        );
      i18n.on('initialized', rename);
      i18n.on('languageChanged', () => {
        if (i18n.isInitialized) void rename();
      });
    }
    await Promise.all([nameChannel(), Notifications.deleteNotificationChannelAsync(oldChannelId)]);
  }
}

// Creates the channel, or renames it: Android keeps the importance the user has set.
async function nameChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(channelId, {
    name: translate('notifications.channel_name'),
    description: translate('notifications.channel_description'),
    importance: Notifications.AndroidImportance.MAX,
  });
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
  await initNotifications();
  await Notifications.scheduleNotificationAsync({
    identifier: notificationId,
    content: { title: 'Lumera', body, priority: Notifications.AndroidNotificationPriority.HIGH },
    trigger: Platform.OS === 'android' ? { channelId } : null,
  });
}
