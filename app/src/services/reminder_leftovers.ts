import type { Item } from '../core/model/reminder/get_all';
import { dropUnlistedReminders } from '../core/reminders/pending';
import { boxNames, openedBox } from '../db/boxes';
import { openedReminderTasksBox } from '../db/reminder_tasks';
import { reminderScheduler } from './background_task';

/**
 * What the device keeps of reminders the service no longer lists goes. Before start-up has
 * opened the boxes there is nothing to drop.
 */
export async function dropLeftoversOfUnlistedReminders(listed: readonly Item[]): Promise<void> {
  if (openedReminderTasksBox() === null) return;
  const ids = listed.map((item) => item.reminderId);
  await dropUnlistedReminders(openedBox(boxNames.notifications), reminderScheduler, ids);
}
