import type { Box, BoxStore } from 'box-store';
import { taskBoxName, taskNames } from '../core/reminders/task_registry';

// The registry of periodic reminder checks (unique name = reminder id), kept in a box of its own.

let opened: Box | null = null;

/** Opens the registry box of the UI (start-up). */
export async function openReminderTasksBox(store: BoxStore): Promise<Box> {
  opened = await store.openBox(taskBoxName);
  return opened;
}

/** The registry box opened at start-up, or null before it is open. */
export function openedReminderTasksBox(): Box | null {
  return opened?.isOpen === true ? opened : null;
}

/** The open registry box; throws before start-up has opened it. */
export function reminderTasksBox(): Box {
  const box = openedReminderTasksBox();
  if (box === null) throw new Error('The reminder task registry is not open.');
  return box;
}

/** The names of the checks registered now; none before the registry is open. */
export function registeredTaskNames(): string[] {
  const box = openedReminderTasksBox();
  return box === null ? [] : taskNames(box);
}
