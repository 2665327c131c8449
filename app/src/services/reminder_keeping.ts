import { boxReminderKeeping, type ReminderKeeping } from '../core/reminders/pending';
import { laterBoxesOpened, openedNotificationsBox } from '../db/boxes';
import { openedReminderTasksBox } from '../db/reminder_tasks';
import { reminderScheduler } from './background_task';

const kept = boxReminderKeeping(openedNotificationsBox, reminderScheduler);

/**
 * The device's pending notifications and periodic checks of the reminders. What it keeps of
 * reminders the service no longer lists goes. A list that comes while start-up is still opening
 * the reminders' boxes waits for them; without them there is nothing to drop.
 */
export const deviceReminderKeeping: ReminderKeeping = {
  ...kept,
  dropUnlisted: async (listed) => {
    await laterBoxesOpened();
    if (openedReminderTasksBox() === null) return;
    await kept.dropUnlisted(listed);
  },
};
