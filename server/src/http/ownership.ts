/**
 * Every check that an id a caller sends names one of the caller's own rows. Another account's id
 * and an id that does not exist get the same 400, so ids cannot be probed.
 */
import { isForeignKeyViolation } from '../db/locks.js';
import type { Db } from '../db/schema.js';
import { undoable } from '../db/transactions.js';
import { expenseTypeOfUser } from '../db/repositories/expense_types.js';
import { reminderOfUser } from '../db/repositories/reminders.js';
import { vehicleAndTypeOfUser, vehicleOfUser } from '../db/repositories/vehicles.js';
import { parseId } from './endpoint.js';
import { badRequest } from './errors.js';

export async function ownVehicle(db: Db, userId: number, vehicleId: string) {
  const {
    rows: [row],
  } = await vehicleOfUser(db, { id: parseId(vehicleId, 'vehicle_id'), userId });
  if (!row) throw badRequest('vehicleUnknown');
  return row;
}

export async function ownExpenseType(db: Db, userId: number, expenseId: string) {
  const {
    rows: [row],
  } = await expenseTypeOfUser(db, { id: parseId(expenseId, 'expenses_id'), userId });
  if (!row) throw badRequest('expenseUnknown');
  return row;
}

export async function ownReminder(db: Db, userId: number, reminderId: string) {
  const {
    rows: [row],
  } = await reminderOfUser(db, { id: parseId(reminderId, 'reminder_id'), userId });
  if (!row) throw badRequest('reminderUnknown');
  return row;
}

/** The caller's vehicle and expense type named by a record or reminder, checked in one query. */
export async function ownVehicleAndType(
  db: Db,
  userId: number,
  body: { vehicle_id: string; expenses_id: string },
) {
  const vehicleId = parseId(body.vehicle_id, 'vehicle_id');
  const expenseTypeId = parseId(body.expenses_id, 'expenses_id');
  const {
    rows: [row],
  } = await vehicleAndTypeOfUser(db, { vehicleId, expenseTypeId, userId });
  if (row?.fuel_types == null) throw badRequest('vehicleUnknown');
  if (row.is_fuel == null) throw badRequest('expenseUnknown');
  return { vehicleId, expenseTypeId };
}

/**
 * Runs a write naming the caller's vehicle and expense type (already checked). When one of them
 * is deleted meanwhile, the database refuses the write, and the caller gets the same 400 as for an
 * id that never was theirs.
 */
export async function whileOwned<T>(
  db: Db,
  userId: number,
  body: { vehicle_id: string; expenses_id: string },
  write: () => Promise<T>,
): Promise<T> {
  try {
    return await undoable(db, write);
  } catch (error) {
    if (!isForeignKeyViolation(error)) throw error;
    await ownVehicleAndType(db, userId, body);
    throw error;
  }
}
