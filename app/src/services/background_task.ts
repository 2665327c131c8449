import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { BoxStore } from 'box-store';
import { runReminderCheck, type ReminderCheckEnv } from '../core/reminders/background_check';
import type { ReminderScheduler } from '../core/reminders/pending';
import {
  cancelTask,
  registerTask,
  runDueTasks,
  taskBoxName,
  taskNames,
} from '../core/reminders/task_registry';
import { describeError, logger } from '../core/platform/logger';
import { boxNames } from '../db/boxes';
import { NotificationsAdapter, notificationsTypeId } from '../db/notifications';
import { registeredTaskNames, reminderTasksBox } from '../db/reminder_tasks';
import { boxFileSystem } from './box_file_system';
import { askNotificationPermission, showNotificacion } from './local_notifications';

/** The one OS task; each of its runs runs the reminder checks that are due. */
export const reminderCheckTask = 'lumera-reminder-check';

// The OS runs a periodic task at most every 15 minutes, and later when it likes.
const osIntervalMinutes = 15;
const osGap = osIntervalMinutes * 60_000;

/** The background entry point: installs the handler the OS calls once per run. */
export function callbackDispatcher(): void {
  if (TaskManager.isTaskDefined(reminderCheckTask)) return;
  TaskManager.defineTask(reminderCheckTask, async () =>
    (await backgroundRun())
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed,
  );
}

/** The entry point is installed by the app's first file; nothing more to start here. */
export async function initScheduler(): Promise<void> {
  callbackDispatcher();
}

/**
 * One OS run, in its own opening of the box files (the UI may have them open too): every
 * reminder check whose 59 minutes are up, or nearly so, runs now.
 */
export async function backgroundRun(): Promise<boolean> {
  const files = boxFileSystem();
  const store = new BoxStore(files.documentsDirectory, files.fileSystem, { logger: logger() });
  try {
    if (!store.isAdapterRegistered(notificationsTypeId)) {
      store.registerAdapter(new NotificationsAdapter());
    }
    const tasks = await store.openBox(taskBoxName);
    const env: ReminderCheckEnv = {
      openNotifications: () => store.openBox(boxNames.notifications),
      now: () => Date.now(),
      show: showNotificacion,
      cancelTask: (name) => cancelTask(tasks, name),
    };
    const ok = await runDueTasks(tasks, Date.now(), osGap, (name) => runReminderCheck(name, env));
    if (taskNames(tasks).length === 0) await stopOsTask();
    return ok;
  } catch (error) {
    logger().error(`Background reminder run failed: ${describeError(error)}`);
    return false;
  } finally {
    await store.close().catch((error: unknown) => logger().error(describeError(error)));
  }
}

async function stopOsTask(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(reminderCheckTask)) {
    await BackgroundTask.unregisterTaskAsync(reminderCheckTask);
  }
}

/** The UI's side of the registry: a check per reminder, the OS task while there is any. */
export const reminderScheduler: ReminderScheduler = {
  async register(name, frequencySeconds) {
    await registerTask(reminderTasksBox(), name, frequencySeconds);
    askNotificationPermission().catch((error: unknown) =>
      logger().warn(`Asking for notifications failed: ${describeError(error)}`),
    );
    if (!(await TaskManager.isTaskRegisteredAsync(reminderCheckTask))) {
      await BackgroundTask.registerTaskAsync(reminderCheckTask, {
        minimumInterval: osIntervalMinutes,
      });
    }
  },
  async cancel(name) {
    const box = reminderTasksBox();
    await cancelTask(box, name);
    if (taskNames(box).length === 0) await stopOsTask();
  },
  registered: registeredTaskNames,
};
