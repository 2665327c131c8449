import { boxReminderKeeping, type ReminderKeeping } from '../core/reminders/pending';
import { openedNotificationsBox } from '../db/boxes';
import { openedReminderTasksBox } from '../db/reminder_tasks';
import { reminderScheduler } from './background_task';

const kept = boxReminderKeeping(openedNotificationsBox, reminderScheduler);

/**
 * The device's pending notifications and periodic checks of the reminders. What it keeps of
 * reminders the service no longer lists goes; before start-up has opened the boxes there is
 * nothing to drop.
 */
export const deviceReminderKeeping: ReminderKeeping = {
  ...kept,
  dropUnlisted: async (listed) => {
    if (openedReminderTasksBox() === null) return;
    await kept.dropUnlisted(listed);
  },
};
