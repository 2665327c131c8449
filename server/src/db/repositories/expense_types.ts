import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';

export function expenseTypesOfUser(db: Db, userId: number) {
  return db
    .selectFrom('expense_types')
    .select(['id', 'logo', 'title'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

export const expenseTypeOfUser = prepared((db, p: { id: number; userId: number }) =>
  db
    .selectFrom('expense_types')
    .select(['id', 'logo', 'title'])
    .where('id', '=', p.id)
    .where('user_id', '=', p.userId),
);

export async function insertExpenseType(
  db: Db,
  userId: number,
  values: { logo: string; title: string },
): Promise<void> {
  await db
    .insertInto('expense_types')
    .values({ ...values, user_id: userId, created_at: Date.now() })
    .execute();
}

export async function updateExpenseType(
  db: Db,
  userId: number,
  id: number,
  values: { logo: string; title: string },
): Promise<void> {
  await db
    .updateTable('expense_types')
    .set(values)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .execute();
}

/** Deletes an expense type; its records and reminders stay, without a type. */
export async function deleteExpenseType(db: Db, userId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('history')
      .set({ expense_type_id: null })
      .where('expense_type_id', '=', id)
      .execute();
    await trx
      .updateTable('reminders')
      .set({ expense_type_id: null })
      .where('expense_type_id', '=', id)
      .execute();
    await trx
      .deleteFrom('expense_types')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .execute();
  });
}
