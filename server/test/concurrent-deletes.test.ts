/*
 * Checks what happens to records and reminders when the vehicle or expense type they name is
 * deleted at the same moment. The first two tests fire real concurrent requests over several
 * trials and then read the tables directly, accepting either order of events but no leftover rows.
 * The remaining tests cannot rely on timing, so they install a short-lived database trigger that
 * makes a row vanish, or an update miss, at exactly the wrong moment. All tests of a database
 * share one client, so triggers and raced rows must be cleared away before the next step runs.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

/**
 * Which request wins varies from run to run, so each race is repeated.
 */
const TRIALS = 8;
/**
 * Must be even: half of the adds are sent before the delete and half after it.
 */
const ADDS = 12;

for (const database of databases) {
  describe(`deletes racing adds on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let account: Account;
    before(async () => {
      c = await makeClient(database);
      account = await seedAccount(c);
    });
    after(async () => c?.close());

    const post = (path: string, body: Record<string, string>) =>
      c.post(path, body, { token: account.token, lang: 'en' });

    /**
     * Runs `work` with a trigger on `table` firing `when` for each row: `body.postgres` is its
     * plpgsql function's body, `body.sqlite` what SQLite runs. Dropped after, function and all.
     */
    async function withTrigger(
      name: string,
      when: 'BEFORE UPDATE' | 'AFTER INSERT',
      table: string,
      body: { postgres: string; sqlite: string },
      work: () => Promise<void>,
    ) {
      // Names and statements cannot be bound as parameters, so they are pasted in unescaped; pass
      // only fixed strings written in the tests.
      const trigger = sql.raw(name);
      const on = sql.raw(`${when} ON ${table}`);
      // Postgres needs a function for the trigger to call, given the same name here, while SQLite
      // takes the statements inside the trigger itself.
      if (database.name === 'postgres') {
        await sql`CREATE FUNCTION ${trigger}() RETURNS trigger AS $$ ${sql.raw(body.postgres)} $$ LANGUAGE plpgsql`.execute(
          c.db,
        );
        await sql`CREATE TRIGGER ${trigger} ${on} FOR EACH ROW EXECUTE FUNCTION ${trigger}()`.execute(
          c.db,
        );
      } else {
        await sql`CREATE TRIGGER ${trigger} ${on} BEGIN ${sql.raw(body.sqlite)} END`.execute(c.db);
      }
      // The trigger goes even when an assertion in work throws; left in place, it would break
      // later tests on the same table.
      try {
        await work();
      } finally {
        if (database.name === 'postgres') {
          // The trigger is dropped first, because Postgres refuses to drop a function that a
          // trigger still depends on.
          await sql`DROP TRIGGER ${trigger} ON ${sql.raw(table)}`.execute(c.db);
          await sql`DROP FUNCTION ${trigger}()`.execute(c.db);
        } else {
          await sql`DROP TRIGGER ${trigger}`.execute(c.db);
        }
      }
    }

    // Even numbers add a record and odd ones a reminder, whose two dates lie 31 days apart. The
    // 'race' description is how the expense type test finds and removes these rows.
    const add = (i: number, vehicleId: string, expenseId: string) =>
      i % 2 === 0
        ? post('/history/add', {
            vehicle_id: vehicleId,
            vehicle_mileage: String(2000 + i),
            expenses_id: expenseId,
            price: '10',
            description: `race ${i}`,
          })
        : post('/reminder/add', {
            vehicle_id: vehicleId,
            expenses_id: expenseId,
            first_reminder_time: '1767225600000',
            last_reminder_time: '1769904000000',
            reminder_type: 'Tarih',
            description: `race ${i}`,
          });

    /** Record and reminder adds naming the vehicle and type, sent around the delete. */
    async function race(
      vehicleId: string,
      expenseId: string,
      remove: () => ReturnType<typeof post>,
    ) {
      // Nothing is awaited until all are sent: adds 0 to 5, the delete, then adds 6 to 11, which
      // puts three records and three reminders on each side.
      const before = Array.from({ length: ADDS / 2 }, (_, i) => add(i, vehicleId, expenseId));
      const deleted = remove();
      const later = Array.from({ length: ADDS / 2 }, (_, i) =>
        add(ADDS / 2 + i, vehicleId, expenseId),
      );
      return { deleted: await deleted, added: await Promise.all([...before, ...later]) };
    }

    test('a vehicle deleted while records and reminders are added to it: 200 or 400, nothing left behind', async () => {
      for (let trial = 0; trial < TRIALS; trial++) {
        assert.equal(
          (
            await post('/vehicle/add', {
              title: `Race ${trial}`,
              brand_id: '1',
              model: 'M',
              vehicle_mileage: '1000',
            })
          ).status,
          200,
        );
        const vehicles = await c.post('/vehicle/get-all-vehicle', undefined, {
          token: account.token,
        });
        // Takes the last vehicle listed as the one just added; the seeded vehicle stays out of the
        // race.
        const vehicleId = vehicles.json.items.at(-1).id as string;
        const { deleted, added } = await race(vehicleId, account.expenseId, () =>
          post('/vehicle/delete', { vehicle_id: vehicleId }),
        );
        // The delete itself must succeed whatever the adds do.
        assert.deepEqual([deleted.status, deleted.json.success], [200, true], `trial ${trial}`);
        for (const answer of added) {
          // Both answers are right: an add that came first succeeds and its row goes with the
          // vehicle, while a later one finds no vehicle. A server error, such as a broken foreign
          // key surfacing as a 500, is not accepted.
          assert.ok([200, 400].includes(answer.status), JSON.stringify(answer.json));
          if (answer.status === 400) assert.equal(answer.json.message, 'Vehicle not found.');
        }
        // The API hands out ids as strings, while the columns are compared with numbers.
        const id = Number(vehicleId);
        // Reads the tables themselves, so a row left behind is seen whatever the API's lists would
        // show.
        const left = await Promise.all([
          c.db.selectFrom('history').select('id').where('vehicle_id', '=', id).execute(),
          c.db.selectFrom('reminders').select('id').where('vehicle_id', '=', id).execute(),
          c.db.selectFrom('vehicles').select('id').where('id', '=', id).execute(),
        ]);
        assert.deepEqual(left, [[], [], []], `trial ${trial}`);
      }
    });

    test('an expense type deleted while records and reminders are added with it: the booked ones stay, without a type', async () => {
      for (let trial = 0; trial < TRIALS; trial++) {
        assert.equal(
          (await post('/expenses/add', { logo: '', title: `Race ${trial}` })).status,
          200,
        );
        const types = await c.post('/expenses/get-all-expenses', undefined, {
          token: account.token,
        });
        const expenseId = types.json.items.at(-1).id as string;
        // Here the vehicle is the account's seeded one and survives; only the type is deleted.
        const { deleted, added } = await race(account.vehicleId, expenseId, () =>
          post('/expenses/delete', { expenses_id: expenseId }),
        );
        assert.deepEqual([deleted.status, deleted.json.success], [200, true], `trial ${trial}`);
        for (const answer of added) {
          assert.ok([200, 400].includes(answer.status), JSON.stringify(answer.json));
          if (answer.status === 400) assert.equal(answer.json.message, 'Expense type not found.');
        }
        const id = Number(expenseId);
        const left = await Promise.all([
          c.db.selectFrom('history').select('id').where('expense_type_id', '=', id).execute(),
          c.db.selectFrom('reminders').select('id').where('expense_type_id', '=', id).execute(),
        ]);
        // No row may still point at the deleted type.
        assert.deepEqual(left, [[], []], `trial ${trial}`);
        // Every add that answered 200 is still there, now without a type.
        const booked = added.filter((a) => a.status === 200).length;
        // If 7 of the 12 adds answered 200, exactly 7 rows must remain in the two tables together,
        // on the same vehicle and with a null type. Fewer would mean that the delete took bookings
        // with it.
        const kept = await Promise.all([
          c.db
            .selectFrom('history')
            .select('id')
            .where('description', 'like', 'race %')
            .where('vehicle_id', '=', Number(account.vehicleId))
            .where('expense_type_id', 'is', null)
            .execute(),
          c.db
            .selectFrom('reminders')
            .select('id')
            .where('description', 'like', 'race %')
            .where('vehicle_id', '=', Number(account.vehicleId))
            .where('expense_type_id', 'is', null)
            .execute(),
        ]);
        assert.equal(kept[0].length + kept[1].length, booked, `trial ${trial}`);
        // Clears this trial's rows; otherwise the next trial would count them on top of its own
        // and miss the expected total.
        await c.db.deleteFrom('history').where('description', 'like', 'race %').execute();
        await c.db.deleteFrom('reminders').where('description', 'like', 'race %').execute();
      }
    });

    // A new reminder is read back for its answer; its vehicle's deletion may take it first (a
    // trigger deletes it right after the insert): the add's refusal names the vehicle.
    test('a reminder whose vehicle goes right after it was added: "Vehicle not found."', async () => {
      const a = await seedAccount(c);
      // One statement serves both databases; Postgres only wraps it in a function body, which has
      // to return something even though an AFTER trigger's result is ignored.
      const vanish = 'DELETE FROM reminders WHERE id = NEW.id;';
      await withTrigger(
        'vanish_new_reminder',
        'AFTER INSERT',
        'reminders',
        { postgres: `BEGIN ${vanish} RETURN NULL; END`, sqlite: vanish },
        async () => {
          // Both ids are valid and the insert goes through, so the refusal arises only when the
          // new row is looked for again.
          const answer = await c.post(
            '/reminder/add',
            {
              vehicle_id: a.vehicleId,
              expenses_id: a.expenseId,
              first_reminder_time: '1767225600000',
              last_reminder_time: '1769904000000',
              reminder_type: 'Date',
              description: 'gone',
            },
            { token: a.token, lang: 'en' },
          );
          assert.equal(answer.status, 400, JSON.stringify(answer.json));
          assert.equal(answer.json.message, 'Vehicle not found.');
        },
      );
    });

    // The row goes between the route's ownership check and its update: a database trigger skips
    // the update, as a delete committed in between leaves it nothing to change.
    const updates: [string, string, (a: Account) => Record<string, string>][] = [
      [
        'vehicles',
        '/vehicle/update',
        (a) => ({
          vehicle_id: a.vehicleId,
          title: 'T',
          brand_id: '',
          model: 'M',
          vehicle_mileage: '1',
        }),
      ],
      [
        'expense_types',
        '/expenses/update',
        (a) => ({ expenses_id: a.expenseId, logo: '', title: 'T' }),
      ],
      [
        'reminders',
        '/reminder/update',
        (a) => ({
          reminder_id: a.reminderId,
          vehicle_id: a.vehicleId,
          expenses_id: a.expenseId,
          first_reminder_time: '1',
          last_reminder_time: '2',
          reminder_type: 'Date',
          description: '',
        }),
      ],
    ];
    // One test for each kind of row that can be updated, with a trigger named after its table.
    for (const [table, path, body] of updates) {
      test(`${path} of a row deleted meanwhile is the not-found 400, not a success`, async () => {
        const a = await seedAccount(c);
        // Returning NULL from a BEFORE row trigger in Postgres, and RAISE(IGNORE) in SQLite, skip
        // the row without an error, so the update reports no change. The row itself stays, which
        // lets the ownership check before it pass.
        await withTrigger(
          `vanish_${table}`,
          'BEFORE UPDATE',
          table,
          { postgres: 'BEGIN RETURN NULL; END', sqlite: 'SELECT RAISE(IGNORE);' },
          async () => {
            const answer = await c.post(path, body(a), { token: a.token, lang: 'en' });
            assert.equal(answer.status, 400, JSON.stringify(answer.json));
            assert.equal(answer.json.success, false);
          },
        );
      });
    }
  });
}
