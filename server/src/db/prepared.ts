import type SQLite from 'better-sqlite3';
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
): (db: Kysely<Database>, params: P) => Promise<QueryResult<R>> {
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
  return async (db, params) => {
    const compiled = compile(db);
    const values = compiled.slots.map((slot) => ('name' in slot ? params[slot.name] : slot.value));
    const sqlite = sqliteConnectionOf(db);
    if (sqlite && !sqlite.inTransaction) {
      let statement = statements.get(sqlite);
      if (!statement) statements.set(sqlite, (statement = prepareSqlite(sqlite, compiled.sql)));
      // The same result shape as Kysely's SQLite driver gives.
      if (statement.reader) return { rows: statement.all(values) as R[] };
      const { changes, lastInsertRowid } = statement.run(values);
      return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
    }
    const pool = postgresPoolOf(db);
    if (pool) {
      const result = await pool.query({ name, text: compiled.sql, values });
      // The same result shape as Kysely's PostgreSQL driver gives.
      return WRITES.has(result.command)
        ? { rows: result.rows as R[], numAffectedRows: BigInt(result.rowCount ?? 0) }
        : { rows: result.rows as R[] };
    }
    return db.executeQuery<R>(CompiledQuery.raw(compiled.sql, values) as CompiledQuery<R>);
  };
}
