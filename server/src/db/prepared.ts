import type SQLite from 'better-sqlite3';
import type pg from 'pg';
import { CompiledQuery, type Compilable, type Kysely, type QueryResult } from 'kysely';
import { postgresPoolOf, prepareSqlite, sqliteConnectionOf } from './database.js';
import type { Database } from './schema.js';

const MARK = '\u0000param:';

const WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

type Params = Record<string, string | number | null>;

interface Compiled {
  sql: string;
  /** Per SQL parameter: the name of a run-time parameter, or a value fixed at build time. */
  slots: ({ name: string } | { value: unknown })[];
}

// PostgreSQL keeps a named statement per connection; the names only need to differ per query.
let named = 0;

/**
 * A hot query built and compiled once per dialect, then run with new parameter values:
 * Kysely otherwise rebuilds and recompiles it on every request. Values stay bound
 * parameters; `build` receives placeholders that must only be used as values, each read by its
 * name.
 *
 * On SQLite the statement is also prepared once and run on the connection directly, skipping
 * Kysely's executor, unless a transaction is open on the connection: then it goes through Kysely,
 * which waits for the transaction to end, so it neither joins another request's transaction nor
 * sees its uncommitted rows. Being synchronous, a direct run cannot interleave with anything.
 *
 * On PostgreSQL, outside a transaction, it runs as a named statement on the pool: each
 * connection parses and plans it once, later runs only bind the values.
 */
export function prepared<P extends Params, R>(
  build: (db: Kysely<Database>, params: P) => Compilable<R>,
): Prepared<P, R> {
  const name = `q${++named}`;
  const byAdapter = new WeakMap<object, Compiled>();
  const statements = new WeakMap<SQLite.Database, SQLite.Statement>();
  const compile = (db: Kysely<Database>): Compiled => {
    const adapter = db.getExecutor().adapter;
    let compiled = byAdapter.get(adapter);
    if (!compiled) {
      const placeholders = new Proxy({} as P, { get: (_, key) => MARK + String(key) });
      const query = build(db, placeholders).compile();
      if (query.sql.includes(MARK))
        throw new Error('a parameter was used outside a value position');
      // A parameter read by a spread or a loop, not by name, comes out undefined.
      if (query.parameters.includes(undefined))
        throw new Error('a parameter was read other than by its name');
      compiled = {
        sql: query.sql,
        slots: query.parameters.map((value) =>
          typeof value === 'string' && value.startsWith(MARK)
            ? { name: value.slice(MARK.length) }
            : { value },
        ),
      };
      byAdapter.set(adapter, compiled);
    }
    return compiled;
  };
  const valuesOf = (compiled: Compiled, params: P) =>
    compiled.slots.map((slot) => ('name' in slot ? params[slot.name] : slot.value));
  const runOn = (sqlite: SQLite.Database, compiled: Compiled, params: P): QueryResult<R> => {
    let statement = statements.get(sqlite);
    if (!statement) statements.set(sqlite, (statement = prepareSqlite(sqlite, compiled.sql)));
    const values = valuesOf(compiled, params);
    // The same result shape as Kysely's SQLite driver gives.
    if (statement.reader) return { rows: statement.all(values) as R[] };
    const { changes, lastInsertRowid } = statement.run(values);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  };
  const run = async (db: Kysely<Database>, params: P): Promise<QueryResult<R>> => {
    const compiled = compile(db);
    const sqlite = sqliteConnectionOf(db);
    if (sqlite && !sqlite.inTransaction) return runOn(sqlite, compiled, params);
    const pool = postgresPoolOf(db);
    if (pool) return runNamed(pool, compiled, params);
    const values = valuesOf(compiled, params);
    return db.executeQuery<R>(CompiledQuery.raw(compiled.sql, values) as CompiledQuery<R>);
  };
  const runNamed = async (
    client: pg.Pool | pg.PoolClient,
    compiled: Compiled,
    params: P,
  ): Promise<QueryResult<R>> => {
    const result = await client.query({
      name,
      text: compiled.sql,
      values: valuesOf(compiled, params),
    });
    // The same result shape as Kysely's PostgreSQL driver gives.
    return WRITES.has(result.command)
      ? { rows: result.rows as R[], numAffectedRows: BigInt(result.rowCount ?? 0) }
      : { rows: result.rows as R[] };
  };
  return Object.assign(run, {
    inSqliteTransaction: (db: Kysely<Database>, sqlite: SQLite.Database, params: P) =>
      runOn(sqlite, compile(db), params),
    inPostgresTransaction: (db: Kysely<Database>, client: pg.PoolClient, params: P) =>
      runNamed(client, compile(db), params),
  });
}

export interface Prepared<P extends Params, R> {
  (db: Kysely<Database>, params: P): Promise<QueryResult<R>>;
  /** Runs at once on `sqlite`, inside a transaction of `onSqliteAtOnce` there. */
  inSqliteTransaction(db: Kysely<Database>, sqlite: SQLite.Database, params: P): QueryResult<R>;
  /** Runs on `client`, inside a transaction of `onPostgresClient` there. */
  inPostgresTransaction(
    db: Kysely<Database>,
    client: pg.PoolClient,
    params: P,
  ): Promise<QueryResult<R>>;
}

/**
 * Runs `work` as one transaction straight on the SQLite connection under `db`, synchronously:
 * nothing else runs on the connection meanwhile. Undefined (and nothing run) on PostgreSQL, or
 * while a transaction is open on the connection (another request's, waiting on a query), which
 * this must neither join nor wait for.
 */
export function onSqliteAtOnce<T>(
  db: Kysely<Database>,
  work: (sqlite: SQLite.Database) => T,
): { value: T } | undefined {
  const sqlite = sqliteConnectionOf(db);
  if (!sqlite || sqlite.inTransaction) return undefined;
  return { value: sqlite.transaction(() => work(sqlite)).immediate() };
}

/**
 * Runs `work` as one transaction on a connection of the PostgreSQL pool under `db`, its
 * statements named (planned once per connection), without Kysely's layers. Undefined (and nothing
 * run) on SQLite or inside a transaction. A connection that fails to roll back is closed.
 */
export async function onPostgresClient<T>(
  db: Kysely<Database>,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<{ value: T } | undefined> {
  const pool = postgresPoolOf(db);
  if (!pool) return undefined;
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('begin');
    const value = await work(client);
    await client.query('commit');
    return { value };
  } catch (error) {
    await client.query('rollback').catch((failed: Error) => (broken = failed));
    throw error;
  } finally {
    client.release(broken);
  }
}
