import { PostgresAdapter, type SelectQueryBuilder } from 'kysely';
import type { Database, Db } from './schema.js';

const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * Locks the selected rows until the transaction ends (PostgreSQL). A parent locked this way
 * before its delete makes a concurrent insert's foreign-key check wait for the delete and then
 * fail cleanly, and makes the delete wait for an insert already checked, so that it sees and
 * removes that row too. SQLite needs nothing: its transactions already run one at a time.
 */
export function forUpdate<T extends keyof Database, O>(
  db: Db,
  query: SelectQueryBuilder<Database, T, O>,
): SelectQueryBuilder<Database, T, O> {
  return isPostgres(db) ? query.forUpdate() : query;
}

/** A write refused because a row it names is gone (both databases' codes). */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
