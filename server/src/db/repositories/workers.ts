import type { Db } from '../schema.js';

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

export async function countWorkers(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('workers')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertWorker(
  db: Db,
  values: { userId: number; firstName: string; lastName: string; keyHash: string; hint: string },
): Promise<number> {
  const row = await db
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
  return db.transaction().execute(async (trx) => {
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
