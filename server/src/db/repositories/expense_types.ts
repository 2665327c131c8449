import { forUpdate } from '../locks.js';
import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';
import { inTransaction } from '../transactions.js';

export interface ExpenseTypeValues {
  logo: string;
  title: string;
  /** 1 for fuel: its records are fill-ups. */
  is_fuel: number;
}

/** What the expense-type list shows of a type. */
const EXPENSE_TYPE_COLUMNS = ['id', 'logo', 'title', 'is_fuel'] as const;

export type ExpenseTypeRow = Awaited<ReturnType<typeof expenseTypesOfUser>>[number];

export function expenseTypesOfUser(db: Db, userId: number) {
  return db
    .selectFrom('expense_types')
    .select(EXPENSE_TYPE_COLUMNS)
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

export const expenseTypeOfUser = prepared((db, p: { id: number; userId: number }) =>
  db
    .selectFrom('expense_types')
    .select(EXPENSE_TYPE_COLUMNS)
    .where('id', '=', p.id)
    .where('user_id', '=', p.userId),
);

/** Adds a type; gives it as its list shows it. */
export function insertExpenseType(
  db: Db,
  userId: number,
  values: ExpenseTypeValues,
): Promise<ExpenseTypeRow> {
  return db
    .insertInto('expense_types')
    .values({ ...values, user_id: userId, created_at: Date.now() })
    .returning(EXPENSE_TYPE_COLUMNS)
    .executeTakeFirstOrThrow();
}

/** Changes a type; gives it as its list shows it, undefined when the user has none such (any more). */
export function updateExpenseType(
  db: Db,
  userId: number,
  id: number,
  values: ExpenseTypeValues,
): Promise<ExpenseTypeRow | undefined> {
  return db
    .updateTable('expense_types')
    .set(values)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returning(EXPENSE_TYPE_COLUMNS)
    .executeTakeFirst();
}

/**
 * Adds the types `pick` chooses, given the titles the user has, in one transaction; gives how
 * many were added. The account's row is locked first, so two such calls at once (a double tap,
 * two phones) run one after the other and the second sees the first's types.
 */
export async function insertMissingExpenseTypes(
  db: Db,
  userId: number,
  pick: (titles: string[]) => ExpenseTypeValues[],
): Promise<number> {
  return inTransaction(db, async (trx) => {
    await forUpdate(
      trx,
      trx.selectFrom('users').select('id').where('id', '=', userId),
    ).executeTakeFirst();
    const existing = await trx
      .selectFrom('expense_types')
      .select('title')
      .where('user_id', '=', userId)
      .execute();
    const missing = pick(existing.map((row) => row.title));
    if (missing.length === 0) return 0;
    const now = Date.now();
    await trx
      .insertInto('expense_types')
      .values(missing.map((type) => ({ ...type, user_id: userId, created_at: now })))
      .execute();
    return missing.length;
  });
}

/**
 * Deletes an expense type; its records and reminders stay, without a type. False when the user
 * has no such type (any more). The type is locked first, so records and reminders being added
 * with it meanwhile are either kept without a type or refused.
 */
export async function deleteExpenseType(db: Db, userId: number, id: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const own = await forUpdate(
      trx,
      trx
        .selectFrom('expense_types')
        .select('id')
        .where('id', '=', id)
        .where('user_id', '=', userId),
    ).executeTakeFirst();
    if (!own) return false;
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
    return true;
  });
}
