import { randomBytes } from 'node:crypto';
import pg from 'pg';

/**
 * The database of one flow file's service: with E2E_DATABASE_URL (postgres://…) a fresh schema
 * in that database, so the flows also run on PostgreSQL; without it undefined, and the service
 * makes its own fresh SQLite file. Schemas are named like the service tests' and are dropped by
 * their next run (server/test/reset-postgres.ts), not here: a drop while another file's
 * migrations read the catalogue would fail them.
 */
export async function flowDatabaseUrl(): Promise<string | undefined> {
  const base = process.env.E2E_DATABASE_URL?.trim();
  if (!base) return undefined;
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}
