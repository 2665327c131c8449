import { forUpdate } from '../locks.js';
import type { Db } from '../schema.js';
import { inTransaction } from '../transactions.js';

const listed = [
  'id',
  'first_name',
  'last_name',
  'worker_key',
  'vehicle_model',
  'vehicle_brand',
] as const;

export function workersOfUser(db: Db, userId: number) {
  return db
    .selectFrom('workers')
    .select(listed)
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

/** One driver of the account, as listed; none when the id is not the account's. */
export function workerOfUser(db: Db, userId: number, workerId: number) {
  return db
    .selectFrom('workers')
    .select(listed)
    .where('user_id', '=', userId)
    .where('id', '=', workerId)
    .executeTakeFirst();
}

/**
 * Adds a driver unless the account has `max` already; undefined then. The count and the insert
 * run under the account's row lock, so adds at once (a double tap, a script) meet one cap.
 */
export async function insertWorkerWithin(
  db: Db,
  max: number,
  values: { userId: number; firstName: string; lastName: string; keyHash: string; hint: string },
): Promise<number | undefined> {
  return inTransaction(db, async (trx) => {
    await forUpdate(
      trx,
      trx.selectFrom('users').select('id').where('id', '=', values.userId),
    ).executeTakeFirst();
    const { n } = await trx
      .selectFrom('workers')
      .select((eb) => eb.fn.countAll<string | number>().as('n'))
      .where('user_id', '=', values.userId)
      .executeTakeFirstOrThrow();
    if (Number(n) >= max) return undefined;
    const row = await trx
      .insertInto('workers')
      .values({
        user_id: values.userId,
        first_name: values.firstName,
        last_name: values.lastName,
        worker_key: values.hint,
        key_hash: values.keyHash,
        vehicle_model: '',
        vehicle_brand: '',
        created_at: Date.now(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

/** The driver whose key hashes to `keyHash`. */
export function workerByKeyHash(db: Db, keyHash: string) {
  return db
    .selectFrom('workers')
    .select(['id', 'user_id'])
    .where('key_hash', '=', keyHash)
    .executeTakeFirst();
}

/**
 * Removes a driver of the account and ends their sessions in the same transaction, so their
 * token is refused from the next request on. False when the id is not the account's.
 */
export async function deleteWorker(db: Db, userId: number, workerId: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    await trx
      .deleteFrom('sessions')
      .where('worker_id', '=', workerId)
      .where('user_id', '=', userId)
      .execute();
    const result = await trx
      .deleteFrom('workers')
      .where('id', '=', workerId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  });
}
