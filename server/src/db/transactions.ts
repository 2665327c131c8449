import { AsyncLocalStorage } from 'node:async_hooks';
import { sql, type Transaction } from 'kysely';
import { shareConnection } from './database.js';
import type { Database, Db } from './schema.js';

const joined = new AsyncLocalStorage<Transaction<Database>>();

/**
 * The handle the routes keep: it is `db`, except inside `joining` (a request with an
 * idempotency key), where every query made through it runs on that request's transaction. The
 * write and its stored answer then commit or roll back together without each route passing a
 * transaction along.
 */
export function requestScoped(db: Db): Db {
  const scoped = new Proxy(db, {
    get(target, property) {
      const handle = joined.getStore() ?? target;
      // Kysely keeps its state in private fields: methods must run on the handle itself.
      const value: unknown = Reflect.get(handle, property, handle);
      return typeof value === 'function' ? value.bind(handle) : value;
    },
  });
  shareConnection(scoped, db);
  return scoped;
}

/** Runs `work` with the request-scoped handles on `trx`. */
export function joining<T>(trx: Transaction<Database>, work: () => Promise<T>): Promise<T> {
  return joined.run(trx, work);
}

/** Runs `work` outside any request's transaction (work done after the answer). */
export function detached<T>(work: () => T): T {
  return joined.exit(work);
}

/**
 * Runs `work` in a transaction; inside one already (a keyed request), in that one, so the work
 * commits or rolls back with the rest of the request.
 */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Runs `work` so that a failure of it can be caught and other queries still run: inside a
 * transaction under a savepoint (PostgreSQL refuses every statement after a failed one until
 * the transaction ends), outside one as it is. Savepoints are taken one at a time per request.
 */
export async function undoable<T>(db: Db, work: () => Promise<T>): Promise<T> {
  if (!db.isTransaction) return work();
  await sql`savepoint undoable`.execute(db);
  try {
    const result = await work();
    await sql`release savepoint undoable`.execute(db);
    return result;
  } catch (error) {
    await sql`rollback to savepoint undoable`.execute(db);
    await sql`release savepoint undoable`.execute(db);
    throw error;
  }
}
