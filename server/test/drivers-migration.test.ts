/*
 * Checks on each database that a driver key stored as plain text is replaced by its hash and a
 * short hint, and that the same key still signs in. The database is first brought to an older
 * schema and given a user with one driver. Building the app on that database then applies the
 * change, after which the test reads the row and signs in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenHash } from '../src/security/crypto.js';
import { buildTestApp } from '../src/testing.js';
import { databaseAsOf, databases } from './helpers.js';

for (const database of databases) {
  describe(
    `driver keys kept in the clear before, on ${database.name}`,
    { skip: database.skip },
    () => {
      test('are hashed and cut to their hint by the migration, and still sign in', async () => {
        const { databaseUrl, cleanUp } = await databaseAsOf(
          database,
          '0006_session_last_used',
          async (old) => {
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
          },
        );

        const service = await buildTestApp({ databaseUrl });
        try {
          const [row] = await service.db.selectFrom('workers').selectAll().execute();
          assert.equal(row?.worker_key, '42AB');
          // The hash is taken over the normalised key: `old-key-42ab` loses its dashes, goes to
          // upper case, and O and L become 0 and 1.
          assert.equal(row?.key_hash, tokenHash('01DKEY42AB'));
          const login = await service.app.inject({
            method: 'POST',
            url: '/mobile/worker/login',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: 'worker_key=old-key-42ab',
          });
          assert.equal(login.json().success, true);
        } finally {
          // The app lets go of the database before it is removed.
          await service.close();
          await cleanUp();
        }
      });
    },
  );
}
