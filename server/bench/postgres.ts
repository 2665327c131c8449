/**
 * The PostgreSQL the benchmarks load: BENCH_POSTGRES_URL, else TEST_DATABASE_URL, else
 * server/.test-database-url. Each run works in fresh schemas of its own, dropped after.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const here = path.dirname(fileURLToPath(import.meta.url));

export function benchPostgresUrl(): string | undefined {
  const file = path.join(here, '..', '.test-database-url');
  const url =
    process.env.BENCH_POSTGRES_URL ||
    process.env.TEST_DATABASE_URL ||
    (fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined);
  if (!url) return undefined;
  // Loopback only: the load is ours to make, on this machine.
  const host = new URL(url).hostname;
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) {
    throw new Error(`the PostgreSQL for the benchmark must be on this machine, not ${host}`);
  }
  return url;
}

/** `count` fresh schemas under `base`: an address for each, and a drop of them all. */
export async function benchSchemas(base: string, count: number) {
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  const schemas = Array.from({ length: count }, () => `bench_${randomBytes(4).toString('hex')}`);
  for (const schema of schemas) await admin.query(`CREATE SCHEMA ${schema}`);
  return {
    urls: schemas.map((schema) => {
      const url = new URL(base);
      url.searchParams.set('options', `-c search_path=${schema}`);
      return url.toString();
    }),
    async drop() {
      for (const schema of schemas) await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    },
  };
}
