// The browser build shows reminders as Web Notifications while the app is open; expo-notifications
// is not loaded there (it only warns about push tokens).
import type { NotificationPermission } from '../core/platform/device';

// The same tag for every reminder, so a newer notification replaces one still showing.
const notificationTag = '1';

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export async function initNotifications(): Promise<void> {}

export async function notificationPermission(): Promise<NotificationPermission> {
  const permission = api()?.permission ?? 'denied';
  return permission === 'default' ? 'undetermined' : permission;
}

/** Asked at first use (the first reminder); a settled answer is kept. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const web = api();
  if (web === null) return 'denied';
  if (web.permission === 'default') await web.requestPermission();
  return notificationPermission();
}

/** Shows the reminder notification; fails while the user has not allowed notifications. */
export async function showNotificacion(body: string): Promise<void> {
  const web = api();
  if (web === null || web.permission !== 'granted') {
    throw new Error('Notifications are not allowed in this browser.');
  }
  new web('Lumera', { body, tag: notificationTag });
}
