/**
 * A held list with the row a write answered put in its place, as the service would list it
 * now: the vehicle, expense-type and reminder lists in creation order (ascending ids), the
 * records newest first (then the larger id first). Records and reminders carry their vehicle's
 * and expense type's names, so a changed vehicle or type is copied into them. A deletion takes
 * its row out by id (a vehicle's, its records and reminders too).
 */
import { ExpenseGetAllResponse, type Item as ExpenseItem } from './expense/get_all';
import { HistoryGetAllResponse, Item as RecordItem } from './history/get_all';
import { Item as ReminderItem, ReminderGetAllResponse } from './reminder/get_all';
import { VehicleGetAllResponse, type Item as VehicleItem } from './vehicle/get_all';

/**
 * `items` with `row` in place of the item of the same id, or, when none has it, before the
 * first item that `listedAfter` it says comes after it (at the end when none does). A row whose
 * order may have changed (a record's date) is taken out and placed afresh.
 */
function placed<T>(
  items: readonly T[],
  row: T,
  idOf: (item: T) => string,
  listedAfter: (item: T, row: T) => boolean,
  orderKept: boolean,
): T[] {
  const at = items.findIndex((item) => idOf(item) === idOf(row));
  if (at >= 0 && orderKept) return items.map((item, index) => (index === at ? row : item));
  const rest = at >= 0 ? items.filter((_, index) => index !== at) : [...items];
  const before = rest.findIndex((item) => listedAfter(item, row));
  rest.splice(before < 0 ? rest.length : before, 0, row);
  return rest;
}

// Ids are decimal texts given in ascending order.
const idValue = (id: string) => Number(id);
const createdAfter = (a: string, b: string) => idValue(a) > idValue(b);

export function withVehicle(held: VehicleGetAllResponse, row: VehicleItem): VehicleGetAllResponse {
  const items = placed(
    held.items,
    row,
    (v) => v.id,
    (v, r) => createdAfter(v.id, r.id),
    true,
  );
  return new VehicleGetAllResponse({ ...held, items });
}

export function withExpense(held: ExpenseGetAllResponse, row: ExpenseItem): ExpenseGetAllResponse {
  const items = placed(
    held.items,
    row,
    (e) => e.id,
    (e, r) => createdAfter(e.id, r.id),
    true,
  );
  return new ExpenseGetAllResponse({ ...held, items });
}

export function withReminder(
  held: ReminderGetAllResponse,
  row: ReminderItem,
): ReminderGetAllResponse {
  const items = placed(
    held.items,
    row,
    (r) => r.reminderId,
    (item, r) => createdAfter(item.reminderId, r.reminderId),
    true,
  );
  return new ReminderGetAllResponse({ ...held, items });
}

/** Whether `item` is listed after `row`: older, or as old with a smaller id. */
function olderRecord(item: RecordItem, row: RecordItem): boolean {
  const [itemAt, rowAt] = [Number(item.historyDate), Number(row.historyDate)];
  return itemAt !== rowAt ? itemAt < rowAt : idValue(item.id) < idValue(row.id);
}

export function withRecord(held: HistoryGetAllResponse, row: RecordItem): HistoryGetAllResponse {
  const items = placed(held.items, row, (r) => r.id, olderRecord, false);
  return new HistoryGetAllResponse({ ...held, items });
}

/** The records of `vehicle` showing its name, model and brand as it is now. */
export function recordsWithVehicle(
  held: HistoryGetAllResponse,
  vehicle: VehicleItem,
): HistoryGetAllResponse {
  const items = held.items.map((item) =>
    item.vehicleId === vehicle.id
      ? new RecordItem({
          ...item,
          vehicleTitle: vehicle.title,
          vehicleModel: vehicle.model,
          brand: vehicle.brandName,
          brandLogo: vehicle.brandLogo,
        })
      : item,
  );
  return new HistoryGetAllResponse({ ...held, items });
}

/** The records of `type` showing its title and icon as they are now. */
export function recordsWithExpense(
  held: HistoryGetAllResponse,
  type: ExpenseItem,
): HistoryGetAllResponse {
  const items = held.items.map((item) =>
    item.expensesId === type.id
      ? new RecordItem({ ...item, expensesTitle: type.title, expensesLogo: type.logo })
      : item,
  );
  return new HistoryGetAllResponse({ ...held, items });
}

/**
 * The reminders of `vehicle` showing it as it is now; its mileage, which a booking raises, is
 * what makes a kilometre reminder due.
 */
export function remindersWithVehicle(
  held: ReminderGetAllResponse,
  vehicle: VehicleItem,
): ReminderGetAllResponse {
  const items = held.items.map((item) =>
    item.vehicleId === vehicle.id
      ? new ReminderItem({
          ...item,
          vehicleTitle: vehicle.title,
          vehicleModel: vehicle.model,
          vehicleBrand: vehicle.brandName,
          vehicleLogo: vehicle.brandLogo,
          vehicleMileage: vehicle.vehicleMileage,
        })
      : item,
  );
  return new ReminderGetAllResponse({ ...held, items });
}

/** The reminders of `type` showing its title and icon as they are now. */
export function remindersWithExpense(
  held: ReminderGetAllResponse,
  type: ExpenseItem,
): ReminderGetAllResponse {
  const items = held.items.map((item) =>
    item.expensesId === type.id
      ? new ReminderItem({ ...item, expensesTitle: type.title, expensesLogo: type.logo })
      : item,
  );
  return new ReminderGetAllResponse({ ...held, items });
}

export function withoutVehicle(held: VehicleGetAllResponse, id: string): VehicleGetAllResponse {
  return new VehicleGetAllResponse({ ...held, items: held.items.filter((v) => v.id !== id) });
}

export function withoutRecord(held: HistoryGetAllResponse, id: string): HistoryGetAllResponse {
  return new HistoryGetAllResponse({ ...held, items: held.items.filter((r) => r.id !== id) });
}

export function withoutReminder(held: ReminderGetAllResponse, id: string): ReminderGetAllResponse {
  const items = held.items.filter((r) => r.reminderId !== id);
  return new ReminderGetAllResponse({ ...held, items });
}

/**
 * The items without those of a deleted vehicle, which the service drops with it; null when an
 * item does not say its vehicle (an older service), and only a read can tell.
 */
function withoutVehicleItems<T extends { vehicleId: string }>(
  items: readonly T[],
  vehicleId: string,
): T[] | null {
  if (items.some((item) => item.vehicleId === '')) return null;
  return items.filter((item) => item.vehicleId !== vehicleId);
}

export function recordsWithoutVehicle(
  held: HistoryGetAllResponse,
  vehicleId: string,
): HistoryGetAllResponse | null {
  const items = withoutVehicleItems(held.items, vehicleId);
  return items && new HistoryGetAllResponse({ ...held, items });
}

export function remindersWithoutVehicle(
  held: ReminderGetAllResponse,
  vehicleId: string,
): ReminderGetAllResponse | null {
  const items = withoutVehicleItems(held.items, vehicleId);
  return items && new ReminderGetAllResponse({ ...held, items });
}
