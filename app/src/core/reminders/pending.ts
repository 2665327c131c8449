import type { Box } from 'box-store';
import { Notifications } from '../../db/notifications';
import type { Item } from '../model/reminder/get_all';
import { wholeNumber } from './due';
import { reminderTypeText, type ReminderKind } from './kind';

// What a reminder leaves on the device: a pending record in the `notifications` box and a
// periodic check registered under the reminder's id.

/** The periodic check of every added reminder runs this often. */
export const checkFrequencySeconds = 3540;

/** A date reminder notifies at noon of its first date (a local midnight). */
const noonOffset = 43_200_000;

/** The scheduler of the periodic checks, by unique name. */
export interface ReminderScheduler {
  register(name: string, frequencySeconds: number): Promise<void>;
  cancel(name: string): Promise<void>;
  /** The names of the checks registered now. */
  registered(): string[];
}

/** Noon of the first date as decimal text; "" when the first value is not a whole number. */
export function notifyTimeOf(firstReminderTime: string): string {
  const first = wholeNumber(firstReminderTime);
  return first === null ? '' : String(first + noonOffset);
}

// The box keeps the type as a wire text, as records written by earlier versions hold it; the
// background check reads either language's.
function boxTypeText(kind: ReminderKind | null): string {
  return kind === null ? '' : reminderTypeText(kind, null);
}

export function pendingNotification(item: Item): Notifications {
  return new Notifications({
    reminderId: item.reminderId,
    description: item.description,
    vehicleModel: item.vehicleModel,
    vehicleTitle: item.vehicleTitle,
    vehicleBrand: item.vehicleBrand,
    reminderType: boxTypeText(item.reminderType),
    notifyTime: notifyTimeOf(item.firstReminderTime),
    vehicleLogo: item.vehicleLogo,
    vehicleMileage: item.vehicleMileage,
  });
}

/**
 * The reminder an add made, from the reloaded list, for an answer without its row: the one whose
 * id was not listed before. When none or several are new it cannot be told for sure; the list's
 * last one (the list is in creation order) is taken then.
 */
export function addedReminder(idsBefore: Iterable<string>, items: readonly Item[]): Item | null {
  const before = new Set(idsBefore);
  const fresh = items.filter((item) => !before.has(item.reminderId));
  if (fresh.length === 1) return fresh[0] ?? null;
  return items[items.length - 1] ?? null;
}

/** After a completed add: stores the new reminder's pending record and registers its check. */
export async function rememberAddedReminder(
  box: Box,
  scheduler: ReminderScheduler,
  added: Item,
): Promise<void> {
  await Promise.all([
    box.add(pendingNotification(added)),
    scheduler.register(added.reminderId, checkFrequencySeconds),
  ]);
}

function keysOf(box: Box, reminderId: string): (string | number)[] {
  return box.keys.filter((key) => {
    const record = box.get(key);
    return record instanceof Notifications && record.reminderId === reminderId;
  });
}

/** After a completed delete: the reminder's pending records and its check go too. */
export async function forgetReminder(
  box: Box,
  scheduler: ReminderScheduler,
  reminderId: string,
): Promise<void> {
  await Promise.all([box.deleteAll(keysOf(box, reminderId)), scheduler.cancel(reminderId)]);
}

/** After a completed change: a pending record follows the reminder's new type, time and note. */
export async function updatePendingReminder(
  box: Box,
  reminderId: string,
  change: Pick<Item, 'firstReminderTime' | 'reminderType' | 'description'>,
): Promise<void> {
  const notifyTime = notifyTimeOf(change.firstReminderTime);
  await Promise.all(
    keysOf(box, reminderId).map((key) => {
      const old = box.get(key) as Notifications;
      return box.put(
        key,
        new Notifications({
          ...old,
          reminderType: boxTypeText(change.reminderType),
          description: change.description,
          notifyTime,
        }),
      );
    }),
  );
}

/**
 * After a completed list: the pending records and checks of reminders the list no longer holds
 * go, so a reminder the service dropped (with its vehicle, say) does not notify. Writes nothing
 * when nothing is stale. Answers the ids whose leftovers went.
 */
export async function dropUnlistedReminders(
  box: Box,
  scheduler: ReminderScheduler,
  listedIds: Iterable<string>,
): Promise<string[]> {
  const listed = new Set(listedIds);
  const staleKeys: (string | number)[] = [];
  const stale = new Set<string>();
  for (const key of box.keys) {
    const record = box.get(key);
    if (record instanceof Notifications && !listed.has(record.reminderId)) {
      staleKeys.push(key);
      stale.add(record.reminderId);
    }
  }
  const staleChecks = scheduler.registered().filter((name) => !listed.has(name));
  for (const name of staleChecks) stale.add(name);
  if (staleKeys.length > 0) await box.deleteAll(staleKeys);
  // one after the other: the last cancel also stops the platform's task
  for (const name of staleChecks) await scheduler.cancel(name);
  return [...stale].sort();
}

/** What the device keeps for the reminders, kept in step with the service's answers. */
export interface ReminderKeeping {
  /** after a completed add: the new reminder's pending record and check */
  remember(added: Item): Promise<void>;
  /** after a completed change */
  move(
    reminderId: string,
    change: Pick<Item, 'firstReminderTime' | 'reminderType' | 'description'>,
  ): Promise<void>;
  /** after a completed delete */
  forget(reminderId: string): Promise<void>;
  /** after a completed list: the leftovers of reminders it no longer holds */
  dropUnlisted(listed: readonly Item[]): Promise<void>;
}

/** Keeps nothing: where no device store is set up (scripts, screens under test). */
export const keepNothing: ReminderKeeping = {
  remember: async () => undefined,
  move: async () => undefined,
  forget: async () => undefined,
  dropUnlisted: async () => undefined,
};

/** The keeping over a notifications box and a check scheduler, both looked up at each use. */
export function boxReminderKeeping(box: () => Box, scheduler: ReminderScheduler): ReminderKeeping {
  return {
    remember: (added) => rememberAddedReminder(box(), scheduler, added),
    move: (reminderId, change) => updatePendingReminder(box(), reminderId, change),
    forget: (reminderId) => forgetReminder(box(), scheduler, reminderId),
    dropUnlisted: async (listed) => {
      await dropUnlistedReminders(
        box(),
        scheduler,
        listed.map((item) => item.reminderId),
      );
    },
  };
}
