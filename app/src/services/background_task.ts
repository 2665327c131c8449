import { Platform } from 'react-native';
import * as TaskManager from 'expo-task-manager';
import * as BackgroundTask from 'expo-background-task';

/** The task every periodic reminder check runs under. */
export const reminderCheckTask = 'lumera-reminder-check';

/**
 * The background entry point: installs the handler the scheduler calls once per run.
 * The check itself is filled by the reminder feature.
 */
export function callbackDispatcher(): void {
  if (Platform.OS === 'web' || TaskManager.isTaskDefined(reminderCheckTask)) return;
  TaskManager.defineTask(
    reminderCheckTask,
    async () => BackgroundTask.BackgroundTaskResult.Success,
  );
}

/** Hands the entry point to the scheduler. The browser has no background scheduler. */
export async function initScheduler(): Promise<void> {
  callbackDispatcher();
}
