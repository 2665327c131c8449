/*
 * Sets up a database at the schema named '0007_drivers', fills it by direct inserts, then runs the
 * current service on that same database and checks what became of the old rows. The databaseAsOf
 * callback must finish seeding before buildTestApp opens the database, because the returned
 * databaseUrl is what joins the two halves. Checks go partly through the HTTP endpoints, using a
 * session seeded in the old schema, and partly straight to the history table. The whole sequence
 * repeats for each entry of databases.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenHash } from '../src/security/crypto.js';
import { buildTestApp } from '../src/testing.js';
import { databaseAsOf, databases } from './helpers.js';

for (const database of databases) {
  describe(
    `records and reminders kept before kuruş, on ${database.name}`,
    { skip: database.skip },
    () => {
      test('keep their amounts, ids and owner; grouped kilometre reminders become digits', async () => {
        // Only the hash of this token goes into the old sessions row, while the plain text is sent
        // later as x-user-token. Each 200 answer therefore also shows that the old session still
        // works.
        const token = 'old-session-token';
        const { databaseUrl, cleanUp } = await databaseAsOf(
          database,
          '0007_drivers',
          async (old) => {
            // Inserts one row and gives back its id, so that later rows can point to it. The cast
            // to number is for the type checker only and converts nothing.
            const one = async (table: string, values: Record<string, unknown>) =>
              (await old.insertInto(table).values(values).returning('id').executeTakeFirstOrThrow())
                .id as number;
            const userId = await one('users', {
              email: 'old@example.com',
              first_name: 'Ayşe',
              last_name: 'Yılmaz',
              created_at: 1,
            });
            await one('sessions', {
              user_id: userId,
              token_hash: tokenHash(token),
              created_at: Date.now(),
              last_used_at: Date.now(),
            });
            const brandId = await one('brands', {
              name: 'Eski',
              slug: 'eski',
              color: '#000000',
              sort_order: 999,
            });
            const vehicleId = await one('vehicles', {
              user_id: userId,
              brand_id: brandId,
              title: 'Taksi',
              model: 'Egea',
              mileage: 1000,
              created_at: 1,
            });
            const typeId = await one('expense_types', {
              user_id: userId,
              logo: 'assets/svg/icon_fuel.svg',
              title: 'Yakıt',
              created_at: 1,
            });
            // Prices here are whole lira. A kuruş is a hundredth of a lira, so 250 must later be
            // read back as price_kurus 25_000.
            const record = (price: number, at: number, bookedBy: string | null) => ({
              user_id: userId,
              vehicle_id: vehicleId,
              expense_type_id: typeId,
              mileage: 900,
              price,
              description: '',
              created_at: at,
              booked_by: bookedBy,
            });
            await one('history', record(250, 2, null));
            // Times 100 this becomes 99_999_999_999_900, far beyond a 32-bit integer but still
            // below Number.MAX_SAFE_INTEGER, so the comparison is exact.
            await one('history', record(999_999_999_999, 3, 'Mehmet Demir'));
            // the newest id was deleted: it is never given again
            const deleted = await one('history', record(5, 4, null));
            await old.deleteFrom('history').where('id', '=', deleted).execute();
            const reminder = (type: string, first: string, last: string) => ({
              user_id: userId,
              vehicle_id: vehicleId,
              expense_type_id: typeId,
              first_time: first,
              last_time: last,
              reminder_type: type,
              description: '',
              created_at: 1,
            });
            // The first two rows use both spellings of the kilometre type. 'on beş bin' cannot be
            // turned into digits, and the '1.000' of the Tarih row looks like a grouped number but
            // belongs to a reminder that is not about kilometres.
            await old
              .insertInto('reminders')
              .values([
                reminder('Kilometre(km)', '23.450', '1 000 000'),
                reminder('Kilometer(km)', '015000', 'on beş bin'),
                reminder('Tarih', '1767225600000', '1.000'),
              ])
              .execute();
          },
        );

        const service = await buildTestApp({ databaseUrl });
        try {
          const list = async (endpoint: string) => {
            const answer = await service.app.inject({
              method: 'POST',
              url: `/mobile${endpoint}`,
              headers: { 'x-user-token': token },
            });
            assert.equal(answer.statusCode, 200, answer.body);
            return answer.json().items;
          };
          const history = await list('/history/get-all-history');
          // Newest comes first, so created_at 3 stands before 2. A null booked_by is shown as the
          // owner's full name, and 900 is the record's own mileage, not the vehicle's 1000.
          assert.deepEqual(
            history.map((r: Record<string, unknown>) => [r.price, r.user, r.vehicle_mileage]),
            [
              [999_999_999_999, 'Mehmet Demir', 900],
              [250, 'Ayşe Yılmaz', 900],
            ],
          );
          // Sorted by id, so the 250 record comes first here, the reverse of the list above.
          // worker_id stays null even for the record that carried a name in booked_by.
          const rows = await service.db
            .selectFrom('history')
            .select(['id', 'price_kurus', 'worker_id'])
            .orderBy('id')
            .execute();
          assert.deepEqual(
            rows.map((r) => [r.price_kurus, r.worker_id]),
            [
              [25_000, null],
              [99_999_999_999_900, null],
            ],
          );
          // The ids are taken from the migrated lists, so this booking shows that old vehicles and
          // expense types can still be used. The price has a decimal comma.
          const added = await service.app.inject({
            method: 'POST',
            url: '/mobile/history/add',
            headers: { 'x-user-token': token, 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({
              vehicle_id: (await list('/vehicle/get-all-vehicle'))[0].id,
              vehicle_mileage: '5000',
              expenses_id: history[0].expenses_id,
              price: '85,50',
              description: '',
            }).toString(),
          });
          assert.equal(added.statusCode, 200, added.body);
          const newest = await service.db
            .selectFrom('history')
            .select(['id'])
            .orderBy('id', 'desc')
            .executeTakeFirstOrThrow();
          // The deleted row was inserted right after rows[1], so its id was rows[1].id + 1. The
          // strict comparison fails if that id is handed out again.
          assert.ok(newest.id > rows[1]!.id + 1, `id ${newest.id} comes after the deleted one`);
          // the booking still raises the vehicle's mileage
          assert.equal((await list('/vehicle/get-all-vehicle'))[0].vehicle_mileage, 5000);

          // '23.450' and '1 000 000' lose their grouping and '015000' its leading zero. The text
          // without digits and both values of the Tarih row come through untouched.
          const reminders = await list('/reminder/get-all-reminder');
          assert.deepEqual(
            reminders.map((r: Record<string, string>) => [
              r.first_reminder_time,
              r.last_reminder_time,
            ]),
            [
              ['23450', '1000000'],
              ['15000', 'on beş bin'],
              ['1767225600000', '1.000'],
            ],
          );
        } finally {
          // Runs after a failed assertion too. The service goes first because it is still using
          // the database that cleanUp belongs to.
          await service.close();
          await cleanUp();
        }
      });
    },
  );
}
