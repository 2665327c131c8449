import type { Db } from '../schema.js';

/** Whose key it is and for which write: a driver's keys are theirs alone (0: the owner). */
export interface KeyScope {
  userId: number;
  workerId: number;
  path: string;
  key: string;
}

const scoped = (db: Db, scope: KeyScope) =>
  db
    .selectFrom('idempotency_keys')
    .where('user_id', '=', scope.userId)
    .where('worker_id', '=', scope.workerId)
    .where('path', '=', scope.path)
    .where('key', '=', scope.key);

/**
 * Takes the key for this request, inside its transaction; false when it is taken. A request
 * holding it in a transaction still open makes this wait (PostgreSQL) until that one commits
 * (false) or rolls back (true); on SQLite transactions run one at a time.
 */
export async function claimKey(
  trx: Db,
  scope: KeyScope,
  bodyHash: string,
  now: number,
): Promise<boolean> {
  const result = await trx
    .insertInto('idempotency_keys')
    .values({
      user_id: scope.userId,
      worker_id: scope.workerId,
      path: scope.path,
      key: scope.key,
      body_hash: bodyHash,
      answer: null,
      created_at: now,
    })
    .onConflict((oc) => oc.columns(['user_id', 'worker_id', 'path', 'key']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** The request a key was first sent with, and its answer. */
export function keptRequest(db: Db, scope: KeyScope) {
  return scoped(db, scope).select(['body_hash', 'answer']).executeTakeFirst();
}

/** Stores the answer of the request that claimed the key, in the same transaction. */
export async function storeAnswer(trx: Db, scope: KeyScope, answer: string): Promise<void> {
  await trx
    .updateTable('idempotency_keys')
    .set({ answer })
    .where('user_id', '=', scope.userId)
    .where('worker_id', '=', scope.workerId)
    .where('path', '=', scope.path)
    .where('key', '=', scope.key)
    .execute();
}

/** Removes up to `limit` keys first sent before `before`, oldest first; gives how many. */
export async function deleteKeysBefore(db: Db, before: number, limit: number): Promise<number> {
  const result = await db
    .deleteFrom('idempotency_keys')
    .where(({ eb, refTuple, selectFrom }) =>
      eb(
        refTuple('user_id', 'worker_id', 'path', 'key'),
        'in',
        selectFrom('idempotency_keys')
          .select(['user_id', 'worker_id', 'path', 'key'])
          .where('created_at', '<', before)
          .orderBy('created_at')
          .limit(limit)
          .$asTuple('user_id', 'worker_id', 'path', 'key'),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
