import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';

export interface ReminderValues {
  vehicle_id: number;
  expense_type_id: number;
  first_time: string;
  last_time: string;
  reminder_type: string;
  description: string;
}

/** The user's reminders with their vehicle, brand and type, as the reminder list shows them. */
function reminderRows(db: Db, userId: number) {
  return db
    .selectFrom('reminders')
    .innerJoin('vehicles', 'vehicles.id', 'reminders.vehicle_id')
    .innerJoin('brands', 'brands.id', 'vehicles.brand_id')
    .leftJoin('expense_types', 'expense_types.id', 'reminders.expense_type_id')
    .select([
      'reminders.id',
      'reminders.vehicle_id',
      'reminders.expense_type_id',
      'reminders.first_time',
      'reminders.last_time',
      'reminders.reminder_type',
      'reminders.description',
      'vehicles.title as vehicle_title',
      'vehicles.model as vehicle_model',
      'vehicles.mileage',
      'brands.name as brand',
      'brands.slug',
      'expense_types.logo',
      'expense_types.title',
    ])
    .where('reminders.user_id', '=', userId);
}

export type ReminderRow = Awaited<ReturnType<typeof remindersOfUser>>[number];

/** The user's reminders in creation order. */
export function remindersOfUser(db: Db, userId: number) {
  return reminderRows(db, userId).orderBy('reminders.id').execute();
}

/** One of the user's reminders as its list shows it; undefined when it is not theirs (any more). */
export function reminderRowOfUser(db: Db, userId: number, id: number) {
  return reminderRows(db, userId).where('reminders.id', '=', id).executeTakeFirst();
}

export const reminderOfUser = prepared((db, p: { id: number; userId: number }) =>
  db.selectFrom('reminders').select('id').where('id', '=', p.id).where('user_id', '=', p.userId),
);

/** Adds a reminder; gives its id. */
export async function insertReminder(
  db: Db,
  userId: number,
  values: ReminderValues,
): Promise<number> {
  const { id } = await db
    .insertInto('reminders')
    .values({ ...values, user_id: userId, created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** False when the user has no such reminder (any more): nothing was changed. */
export async function updateReminder(
  db: Db,
  userId: number,
  id: number,
  values: ReminderValues,
): Promise<boolean> {
  const result = await db
    .updateTable('reminders')
    .set(values)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteReminder(db: Db, userId: number, id: number): Promise<void> {
  await db.deleteFrom('reminders').where('id', '=', id).where('user_id', '=', userId).execute();
}
