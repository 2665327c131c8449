// The held lists with the writes that wait laid over them, as the user expects to see them at
// once: a waiting booking or reminder is a card of its own, a waiting correction shows the
// corrected values, a waiting deletion keeps the card but marks it (so it can still be kept).
// Refused writes stay shown the same way, with the service's text.
import type { RecordInput, ReminderInput } from '../api/inputs';
import type { Item as ExpenseItem } from '../model/expense/get_all';
import { Item as HistoryItem } from '../model/history/get_all';
import { Item as ReminderItem } from '../model/reminder/get_all';
import type { Item as VehicleItem } from '../model/vehicle/get_all';
import type { OutboxEntry } from './entries';

/** What a card shows of the write that waits for it. */
export interface Waiting {
  /** the entry's key, for discarding or changing it */
  key: string;
  change: 'add' | 'update' | 'delete';
  /** the service's text when it refused the write */
  refusal: string | null;
}

export interface Shown<T> {
  item: T;
  /** null for a card as the service holds it */
  waiting: Waiting | null;
}

/** The other lists a waiting write's card takes its vehicle's and type's names from. */
export interface Names {
  vehicles: readonly VehicleItem[];
  expenses: readonly ExpenseItem[];
}

/** The id a card of a waiting add carries: it has no id of the service's yet. */
export const waitingId = (key: string): string => `waiting:${key}`;

const decimal = (text: string): number | null => {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(value) ? null : value;
};

function recordOf(id: string, input: RecordInput, names: Names, user: string): HistoryItem {
  const vehicle = names.vehicles.find((v) => v.id === input.vehicleId);
  const expense = names.expenses.find((e) => e.id === input.expensesId);
  const mileage = decimal(input.vehicleMileage);
  return new HistoryItem({
    id,
    user,
    vehicleId: input.vehicleId,
    vehicleTitle: vehicle?.title ?? '',
    vehicleModel: vehicle?.model ?? '',
    brand: vehicle?.brandName ?? null,
    brandLogo: vehicle?.brandLogo ?? '',
    expensesId: input.expensesId,
    expensesLogo: expense?.logo ?? '',
    expensesTitle: expense?.title ?? '',
    price: decimal(input.price) ?? 0,
    description: input.description,
    historyDate: String(input.historyDate ?? ''),
    vehicleMileage: mileage === null ? null : Math.trunc(mileage),
    litres: input.fill === undefined ? null : decimal(input.fill.litres),
    fuelType: input.fill?.fuelType ?? '',
    fullTank: input.fill?.fullTank ?? true,
    missedBefore: input.fill?.missedBefore ?? false,
  });
}

function reminderOf(
  reminderId: string,
  input: ReminderInput,
  names: Names,
  kept?: ReminderItem,
): ReminderItem {
  const vehicle = names.vehicles.find((v) => v.id === input.vehicleId);
  const expense = names.expenses.find((e) => e.id === input.expensesId);
  return new ReminderItem({
    reminderId,
    vehicleLogo: vehicle?.brandLogo ?? kept?.vehicleLogo ?? '',
    vehicleTitle: vehicle?.title ?? kept?.vehicleTitle ?? '',
    vehicleBrand: vehicle?.brandName ?? kept?.vehicleBrand ?? '',
    vehicleModel: vehicle?.model ?? kept?.vehicleModel ?? '',
    vehicleMileage: vehicle?.vehicleMileage ?? kept?.vehicleMileage ?? 0,
    expensesLogo: expense?.logo ?? kept?.expensesLogo ?? '',
    expensesTitle: expense?.title ?? kept?.expensesTitle ?? '',
    firstReminderTime: input.firstReminderTime,
    lastReminderTime: input.lastReminderTime,
    description: input.description,
    reminderType: input.reminderType,
    vehicleId: input.vehicleId,
    expensesId: input.expensesId,
  });
}

const bookedAt = (item: HistoryItem): number => Number(item.historyDate) || 0;

/** Newest first, as the service lists them: a waiting booking goes where its date puts it. */
function insertByDate(list: Shown<HistoryItem>[], shown: Shown<HistoryItem>): void {
  const at = list.findIndex((s) => bookedAt(s.item) < bookedAt(shown.item));
  list.splice(at === -1 ? list.length : at, 0, shown);
}

/**
 * The record list as the user should see it. A correction or deletion of a record the list no
 * longer holds is still shown (from its own values), so that a refused one can be seen and
 * discarded. `user` names the booker on a waiting booking's card.
 */
export function overlayRecords(
  items: readonly HistoryItem[],
  entries: readonly OutboxEntry[],
  names: Names,
  user = '',
): Shown<HistoryItem>[] {
  const shown: Shown<HistoryItem>[] = items.map((item) => ({ item, waiting: null }));
  for (const { key, write, refusal } of entries) {
    if (write.kind === 'historyAdd') {
      const item = recordOf(waitingId(key), write.input, names, user);
      insertByDate(shown, { item, waiting: { key, change: 'add', refusal } });
      continue;
    }
    if (write.kind !== 'historyUpdate' && write.kind !== 'historyDelete') continue;
    const id = write.kind === 'historyUpdate' ? write.input.historyId : write.historyId;
    const at = shown.findIndex((s) => s.item.id === id);
    const now = shown[at];
    if (write.kind === 'historyDelete') {
      // a deletion of a record already gone has nothing left to show
      if (now !== undefined)
        shown[at] = { item: now.item, waiting: { key, change: 'delete', refusal } };
      continue;
    }
    const base = now?.item;
    const item = recordOf(id, write.input, names, base?.user ?? user);
    // a correction without a date keeps the record's
    const dated =
      write.input.historyDate === undefined && base !== undefined
        ? new HistoryItem({ ...item, historyDate: base.historyDate })
        : item;
    const waiting: Waiting = { key, change: 'update', refusal };
    if (now === undefined) insertByDate(shown, { item: dated, waiting });
    else shown[at] = { item: dated, waiting };
  }
  return shown;
}

/** The reminder list as the user should see it; waiting reminders after the listed ones. */
export function overlayReminders(
  items: readonly ReminderItem[],
  entries: readonly OutboxEntry[],
  names: Names,
): Shown<ReminderItem>[] {
  const shown: Shown<ReminderItem>[] = items.map((item) => ({ item, waiting: null }));
  for (const { key, write, refusal } of entries) {
    if (write.kind === 'reminderAdd') {
      const item = reminderOf(waitingId(key), write.input, names);
      shown.push({ item, waiting: { key, change: 'add', refusal } });
      continue;
    }
    if (write.kind !== 'reminderUpdate' && write.kind !== 'reminderDelete') continue;
    const id = write.kind === 'reminderUpdate' ? write.input.reminderId : write.reminderId;
    const at = shown.findIndex((s) => s.item.reminderId === id);
    const now = shown[at];
    if (write.kind === 'reminderDelete') {
      if (now !== undefined)
        shown[at] = { item: now.item, waiting: { key, change: 'delete', refusal } };
      continue;
    }
    const item = reminderOf(id, write.input, names, now?.item);
    const waiting: Waiting = { key, change: 'update', refusal };
    if (now === undefined) shown.push({ item, waiting });
    else shown[at] = { item, waiting };
  }
  return shown;
}
