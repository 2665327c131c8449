// Runs before the test files (which run in parallel): drops the schemas the last run left in the
// PostgreSQL test database, while nothing else is using it.
import pg from 'pg';
import { pgUrl } from './helpers.js';

if (pgUrl) {
  const client = new pg.Client({ connectionString: pgUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      String.raw`SELECT nspname AS name FROM pg_namespace
        WHERE nspname ~ '^t_[0-9a-f]{12}$' AND pg_get_userbyid(nspowner) = current_user`,
    );
    for (const { name } of rows) await client.query(`DROP SCHEMA "${name}" CASCADE`);
  } finally {
    await client.end();
  }
}
