import type { Box, BoxStore } from 'box-store';
import { taskBoxName } from '../core/reminders/task_registry';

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
