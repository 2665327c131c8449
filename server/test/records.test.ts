/*
 * Drives the mobile endpoints for brands, vehicles, expense types, records, reminders and workers,
 * repeating the suite for each entry of databases. One client, made in before and closed in after,
 * serves all tests of a suite, so rows pile up in a shared database. Tests stay independent by
 * working under an account of their own, from signUp or seedAccount, whose token goes with the
 * requests. A typical test writes through one endpoint and then compares the answer with what the
 * matching list endpoint returns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { EXPENSE_ICON_PATHS as ICON_PATHS } from 'catalogue';
import { databases, keys, makeClient, seedAccount, type Client } from './helpers.js';

for (const database of databases) {
  describe(
    `vehicles, expense types, records, reminders and workers on ${database.name}`,
    { skip: database.skip },
    () => {
      let c: Client;
      before(async () => {
        c = await makeClient(database);
      });
      // The optional call matters when before has failed: c is then still unset, and a plain
      // c.close() would add a second error on top of the real one.
      after(async () => c?.close());

      // Posts without a body and insists on a 200, so callers can go straight to the items. The
      // lang option is left out entirely when not given, which is how the default language gets
      // tested.
      const list = async (path: string, token: string, lang?: string) => {
        const answer = await c.post(path, undefined, { token, ...(lang ? { lang } : {}) });
        assert.equal(answer.status, 200);
        return answer.json;
      };

      test('brands: one page of 67, each with its own absolute logo address', async () => {
        // No token is sent here or in the other brand requests: the brand list answers without a
        // session.
        const first = await c.post(
          '/brand/get-all-brand',
          { page: '1', per_page: '67' },
          { lang: 'tr' },
        );
        assert.equal(first.status, 200);
        // The whole set of keys is compared, so a field added to the answer fails the test just as
        // a missing one does.
        assert.deepEqual(keys(first.json), ['items', 'success', 'total_count']);
        assert.equal(first.json.total_count, 67);
        assert.equal(first.json.items.length, 67);
        for (const brand of first.json.items) {
          assert.deepEqual(keys(brand), ['brand_name', 'id', 'logo_url']);
          assert.equal(typeof brand.id, 'string');
          assert.match(
            brand.logo_url,
            /^http:\/\/127\.0\.0\.1:8080\/mobile\/brand-logos\/[a-z0-9-]+\.svg$/,
          );
        }
        // Pages count from 1, so page 2 of 60 starts at index 60 and holds the remaining 7 of the
        // 67 brands, in the same order as the full page.
        const second = await c.post('/brand/get-all-brand', { page: '2', per_page: '60' });
        assert.deepEqual(
          second.json.items.map((b: { id: string }) => b.id),
          first.json.items.slice(60).map((b: { id: string }) => b.id),
        );

        // Only the path of the logo address is used, because inject hands the request to the app
        // directly and the host plays no part.
        const logo = await c.app.inject({
          method: 'GET',
          url: new URL(first.json.items[0].logo_url).pathname,
        });
        assert.equal(logo.statusCode, 200);
        assert.equal(logo.headers['content-type'], 'image/svg+xml');
        // A dot does not match a line break, so the pattern also requires the drawing to be a
        // single line. Its text must be one to four capital letters from A to Z.
        assert.match(logo.body, /^<svg[^>]*>.*<circle.*<text[^>]*>[A-Z]{1,4}<\/text><\/svg>$/);
        assert.equal(
          (await c.app.inject({ method: 'GET', url: '/mobile/brand-logos/nope.svg' })).statusCode,
          404,
        );
      });

      // Covers a page below 1, a page size of 0 and one of 101, a value that is no number and one
      // that is not whole. They are refused, not moved to the nearest allowed value.
      for (const [page, perPage] of [
        ['0', '10'],
        ['1', '0'],
        ['1', '101'],
        ['x', '10'],
        ['1', '1.5'],
      ]) {
        test(`brands: page ${page} of ${perPage} is a 400`, async () => {
          assert.equal(
            (await c.post('/brand/get-all-brand', { page: page!, per_page: perPage! })).status,
            400,
          );
        });
      }

      test('vehicles: listed in creation order with the registering user and the exact item keys', async () => {
        const token = await c.signUp();
        const answers = [];
        // 'B first' is added before 'A second', and brand 3 before brand 1, so sorting by title or
        // by brand would give a different order from creation. The spaces around each title must
        // be gone in the list.
        for (const [title, brand] of [
          ['B first', '3'],
          ['A second', '1'],
        ]) {
          const added = await c.post(
            '/vehicle/add',
            { title: ` ${title} `, brand_id: brand!, model: 'Clio', vehicle_mileage: '012000' },
            { token, lang: 'en' },
          );
          assert.equal(added.status, 200);
          answers.push(added.json);
        }
        const answer = await list('/vehicle/get-all-vehicle', token);
        // each add answers with the vehicle as the list then gives it
        assert.deepEqual(
          answers,
          answer.items.map((vehicle: object) => ({
            success: true,
            status: 200,
            error: 'Vehicle added successfully.',
            vehicle,
          })),
        );
        assert.deepEqual(keys(answer), ['error', 'items', 'status', 'success']);
        assert.deepEqual(
          answer.items.map((v: { title: string }) => v.title),
          ['B first', 'A second'],
        );
        const item = answer.items[0];
        assert.deepEqual(keys(item), [
          'brand_logo',
          'brand_name',
          'fuel_types',
          'id',
          'inserted_by_first_name',
          'inserted_by_last_name',
          'model',
          'title',
          'vehicle_mileage',
        ]);
        // The form sent the text '012000'. It comes back as a JSON number without the leading
        // zero.
        assert.equal(item.vehicle_mileage, 12000);
        assert.ok(Number.isInteger(item.vehicle_mileage));
        assert.equal(item.inserted_by_first_name, 'Ayşe');
        assert.equal(item.inserted_by_last_name, 'Yılmaz');
        assert.match(item.brand_logo, /\/mobile\/brand-logos\/.+\.svg$/);
      });

      // Each entry holds only the field that is wrong. The patterns keep apart the different
      // mileage messages: not whole, not digits, missing, or too long, where 1234567890 is one
      // digit over the limit of 9.
      const badVehicles: [string, Record<string, string>, RegExp][] = [
        ['a decimal comma', { vehicle_mileage: '12,5' }, /^Mileage is a whole number/],
        ['a decimal point', { vehicle_mileage: '1200.5' }, /^Mileage is a whole number/],
        ['a negative mileage', { vehicle_mileage: '-5' }, /^Mileage must be written in digits/],
        ['an empty mileage', { vehicle_mileage: '' }, /^Mileage is required\.$/],
        [
          'a 10-digit mileage',
          { vehicle_mileage: '1234567890' },
          /^Mileage must be at most 9 digits/,
        ],
        ['an empty title', { title: '  ' }, /name/],
        ['a 51-character model', { model: 'm'.repeat(51) }, /model/],
        ['an unknown brand', { brand_id: '99999' }, /Brand/],
        ['a malformed brand', { brand_id: 'abc' }, /^Brand is not valid\.$/],
      ];
      for (const [name, fields, message] of badVehicles) {
        test(`vehicles: ${name} is a 400 with a clear message`, async () => {
          const token = await c.signUp();
          // The fields of the case are spread last, so they replace one valid value and leave the
          // rest correct. The 400 can then only come from the field under test.
          const answer = await c.post(
            '/vehicle/add',
            { title: 'Car', brand_id: '1', model: 'Model', vehicle_mileage: '100', ...fields },
            { token, lang: 'en' },
          );
          assert.equal(answer.status, 400);
          // Refusals carry their text in message, whereas a successful vehicle answer carries it
          // in error.
          assert.match(answer.json.message, message);
          // The account is new for each case, so an empty list proves that the refused vehicle was
          // not stored.
          assert.deepEqual((await list('/vehicle/get-all-vehicle', token)).items, []);
        });
      }

      test('vehicles: update changes the fields, delete removes the vehicle with its records and reminders', async () => {
        const a = await seedAccount(c);
        // A second vehicle in the same account shows later that delete removes the chosen one and
        // nothing else.
        const other = await c.post(
          '/vehicle/add',
          { title: 'Kept', brand_id: '2', model: 'K', vehicle_mileage: '1' },
          { token: a.token },
        );
        assert.equal(other.status, 200);
        const updated = await c.post(
          '/vehicle/update',
          {
            vehicle_id: a.vehicleId,
            title: 'Renamed',
            brand_id: '5',
            model: 'New',
            vehicle_mileage: '1500',
          },
          { token: a.token },
        );
        // Index 0 is still the updated vehicle: it was created before 'Kept', and an update does
        // not change its place in the list.
        const vehicle = (await list('/vehicle/get-all-vehicle', a.token)).items[0];
        assert.deepEqual(updated.json, {
          success: true,
          status: 200,
          error: 'Güncelleme başarılı',
          vehicle,
        });
        assert.deepEqual(
          [vehicle.title, vehicle.model, vehicle.vehicle_mileage],
          ['Renamed', 'New', 1500],
        );

        const deleted = await c.post(
          '/vehicle/delete',
          { vehicle_id: a.vehicleId },
          { token: a.token },
        );
        assert.deepEqual(deleted.json, {
          success: true,
          status: 200,
          error: 'Silme işlemi başarılı',
        });
        assert.deepEqual(
          (await list('/vehicle/get-all-vehicle', a.token)).items.map(
            (v: { title: string }) => v.title,
          ),
          ['Kept'],
        );
        // seedAccount leaves one record and one reminder on the vehicle, so these empty lists are
        // the result of the delete.
        assert.deepEqual((await list('/history/get-all-history', a.token)).items, []);
        assert.deepEqual((await list('/reminder/get-all-reminder', a.token)).items, []);
        // Looks in the table itself, since a list could merely leave out records whose vehicle is
        // gone. The API gives ids as strings but the column holds numbers, hence the conversion.
        const leftovers = await c.db
          .selectFrom('history')
          .select('id')
          .where('vehicle_id', '=', Number(a.vehicleId))
          .execute();
        assert.deepEqual(leftovers, []);
      });

      test('expense types: every catalogue path or an empty logo is accepted, anything else refused', async () => {
        const token = await c.signUp();
        // Pins the size of the catalogue, so adding or removing an icon path means changing this
        // number too.
        assert.equal(ICON_PATHS.length, 82);
        // Requests are awaited one by one, so creation order equals the order of ICON_PATHS. The
        // comparison at the end of the test relies on that.
        for (const logo of [...ICON_PATHS, '']) {
          const answer = await c.post('/expenses/add', { logo, title: 'T' }, { token });
          assert.equal(answer.status, 200, logo);
        }
        // A known name with another extension, a path that climbs out of the folder, and a path of
        // the right form that is still refused: the form alone is not enough.
        for (const logo of [
          'assets/svg/icon_fuel.png',
          '../../etc/passwd',
          'assets/svg/icon_search.svg',
        ]) {
          assert.equal(
            (await c.post('/expenses/add', { logo, title: 'T' }, { token })).status,
            400,
            logo,
          );
        }
        const answer = await list('/expenses/get-all-expenses', token);
        assert.deepEqual(keys(answer), ['error', 'items', 'status', 'success']);
        // Exactly the 82 paths and the empty logo, 83 items in the order sent, so the three
        // refused requests stored nothing.
        assert.deepEqual(
          answer.items.map((e: { logo: string }) => e.logo),
          [...ICON_PATHS, ''],
        );
        assert.deepEqual(keys(answer.items[0]), ['id', 'is_fuel', 'logo', 'title']);
      });

      test('expense types: an update with an empty logo or title keeps the stored one', async () => {
        const a = await seedAccount(c);
        // Both fields go out each time. An empty one means "leave as it is" here, while
        // /expenses/add accepts an empty logo as the value to store.
        const update = (logo: string, title: string) =>
          c.post('/expenses/update', { expenses_id: a.expenseId, logo, title }, { token: a.token });
        // Fetches the list anew on each call, so the result reflects the updates awaited before
        // it.
        const current = async () => (await list('/expenses/get-all-expenses', a.token)).items[0];

        const renamed = (await update('', 'Benzin')).json;
        assert.deepEqual(await current(), {
          id: a.expenseId,
          logo: 'assets/svg/icon_fuel.svg',
          title: 'Benzin',
          is_fuel: '0',
        });
        // Expense answers name their fields code and message, where vehicle answers use status and
        // error.
        assert.deepEqual(renamed, {
          success: true,
          code: 200,
          message: 'Harcama tipi başarıyla güncellendi.',
          expense: await current(),
        });
        // Builds on the first update: the title must still be 'Benzin' although this request sends
        // an empty one.
        const drawn = (await update('assets/svg/icon_wheel_outlined.svg', '')).json;
        assert.deepEqual(await current(), {
          id: a.expenseId,
          logo: 'assets/svg/icon_wheel_outlined.svg',
          title: 'Benzin',
          is_fuel: '0',
        });
        assert.deepEqual(drawn.expense, await current());
        // Only an empty value is passed over. A logo or title that is filled in is still checked,
        // here with an unlisted path and a title of 51 characters.
        assert.equal((await update('assets/svg/nope.svg', '')).status, 400);
        assert.equal((await update('', 'x'.repeat(51))).status, 400);
      });

      test('expense types: deleting one keeps its records and reminders, listed without a type', async () => {
        const a = await seedAccount(c);
        const deleted = await c.post(
          '/expenses/delete',
          { expenses_id: a.expenseId },
          { token: a.token },
        );
        assert.deepEqual(deleted.json, {
          success: true,
          code: 200,
          message: 'Harcama tipi başarıyla silindi.',
        });
        assert.deepEqual((await list('/expenses/get-all-expenses', a.token)).items, []);
        // The seeded record survives with its price of 250. The missing type shows as empty
        // strings, not as null or absent fields.
        const [record] = (await list('/history/get-all-history', a.token)).items;
        assert.deepEqual(
          [record.expenses_title, record.expenses_logo, record.price],
          ['', '', 250],
        );
        const [reminder] = (await list('/reminder/get-all-reminder', a.token)).items;
        assert.deepEqual([reminder.expenses_title, reminder.expenses_logo], ['', '']);
      });

      test('records: newest first, stamped by the service, the exact item keys and JSON types', async () => {
        const a = await seedAccount(c, '1000');
        // Read before the request so that the record's timestamp can be held between this moment
        // and the one after the answer.
        const before = Date.now();
        // Uses edge values: a price of 0 is allowed, 900 lies below the vehicle's 1000, and the
        // description contains & and +, which have a meaning in form encoding and must come back
        // unchanged.
        const added = await c.post(
          '/history/add',
          {
            vehicle_id: a.vehicleId,
            vehicle_mileage: '900',
            expenses_id: a.expenseId,
            price: '0',
            description: 'a & b + c',
          },
          { token: a.token, lang: 'en' },
        );
        const answer = await list('/history/get-all-history', a.token);
        assert.deepEqual(keys(answer), ['code', 'items', 'message', 'success']);
        const [newest, oldest] = answer.items;
        // The answer returns the vehicle along with the new record, since a booking can change the
        // vehicle's mileage.
        assert.deepEqual(added.json, {
          success: true,
          code: 200,
          message: 'Record added successfully',
          record: newest,
          vehicle: (await list('/vehicle/get-all-vehicle', a.token)).items[0],
        });
        assert.deepEqual(keys(newest), [
          'brand',
          'brand_logo',
          'description',
          'expenses_id',
          'expenses_logo',
          'expenses_title',
          'fuel_type',
          'full_tank',
          'history_date',
          'id',
          'litres',
          'missed_before',
          'price',
          'user',
          'vehicle_id',
          'vehicle_mileage',
          'vehicle_model',
          'vehicle_title',
        ]);
        assert.deepEqual([newest.description, oldest.description], ['a & b + c', 'depo']);
        // each record keeps the mileage typed with it, not the vehicle's
        assert.deepEqual([newest.vehicle_mileage, oldest.vehicle_mileage], [900, 1000]);
        // The time is a string of 13 digits, milliseconds since the Unix epoch, not a JSON number.
        assert.match(newest.history_date, /^\d{13}$/);
        assert.ok(
          Number(newest.history_date) >= before && Number(newest.history_date) <= Date.now(),
        );
        assert.equal(newest.price, 0);
        assert.equal(newest.user, 'Ayşe Yılmaz');
        assert.equal(newest.expenses_id, a.expenseId);
        assert.equal(newest.vehicle_id, a.vehicleId);
        assert.equal(newest.vehicle_title, 'Aile');
        assert.equal(newest.vehicle_id, a.vehicleId);
        // A lower mileage does not lower the vehicle's.
        assert.equal(
          (await list('/vehicle/get-all-vehicle', a.token)).items[0].vehicle_mileage,
          1000,
        );
      });

      // The counterpart of the lower mileage above: 1800 is more than the vehicle's 1000, so the
      // vehicle moves up to it.
      test("records: a mileage above the vehicle's raises it", async () => {
        const a = await seedAccount(c, '1000');
        await c.post(
          '/history/add',
          {
            vehicle_id: a.vehicleId,
            vehicle_mileage: '1800',
            expenses_id: a.expenseId,
            price: '5',
            description: '',
          },
          { token: a.token },
        );
        assert.equal(
          (await list('/vehicle/get-all-vehicle', a.token)).items[0].vehicle_mileage,
          1800,
        );
        // The seeded reminder was not touched, yet it shows 1800 too, because a reminder lists the
        // current mileage of its vehicle.
        assert.equal(
          (await list('/reminder/get-all-reminder', a.token)).items[0].vehicle_mileage,
          1800,
        );
      });

      // Each case replaces one or more fields of a valid booking. '12,505' is finer than a kuruş,
      // and 946684799999 is the last millisecond before the year 2000 in UTC.
      for (const [name, fields] of [
        ['a price with three decimals', { price: '12,505' }],
        ['a negative price', { price: '-1' }],
        ['a date before 2000', { history_date: '946684799999' }],
        ['an empty price', { price: '' }],
        ['a mileage with a decimal part', { vehicle_mileage: '1.500,5' }],
        ['a 501-character description', { description: 'd'.repeat(501) }],
      ] as [string, Record<string, string>][]) {
        test(`records: ${name} is a 400 and books nothing`, async () => {
          const a = await seedAccount(c);
          const answer = await c.post(
            '/history/add',
            {
              vehicle_id: a.vehicleId,
              vehicle_mileage: '1000',
              expenses_id: a.expenseId,
              price: '10',
              description: '',
              ...fields,
            },
            { token: a.token },
          );
          assert.equal(answer.status, 400);
          // The one remaining record is the one seedAccount made, so the refused booking added
          // nothing.
          assert.equal((await list('/history/get-all-history', a.token)).items.length, 1);
        });
      }

      test("reminders: creation order, dates and type as sent, kilometres as digits, the vehicle's current mileage", async () => {
        const a = await seedAccount(c, '4200');
        // Both kilometre values arrive in loose form, with a leading zero and with a grouping
        // space, and are stored as '15000' and '20000'.
        const added = await c.post(
          '/reminder/add',
          {
            vehicle_id: a.vehicleId,
            expenses_id: a.expenseId,
            first_reminder_time: '015000',
            last_reminder_time: '20 000',
            reminder_type: 'Kilometre(km)',
            description: '',
          },
          { token: a.token },
        );
        const answer = await list('/reminder/get-all-reminder', a.token);
        assert.deepEqual(keys(answer), ['error', 'items', 'status', 'success']);
        // The seeded reminder is first and the new one last, the opposite of records, which come
        // newest first.
        const [first, last] = answer.items;
        assert.deepEqual(added.json, {
          success: true,
          code: 200,
          message: 'Hatırlatıcı başarıyla kuruldu.',
          reminder: last,
        });
        assert.deepEqual(keys(last), [
          'description',
          'expenses_id',
          'expenses_logo',
          'expenses_title',
          'first_reminder_time',
          'last_reminder_time',
          'reminder_id',
          'reminder_type',
          'vehicle_brand',
          'vehicle_id',
          'vehicle_logo',
          'vehicle_mileage',
          'vehicle_model',
          'vehicle_title',
        ]);
        assert.equal(first.reminder_id, a.reminderId);
        assert.deepEqual([last.vehicle_id, last.expenses_id], [a.vehicleId, a.expenseId]);
        assert.deepEqual(
          [
            last.first_reminder_time,
            last.last_reminder_time,
            last.reminder_type,
            last.vehicle_mileage,
          ],
          ['15000', '20000', 'Kilometre(km)', 4200],
        );
        // The seeded reminder holds a date as milliseconds, and this comes back exactly as it was
        // sent.
        assert.equal(first.first_reminder_time, '1767225600000');

        // Sends the complete set of fields, not just the changed ones. The reminder keeps its
        // place at index 0 afterwards.
        const updated = await c.post(
          '/reminder/update',
          {
            reminder_id: a.reminderId,
            vehicle_id: a.vehicleId,
            expenses_id: a.expenseId,
            first_reminder_time: '1',
            last_reminder_time: '2',
            reminder_type: 'Date',
            description: 'yeni',
          },
          { token: a.token },
        );
        const changed = (await list('/reminder/get-all-reminder', a.token)).items[0];
        assert.deepEqual(updated.json, {
          success: true,
          code: 200,
          message: 'Hatırlatıcı başarıyla güncellendi',
          reminder: changed,
        });
        assert.deepEqual(
          [changed.reminder_type, changed.description, changed.first_reminder_time],
          ['Date', 'yeni', '1'],
        );

        const deleted = await c.post(
          '/reminder/delete',
          { reminder_id: a.reminderId },
          { token: a.token },
        );
        assert.deepEqual(deleted.json, {
          success: true,
          code: 200,
          message: 'Hatırlatıcı başarıyla silindi',
        });
        // Two reminders existed, the seeded one and the one added above. Deleting the seeded one
        // must leave the other.
        assert.equal((await list('/reminder/get-all-reminder', a.token)).items.length, 1);
      });

      // Type names must match exactly: 'date' is refused while 'Date' is accepted above. The base
      // request is a Tarih reminder, so the two kilometre cases switch the type as well to bring
      // the digits rule into play.
      for (const [name, fields] of [
        ['an unknown type', { reminder_type: 'Month' }],
        ['a type in another case', { reminder_type: 'date' }],
        ['an empty first time', { first_reminder_time: '' }],
        ['a 33-character last time', { last_reminder_time: '1'.repeat(33) }],
        [
          'a kilometre that is no number',
          { reminder_type: 'Kilometer(km)', first_reminder_time: '15 bin' },
        ],
        [
          'a kilometre with decimals',
          { reminder_type: 'Kilometre(km)', last_reminder_time: '2,5' },
        ],
      ] as [string, Record<string, string>][]) {
        test(`reminders: ${name} is a 400`, async () => {
          const a = await seedAccount(c);
          const answer = await c.post(
            '/reminder/add',
            {
              vehicle_id: a.vehicleId,
              expenses_id: a.expenseId,
              first_reminder_time: '1',
              last_reminder_time: '2',
              reminder_type: 'Tarih',
              description: '',
              ...fields,
            },
            { token: a.token },
          );
          assert.equal(answer.status, 400);
        });
      }

      test("workers: empty by default; an account's workers in the worker item shape, only to it", async () => {
        const owner = await c.signUp();
        const other = await c.signUp();
        assert.deepEqual(await list('/worker/list', owner), { success: true, items: [] });
        // signUp gives only a token, so the account's id is fetched through the API. It is turned
        // into a number to match the user_id column.
        const ownerId = Number(
          (await c.post('/auth/get-user-info', undefined, { token: owner })).json.user.id,
        );
        // The worker is written straight into the table, so this test depends on no endpoint for
        // adding workers.
        await c.db
          .insertInto('workers')
          .values({
            user_id: ownerId,
            first_name: 'Ali',
            last_name: 'Kurt',
            worker_key: 'k-1',
            vehicle_model: 'Egea',
            vehicle_brand: 'Fiat',
          })
          .execute();
        const [worker] = (await list('/worker/list', owner)).items;
        // The id is assigned by the database and cannot be predicted, so it is blanked. Strict
        // deepEqual tells a key set to undefined from a missing key, which is why the expected
        // object names it too.
        assert.deepEqual(
          { ...worker, id: undefined },
          {
            id: undefined,
            first_name: 'Ali',
            last_name: 'Kurt',
            // Only a hint of the key is ever listed.
            worker_key: '****k-1',
            vehicle_model: 'Egea',
            vehicle_brand: 'Fiat',
          },
        );
        assert.equal(typeof worker.id, 'string');
        // The second account stays empty although a worker now exists, so the list is bound to the
        // account of the token.
        assert.deepEqual((await list('/worker/list', other)).items, []);
      });

      test('texts follow X-Lang-Code: English for "en", Turkish otherwise', async () => {
        const token = await c.signUp();
        assert.equal(
          (await list('/vehicle/get-all-vehicle', token, 'en')).error,
          'Vehicles fetched successfully',
        );
        assert.equal(
          (await list('/vehicle/get-all-vehicle', token, 'tr')).error,
          'Araçlar başarıyla getirildi',
        );
        // No language is passed here, and the answer is the same Turkish text as for 'tr'.
        assert.equal(
          (await list('/vehicle/get-all-vehicle', token)).error,
          'Araçlar başarıyla getirildi',
        );
        // Failures follow the language as well. No such vehicle belongs to this new account, and
        // the text arrives in message.
        const failed = await c.post(
          '/vehicle/delete',
          { vehicle_id: '424242' },
          { token, lang: 'en' },
        );
        assert.equal(failed.json.message, 'Vehicle not found.');
      });
    },
  );
}
