import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import { Migrator } from 'kysely/migration';
import { isPostgresUrl } from '../settings.js';
import { startCheckpointThread } from './checkpoints.js';
import { StartupError, databaseCause } from './failures.js';
import { migrationProvider } from './migrations.js';
import type { Database, Db, SqlFlavour } from './schema.js';

export interface DatabaseHandle {
  db: Db;
  flavour: SqlFlavour;
  /** Removes the SQLite file when this open created it: a failed start leaves no empty database. */
  discardIfNew?(): void;
}

function removeSqliteFiles(file: string) {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

const INT8_OID = 20;

// bigint columns hold millisecond times and amounts, far below 2^53: read them as numbers.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return (value: string) => Number(value);
    // The overloads of getTypeParser do not accept a union; both branches are the library's own.
    return format === 'binary'
      ? pg.types.getTypeParser(oid, 'binary')
      : pg.types.getTypeParser(oid);
  },
} as pg.CustomTypesConfig;

/** The SQL text with every parameter outside quotes and comments written `+?`. */
export function parametersPlannedOnce(text: string): string {
  // The end of the span that `close` ends, from `from` on; an unclosed span runs to the end.
  const upTo = (close: string, from: number) => {
    const at = text.indexOf(close, from);
    return at < 0 ? text.length : at + close.length;
  };
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    let end = i + 1;
    // A doubled quote inside a quoted span closes and reopens it: the same text either way.
    if (c === "'" || c === '"' || c === '`') end = upTo(c, i + 1);
    else if (c === '[') end = upTo(']', i + 1);
    else if (text.startsWith('--', i)) end = upTo('\n', i);
    else if (text.startsWith('/*', i)) end = upTo('*/', i + 2);
    out += c === '?' ? '+?' : text.slice(i, end);
    i = end;
  }
  return out;
}

/**
 * Prepares a statement planned once. SQLite plans a statement again on every run that binds a
 * value to a parameter compared with a column in a join (the value might change the plan): tens
 * of microseconds a run, more than most of our statements take. Behind a unary plus, which
 * leaves any value as it is, a parameter does not make it: the statement is planned once.
 */
export function prepareSqlite(sqlite: SQLite.Database, text: string): SQLite.Statement {
  return sqlite.prepare(parametersPlannedOnce(text));
}

/**
 * Kysely prepares every statement anew; the SQL texts of our queries are few, so prepared
 * statements are kept per text. Kysely runs one statement at a time on its single connection.
 */
function cachedStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = prepareSqlite(sqlite, text);
        if (statements.size < 500) statements.set(text, statement);
      }
      return statement;
    },
  };
}

const sqliteConnections = new WeakMap<Db, SQLite.Database>();
/** Handles standing for a database opened here (the request-scoped one), to that database. */
const aliases = new WeakMap<Db, Db>();
const postgresPools = new WeakMap<Db, pg.Pool>();

/** The SQLite connection under a database opened here; undefined for PostgreSQL and transactions. */
export function sqliteConnectionOf(db: Db): SQLite.Database | undefined {
  if (db.isTransaction) return undefined;
  return sqliteConnections.get(aliases.get(db) ?? db);
}

/** `alias` stands for `db` outside a transaction: it runs on the same connection. */
export function shareConnection(alias: Db, db: Db): void {
  aliases.set(alias, db);
}

/** The PostgreSQL pool under a database opened here; undefined for SQLite and transactions. */
export function postgresPoolOf(db: Db): pg.Pool | undefined {
  if (db.isTransaction) return undefined;
  return postgresPools.get(aliases.get(db) ?? db);
}

export interface OpenOptions {
  /** Told when PostgreSQL ends a pooled connection; the pool opens a new one when next asked. */
  onConnectionLost?(error: Error): void;
  /** A SQLite file's checkpoints on a thread of their own (`startCheckpointThread`). */
  checkpointThread?: boolean;
  /** Told when that thread fails; checkpoints go back to the serving connection. */
  onCheckpointThreadFailure?(error: Error): void;
}

export function openDatabase(databaseUrl: string, options: OpenOptions = {}): DatabaseHandle {
  if (isPostgresUrl(databaseUrl)) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10, types: pgTypes });
    // An 'error' event without a listener ends the process. A client emits one when its
    // connection is ended (a restart, a failover, a proxy's idle timeout), idle or held by a
    // request, whose query then fails; the pool drops it and opens a new one when next asked.
    pool.on('connect', (client) => {
      // pg reports an ended connection twice (the server's notice, then the closed socket).
      let told = false;
      client.on('error', (error) => {
        if (!told) options.onConnectionLost?.(error);
        told = true;
      });
    });
    // The pool passes an idle client's error on as its own: told above already.
    pool.on('error', () => {});
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    postgresPools.set(db, pool);
    return { db, flavour: 'postgres' };
  }
  const inMemory = databaseUrl === ':memory:';
  // A mistyped folder is reported, not made: the service would start on a new, empty database.
  if (!inMemory && !fs.existsSync(path.dirname(databaseUrl))) {
    throw new StartupError(
      `database ${databaseUrl}: the folder ${path.dirname(databaseUrl)} does not exist`,
    );
  }
  const created = !inMemory && !fs.existsSync(databaseUrl);
  let sqlite: SQLite.Database | undefined;
  try {
    sqlite = new SQLite(databaseUrl);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
  } catch (error) {
    sqlite?.close();
    if (created) removeSqliteFiles(databaseUrl);
    throw new StartupError(`database ${databaseUrl}: ${databaseCause(error)}`, { cause: error });
  }
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: cachedStatements(sqlite) }),
  });
  sqliteConnections.set(db, sqlite);
  const checkpoints =
    options.checkpointThread && !inMemory
      ? startCheckpointThread(sqlite, databaseUrl, (error) =>
          options.onCheckpointThreadFailure?.(error),
        )
      : undefined;
  // Kysely closes the file only if it ran a statement itself; the statements run directly on
  // the connection may have been the only ones, and the file would stay open.
  const open = sqlite;
  const destroy = db.destroy.bind(db);
  db.destroy = async () => {
    // The thread's connection closes too: the last one to close folds the log into the file.
    await checkpoints?.stop();
    await destroy();
    if (open.open) open.close();
  };
  return {
    db,
    flavour: 'sqlite',
    discardIfNew: () => {
      if (created) removeSqliteFiles(databaseUrl);
    },
  };
}

// Any fixed number, the same for every process: the key of the lock below.
const SCHEMA_CHANGE_LOCK = 7_325_011;

/**
 * Runs `change` (migrations) on one connection holding a lock of the whole PostgreSQL database,
 * so that schema changes run one at a time across processes and schemas: the migrator reads the
 * catalogue of every schema, and a column renamed meanwhile in another schema fails that read.
 * On SQLite the file is the database and `change` runs as it is.
 */
export async function withSchemaChangeLock<T>(
  { db, flavour }: DatabaseHandle,
  change: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (flavour !== 'postgres') return change(db);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${SCHEMA_CHANGE_LOCK})`.execute(connection);
    try {
      return await change(connection);
    } finally {
      await sql`select pg_advisory_unlock(${SCHEMA_CHANGE_LOCK})`.execute(connection);
    }
  });
}

/** A migrator whose bookkeeping table is pinned to the connection's schema. */
export async function migratorFor(db: Kysely<Database>, flavour: SqlFlavour): Promise<Migrator> {
  // Pin the bookkeeping table to our schema: the lookup would otherwise accept one in any schema.
  const schema =
    flavour === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]
          ?.schema
      : undefined;
  return new Migrator({
    db,
    provider: migrationProvider(flavour),
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
}

export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  const { error, results } = await withSchemaChangeLock(handle, async (db) =>
    (await migratorFor(db, handle.flavour)).migrateToLatest(),
  );
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${reason}`, { cause: error });
  }
}
