import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { sql, type Kysely } from 'kysely';
import { Migrator } from 'kysely/migration';
import { openDatabase } from '../src/db/database.js';
import { migrationProvider } from '../src/db/migrations.js';
import { tokenHash } from '../src/security/crypto.js';
import { buildTestApp } from '../src/testing.js';
import { databases } from './helpers.js';

for (const database of databases) {
  describe(
    `driver keys kept in the clear before, on ${database.name}`,
    { skip: database.skip },
    () => {
      test('are hashed and cut to their hint by the migration, and still sign in', async () => {
        const created = await database.create();
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-drivers-'));
        const databaseUrl = created.databaseUrl ?? path.join(dir, 'app.db');
        const handle = openDatabase(databaseUrl);
        try {
          const schema =
            handle.flavour === 'postgres'
              ? (await sql<{ s: string }>`select current_schema() as s`.execute(handle.db)).rows[0]
                  ?.s
              : undefined;
          const migrator = new Migrator({
            db: handle.db,
            provider: migrationProvider(handle.flavour),
            ...(schema ? { migrationTableSchema: schema } : {}),
          });
          const { error } = await migrator.migrateTo('0006_session_last_used');
          assert.equal(error, undefined);
          // The schema of then, not today's type.
          // eslint-disable-next-line @typescript-eslint/no-explicit-any
          const old = handle.db as unknown as Kysely<any>;
          const { id: userId } = await old
            .insertInto('users')
            .values({ email: 'old@example.com', first_name: 'A', last_name: 'B', created_at: 1 })
            .returning('id')
            .executeTakeFirstOrThrow();
          await old
            .insertInto('workers')
            .values({
              user_id: userId,
              first_name: 'Eski',
              last_name: 'Sürücü',
              worker_key: 'old-key-42ab',
              vehicle_model: '',
              vehicle_brand: '',
            })
            .execute();
        } finally {
          await handle.db.destroy();
        }

        const service = await buildTestApp({ databaseUrl });
        try {
          const [row] = await service.db.selectFrom('workers').selectAll().execute();
          assert.equal(row?.worker_key, '42AB');
          assert.equal(row?.key_hash, tokenHash('01DKEY42AB'));
          const login = await service.app.inject({
            method: 'POST',
            url: '/mobile/worker/login',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: 'worker_key=old-key-42ab',
          });
          assert.equal(login.json().success, true);
        } finally {
          await service.close();
          await created.drop();
          fs.rmSync(dir, { recursive: true, force: true });
        }
      });
    },
  );
}
