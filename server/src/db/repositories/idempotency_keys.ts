import { onPostgresClient, onSqliteAtOnce, prepared, type Prepared } from '../prepared.js';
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

/** A request's new key, to be stored with its write and answer. */
export type NewKey = {
  path: string;
  key: string;
  body_hash: string;
  created_at: number;
};

/**
 * A failure that rolled the write back and leaves the request to the usual way: the key is
 * taken (committed, or by a request still open), or PostgreSQL ended a deadlock with a request
 * holding it (the key claimed first, this write's vehicle next) by rolling this one back.
 */
const leftToUsualWay = (error: unknown) => {
  const { code, constraint } = (error ?? {}) as { code?: unknown; constraint?: unknown };
  return (
    (code === '23505' && constraint === 'idempotency_keys_pk') ||
    code === '40P01' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
};

const storeKey = prepared(
  (db, p: NewKey & { user_id: number; worker_id: number; answer: string }) =>
    db.insertInto('idempotency_keys').values({
      user_id: p.user_id,
      worker_id: p.worker_id,
      path: p.path,
      key: p.key,
      body_hash: p.body_hash,
      answer: p.answer,
      created_at: p.created_at,
    }),
);

/** The account and the driver (null for the owner) a write wrote for. */
type Scope = { user_id: number; worker_id: number | null };

/**
 * `write`, then its key with the answer made of the row it gives, committed together or not
 * at all, in two statements of one transaction: run at once on SQLite, on one connection
 * without Kysely's layers on PostgreSQL. The answer; undefined when `write` wrote nothing, when
 * the key is taken (the request may be a repeat) or a transaction is open: the caller then takes
 * the usual way, which tells a repeat from a new request.
 */
export function writeWithKey<P extends Record<string, string | number | null>, R extends Scope>(
  write: Prepared<P, R>,
) {
  return async <A>(
    db: Db,
    values: P,
    key: NewKey,
    answerOf: (row: R) => A,
  ): Promise<A | undefined> => {
    const keyRow = (row: R, answer: A) => ({
      ...key,
      user_id: row.user_id,
      worker_id: row.worker_id ?? 0,
      answer: JSON.stringify(answer),
    });
    try {
      const onSqlite = onSqliteAtOnce(db, (sqlite) => {
        const [row] = write.inSqliteTransaction(db, sqlite, values).rows;
        if (!row) return undefined;
        const answer = answerOf(row);
        storeKey.inSqliteTransaction(db, sqlite, keyRow(row, answer));
        return answer;
      });
      if (onSqlite) return onSqlite.value;
      const onPostgres = await onPostgresClient(db, async (client) => {
        const [row] = (await write.inPostgresTransaction(db, client, values)).rows;
        if (!row) return undefined;
        const answer = answerOf(row);
        await storeKey.inPostgresTransaction(db, client, keyRow(row, answer));
        return answer;
      });
      return onPostgres?.value;
    } catch (error) {
      if (leftToUsualWay(error)) return undefined;
      throw error;
    }
  };
}
