import { runReminderCheck, type ReminderCheckEnv } from '../core/reminders/background_check';
import type { ReminderScheduler } from '../core/reminders/pending';
import { cancelTask, registerTask, runDueTasks } from '../core/reminders/task_registry';
import { describeError, logger } from '../core/platform/logger';
import { openedNotificationsBox } from '../db/boxes';
import {
  openedReminderTasksBox,
  registeredTaskNames,
  reminderTasksBox,
} from '../db/reminder_tasks';
import { askNotificationPermission, showNotificacion } from './local_notifications';

// The browser has no background scheduler: the same checks run on a timer while the app is open,
// over the page's own open boxes.

export const reminderCheckTask = 'lumera-reminder-check';

const tickMs = 60_000;
let timer: ReturnType<typeof setInterval> | null = null;
let running: Promise<boolean> | null = null;

/** Nothing to install: there is no background context in a browser. */
export function callbackDispatcher(): void {}

export async function initScheduler(): Promise<void> {
  timer ??= setInterval(() => void checkNow(), tickMs);
}

/** One tick: every check whose period is up (within a tick) runs now. One tick at a time. */
export function checkNow(): Promise<boolean> {
  running ??= tick().finally(() => (running = null));
  return running;
}

async function tick(): Promise<boolean> {
  const tasks = openedReminderTasksBox();
  if (tasks === null) return true;
  const env: ReminderCheckEnv = {
    openNotifications: async () => openedNotificationsBox(),
    now: () => Date.now(),
    show: showNotificacion,
    cancelTask: (name) => cancelTask(tasks, name),
  };
  try {
    return await runDueTasks(tasks, Date.now(), tickMs, (name) => runReminderCheck(name, env));
  } catch (error) {
    logger().error(`Reminder check failed: ${describeError(error)}`);
    return false;
  }
}

export const reminderScheduler: ReminderScheduler = {
  async register(name, frequencySeconds) {
    await registerTask(reminderTasksBox(), name, frequencySeconds);
    // Asked at first use; the first check runs once the answer is in (no initial delay).
    await askNotificationPermission().catch((error: unknown) =>
      logger().warn(`Asking for notifications failed: ${describeError(error)}`),
    );
    void checkNow();
  },
  async cancel(name) {
    await cancelTask(reminderTasksBox(), name);
  },
  registered: registeredTaskNames,
};
