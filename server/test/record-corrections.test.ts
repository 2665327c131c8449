/*
 * Tests correcting and deleting booked costs through the HTTP API, on each configured database.
 * Each test seeds fresh accounts, so the tests share only the client. The helpers book, update and
 * list records; the tests compare the list before and after a request, to show both what changed
 * and that a refused request changed nothing. The later tests cover the input rules for dates,
 * mileages, prices and reminders that bookings and updates go through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDriver } from './driver_helpers.js';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

const DAY = 86_400_000;

for (const database of databases) {
  describe(`correcting booked costs on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    const records = async (token: string) =>
      (await c.post('/history/get-all-history', undefined, { token })).json.items as Record<
        string,
        unknown
      >[];
    const recordOf = async (token: string, id: string) =>
      (await records(token)).find((r) => r.id === id);
    /** Books a record and returns its id (the one not listed before: it may be dated back). */
    const book = async (a: Account, token: string, fields: Record<string, string> = {}) => {
      // Listed with the owner's token even when a driver books, because the owner's list is the
      // one searched for the new record below.
      const before = new Set((await records(a.token)).map((r) => r.id));
      const answer = await c.post(
        '/history/add',
        {
          vehicle_id: a.vehicleId,
          vehicle_mileage: '1500',
          expenses_id: a.expenseId,
          price: '40',
          description: 'otopark',
          ...fields,
        },
        { token, lang: 'en' },
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.json));
      return (await records(a.token)).find((r) => !before.has(r.id))!.id as string;
    };
    // Sends a complete, valid correction unless told otherwise. The given fields are spread last,
    // so they can replace any default, even history_id. The answer is returned unchecked, since
    // many callers expect a refusal.
    const update = (a: Account, token: string, id: string, fields: Record<string, string> = {}) =>
      c.post(
        '/history/update',
        {
          history_id: id,
          vehicle_id: a.vehicleId,
          vehicle_mileage: '1000',
          expenses_id: a.expenseId,
          price: '85,50',
          description: 'köprü',
          ...fields,
        },
        { token, lang: 'en' },
      );
    const secondVehicle = async (a: Account, mileage = '300') => {
      await c.post(
        '/vehicle/add',
        { title: 'Aile', brand_id: '2', model: 'Clio', vehicle_mileage: mileage },
        { token: a.token },
      );
      const vehicles = (await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token }))
        .json.items;
      // Relies on the vehicle list ending with the one just added.
      return vehicles.at(-1).id as string;
    };

    test('an update changes every field, keeps the date unless one is sent, and answers like an add', async () => {
      const a = await seedAccount(c, '1000');
      const before = (await recordOf(a.token, a.historyId))!;
      // The empty mileage must be stored as null, not as 0 or the old value, and the default price
      // '85,50' as 85.5. No date is sent, so the record has to keep its own.
      const answer = await update(a, a.token, a.historyId, { vehicle_mileage: '' });
      const after = (await recordOf(a.token, a.historyId))!;
      const [vehicle] = (await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token }))
        .json.items;
      assert.deepEqual(answer, {
        status: 200,
        json: {
          success: true,
          code: 200,
          message: 'Record updated successfully',
          record: after,
          vehicle,
        },
      });
      // Spreading the old record first makes every field not named here, the id and the date
      // included, part of the check that nothing else moved.
      assert.deepEqual(after, {
        ...before,
        price: 85.5,
        vehicle_mileage: null,
        description: 'köprü',
      });

      const yesterday = Date.now() - DAY;
      const otherVehicle = await secondVehicle(a);
      // Moves the record to the second vehicle, with a dot as the thousands separator: '2.500' has
      // to arrive as 2500.
      assert.equal(
        (
          await update(a, a.token, a.historyId, {
            vehicle_id: otherVehicle,
            vehicle_mileage: '2.500',
            history_date: String(yesterday),
          })
        ).status,
        200,
      );
      const moved = (await recordOf(a.token, a.historyId))!;
      assert.deepEqual(
        [moved.vehicle_id, moved.vehicle_model, moved.vehicle_mileage, moved.history_date],
        [otherVehicle, 'Clio', 2500, String(yesterday)],
      );
      // The vehicle the record now names is raised to its mileage, as by a booking.
      const vehicles = (await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token }))
        .json.items;
      // The first vehicle keeps its 1000, while the second rises from the 300 it was added with to
      // 2500.
      assert.deepEqual(
        vehicles.map((v: { vehicle_mileage: number }) => v.vehicle_mileage),
        [1000, 2500],
      );
    });

    test('a delete answers like an add and removes only that record', async () => {
      const a = await seedAccount(c);
      // A second record is needed to show that the delete takes only the one named.
      const kept = await book(a, a.token);
      const answer = await c.post(
        '/history/delete',
        { history_id: a.historyId },
        { token: a.token, lang: 'tr' },
      );
      assert.deepEqual(answer, {
        status: 200,
        json: { success: true, code: 200, message: 'Harcama başarıyla silindi' },
      });
      assert.deepEqual(
        (await records(a.token)).map((r) => r.id),
        [kept],
      );
      // Deleting the same record twice is an error the second time, not a silent success.
      const again = await c.post(
        '/history/delete',
        { history_id: a.historyId },
        { token: a.token },
      );
      assert.equal(again.status, 400);
    });

    test('the owner changes every record of the account, a driver only the ones they booked', async () => {
      const a = await seedAccount(c);
      const stranger = await seedAccount(c);
      const ali = await addDriver(c, a.token, 'Ali', 'Kurt');
      const veli = await addDriver(c, a.token, 'Veli', 'Can');
      const aliRecord = await book(a, ali.token);
      const veliRecord = await book(a, veli.token);
      // A record kept from before drivers' ids were stored: only its name text says who.
      const oldRecord = await book(a, ali.token);
      // Written straight to the table: the record keeps Ali's name but loses his id. The cases
      // below expect that the name alone gives Ali no right to it, while the owner may still
      // change it.
      await c.db
        .updateTable('history')
        .set({ worker_id: null })
        .where('id', '=', Number(oldRecord))
        .execute();

      const actors = { owner: a.token, ali: ali.token, veli: veli.token, stranger: stranger.token };
      // Each case gives the actor, a label, the record and whether the change is allowed. The
      // cases run in order on the same records, so a description set by one is still there for the
      // next.
      const cases: [keyof typeof actors, string, string, boolean][] = [
        ['ali', 'his own', aliRecord, true],
        ['ali', "another driver's", veliRecord, false],
        ['ali', "the owner's", a.historyId, false],
        ['ali', 'his old one, kept by name only', oldRecord, false],
        ['veli', "another driver's", aliRecord, false],
        ['stranger', "another account's", aliRecord, false],
        ['owner', "a driver's", veliRecord, true],
        ['owner', 'an old one', oldRecord, true],
        ['owner', 'its own', a.historyId, true],
      ];
      for (const [actor, what, id, allowed] of cases) {
        const name = `${actor} on ${what}`;
        // Read anew for each case, because earlier allowed cases have already changed some
        // descriptions.
        const before = await records(a.token);
        const changed = await update(a, actors[actor], id, { description: name });
        if (!allowed) {
          // A record that belongs to someone else gets the same answer as the unknown id 999999
          // further down, so the caller can't tell that it exists.
          assert.deepEqual(
            changed,
            { status: 400, json: { success: false, message: 'Record not found.' } },
            name,
          );
          const deleted = await c.post(
            '/history/delete',
            { history_id: id },
            {
              token: actors[actor],
              lang: 'en',
            },
          );
          assert.deepEqual(deleted, changed, name);
          // Compared after both the update and the delete were tried, so it covers the two
          // refusals at once.
          assert.deepEqual(await records(a.token), before, `${name}: nothing changed`);
        } else {
          // Allowed actors only update here: a delete would take away records that later cases and
          // the end of the test still need.
          assert.equal(changed.status, 200, name);
          const record = (await recordOf(a.token, id))!;
          assert.equal(record.description, name);
          // the booker's name stays with the record, whoever corrects it
          assert.equal(record.user, before.find((r) => r.id === id)!.user, name);
        }
      }
      const unknown = await update(a, a.token, '999999');
      assert.deepEqual(unknown.json, { success: false, message: 'Record not found.' });

      // A removed driver's records are the owner's alone.
      await c.post('/worker/delete', { worker_id: ali.id }, { token: a.token });
      assert.equal((await update(a, a.token, aliRecord)).status, 200);
      assert.equal(
        (await c.post('/history/delete', { history_id: aliRecord }, { token: a.token })).status,
        200,
      );
      // find gives undefined for a missing record; it is turned into null so that the strict
      // comparison has one value to expect.
      assert.equal((await recordOf(a.token, aliRecord)) ?? null, null);
    });

    test("an update naming another account's vehicle or type is refused and changes nothing", async () => {
      const a = await seedAccount(c);
      const b = await seedAccount(c);
      const before = await records(a.token);
      // Each entry spoils one field of an otherwise valid update. An undefined message means that
      // only the status is checked, as for the price '12,345', which is refused although '85,50'
      // is accepted.
      for (const [fields, message] of [
        [{ vehicle_id: b.vehicleId }, 'Vehicle not found.'],
        [{ expenses_id: b.expenseId }, 'Expense type not found.'],
        [{ history_id: 'x1' }, 'Record is not valid.'],
        [{ price: '12,345' }, undefined],
      ] as const) {
        const answer = await update(a, a.token, a.historyId, fields);
        assert.equal(answer.status, 400, JSON.stringify(fields));
        if (message) assert.equal(answer.json.message, message);
      }
      // One comparison after the loop is enough, since a change made by any of the refused updates
      // would still show.
      assert.deepEqual(await records(a.token), before);
    });

    test('the booking date: now without one, refused a day ahead or before 2000', async () => {
      const a = await seedAccount(c);
      const now = Date.now();
      // Each check gets the stored time in milliseconds. Without a date the stamp must lie between
      // now, taken before the booking, and the moment of the check. The offsets of 23 and, below,
      // 25 hours stay an hour clear of the 24-hour limit, so a slow run doesn't tip them over.
      const accepted: [string | undefined, (stamp: number) => boolean][] = [
        [undefined, (stamp) => stamp >= now && stamp <= Date.now()],
        ['', (stamp) => stamp >= now && stamp <= Date.now()],
        [String(now - DAY), (stamp) => stamp === now - DAY],
        [String(now + 23 * 3_600_000), (stamp) => stamp === now + 23 * 3_600_000],
        ['946684800000', (stamp) => stamp === Date.UTC(2000, 0, 1)],
      ];
      for (const [date, check] of accepted) {
        // Undefined leaves the field out of the request, while '' sends it empty; both must book
        // at the current time.
        const id = await book(a, a.token, date === undefined ? {} : { history_date: date });
        const stamp = Number((await recordOf(a.token, id))!.history_date);
        assert.ok(check(stamp), `${date}: ${stamp}`);
      }
      const range = 'The date must lie between 1 January 2000 and 24 hours from now.';
      // '946684799999' is one millisecond before the earliest accepted date. Whole numbers out of
      // range get the range message; text and fractions get the message for an invalid date.
      const refused: [string, string][] = [
        [String(now + 25 * 3_600_000), range],
        ['946684799999', range],
        ['0', range],
        ['yesterday', 'Date is not valid.'],
        ['1.5', 'Date is not valid.'],
      ];
      const count = (await records(a.token)).length;
      for (const [date, message] of refused) {
        const added = await c.post(
          '/history/add',
          {
            vehicle_id: a.vehicleId,
            vehicle_mileage: '',
            expenses_id: a.expenseId,
            price: '1',
            description: '',
            history_date: date,
          },
          { token: a.token, lang: 'en' },
        );
        assert.deepEqual(added, { status: 400, json: { success: false, message } }, date);
        const changed = await update(a, a.token, a.historyId, { history_date: date });
        // The update must refuse with exactly the same status and message as the add.
        assert.deepEqual(changed, added, date);
      }
      // Shows that none of the refused bookings left a record behind.
      assert.equal((await records(a.token)).length, count);
    });

    test('a cost without a mileage counts as booked and leaves the vehicle as it was', async () => {
      const a = await seedAccount(c, '1000');
      // A mileage of one blank counts as none and is stored as null; the price '1.250' is read
      // with grouping, as 1250. The line after it relies on the new record being listed first.
      await book(a, a.token, { vehicle_mileage: ' ', price: '1.250' });
      const [record] = await records(a.token);
      assert.deepEqual([record!.vehicle_mileage, record!.price], [null, 1250]);
      const vehicles = (await c.post('/vehicle/get-all-vehicle', undefined, { token: a.token }))
        .json.items;
      assert.equal(vehicles[0].vehicle_mileage, 1000);
    });

    test('kilometre reminders typed with grouping are stored as digits; dates as sent', async () => {
      const a = await seedAccount(c);
      const cases: [string, string, string, string, string][] = [
        ['Kilometre(km)', '23.450', '30 000', '23450', '30000'],
        ['Kilometer(km)', '\u00a05\u00a0000 ', '007', '5000', '7'],
        ['Tarih', '1767225600000', '1769904000000', '1767225600000', '1769904000000'],
      ];
      for (const [type, first, last, storedFirst, storedLast] of cases) {
        // Adding and updating must normalise alike, so each case runs through both. The update
        // always targets the seeded reminder.
        for (const path of ['/reminder/add', '/reminder/update']) {
          const answer = await c.post(
            path,
            {
              ...(path === '/reminder/update' ? { reminder_id: a.reminderId } : {}),
              vehicle_id: a.vehicleId,
              expenses_id: a.expenseId,
              first_reminder_time: first,
              last_reminder_time: last,
              reminder_type: type,
              description: '',
            },
            { token: a.token },
          );
          assert.equal(answer.status, 200, `${path} ${first}`);
          const items = (await c.post('/reminder/get-all-reminder', undefined, { token: a.token }))
            .json.items;
          // The updated reminder is found by its id, because those added in earlier rounds are in
          // the list too; an added one is taken from the end.
          const reminder =
            path === '/reminder/update'
              ? items.find((r: { reminder_id: string }) => r.reminder_id === a.reminderId)
              : items.at(-1);
          assert.deepEqual(
            [reminder.first_reminder_time, reminder.last_reminder_time],
            [storedFirst, storedLast],
            `${path} ${first}`,
          );
        }
      }
      // In '23.4' the dot is followed by one digit, so it can't be grouping as in '23.450'. The
      // value is refused as a decimal instead of being stored as 234 or 23.
      const refused = await c.post(
        '/reminder/add',
        {
          vehicle_id: a.vehicleId,
          expenses_id: a.expenseId,
          first_reminder_time: '23.4',
          last_reminder_time: '30000',
          reminder_type: 'Kilometer(km)',
          description: '',
        },
        { token: a.token, lang: 'en' },
      );
      assert.deepEqual(refused.json, {
        success: false,
        message: 'Mileage is a whole number of kilometres: leave out the decimals (e.g. 12500).',
      });
    });
  });
}
