import type { Box } from 'box-store';
import type { Notifications } from '../../db/notifications';
import { describeError, logger } from '../platform/logger';
import { wholeNumber } from './due';
import { reminderKindOf } from './kind';

/** What one background run needs of its context. */
export interface ReminderCheckEnv {
  /** Opens the `notifications` box of this context (its records written by NotificationsAdapter). */
  openNotifications(): Promise<Box>;
  now(): number;
  /** Shows the reminder notification; settles once the notification service has accepted it. */
  show(body: string): Promise<void>;
  /** Cancels the periodic task registered under this unique name. */
  cancelTask(name: string): Promise<void>;
}

/** A pending record is shown by the run that falls within this long before its time. */
export const notifyWindow = 3_600_000;

/**
 * One run of the background check. Shows every pending date reminder whose time lies within the
 * coming hour; after showing one it removes only that record and cancels only that reminder's
 * task. Answers true when the run succeeded; false when the box could not be opened (nothing is
 * lost then) or a notification could not be shown (its record stays for the next run).
 */
export async function runReminderCheck(taskName: string, env: ReminderCheckEnv): Promise<boolean> {
  let box: Box;
  try {
    box = await env.openNotifications();
  } catch (error) {
    logger().error(
      `Reminder check ${taskName}: the notifications box did not open: ${describeError(error)}`,
    );
    return false;
  }
  let ok = true;
  // The keys are taken once: removing a shown record must not move the walk past the next one.
  for (const key of box.keys) {
    const record = pending(box.get(key));
    if (record === null || reminderKindOf(record.reminderType) !== 'date') continue;
    const at = wholeNumber(record.notifyTime);
    if (at === null) {
      logger().warn(`Reminder check ${taskName}: record ${key} has no usable time; skipped.`);
      continue;
    }
    const ahead = at - env.now();
    if (ahead < 0 || ahead > notifyWindow) continue;
    try {
      await env.show(record.description);
    } catch (error) {
      logger().error(
        `Reminder check ${taskName}: showing a notification failed: ${describeError(error)}`,
      );
      ok = false;
      continue;
    }
    await Promise.all([
      box
        .delete(key)
        .catch((error: unknown) =>
          logger().error(
            `Reminder check ${taskName}: removing a shown record failed: ${describeError(error)}`,
          ),
        ),
      env
        .cancelTask(record.reminderId)
        .catch((error: unknown) =>
          logger().error(
            `Reminder check ${taskName}: cancelling a task failed: ${describeError(error)}`,
          ),
        ),
    ]);
  }
  return ok;
}

type Pending = Pick<Notifications, 'reminderId' | 'description' | 'reminderType' | 'notifyTime'>;

/** The fields a run reads, or null for a value that is not a pending record. */
function pending(value: unknown): Pending | null {
  if (typeof value !== 'object' || value === null) return null;
  const { reminderId, description, reminderType, notifyTime } = value as Record<string, unknown>;
  return typeof reminderId === 'string' &&
    typeof description === 'string' &&
    typeof reminderType === 'string' &&
    typeof notifyTime === 'string'
    ? { reminderId, description, reminderType, notifyTime }
    : null;
}
