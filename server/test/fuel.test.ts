/*
 * Checks how fuel marks on expense types, the fuels of vehicles and the fill-up details of expense
 * records are stored, kept, refused and exported. Two suites run per database, each with its own
 * client: the first covers types and vehicles, the second fill-ups, where `fleet` builds a new
 * account for each test. Changes go in through the endpoints and are read back through the list
 * endpoints, so a test sees what was stored and not just the answer. The reads depend on list
 * order: types and vehicles come oldest first, records newest first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, seedAccount, type Answer, type Client } from './helpers.js';

for (const database of databases) {
  describe(`fuel types and vehicles' fuels on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    // Reads a list endpoint anew at each call, so an assertion after an update sees the stored
    // state and not an earlier copy.
    const items = async (path: string, token: string) =>
      (await c.post(path, undefined, { token })).json.items;

    test('an expense type is fuel when added so; an update without the switch keeps it', async () => {
      const a = await seedAccount(c);
      const cases: [Record<string, string>, string][] = [
        [{}, '0'],
        [{ is_fuel: '0' }, '0'],
        [{ is_fuel: '1' }, '1'],
      ];
      for (const [fields, expected] of cases) {
        // Gives each case a title of its own from the expected mark and the number of fields:
        // `T00`, `T01` and `T11`.
        const title = `T${expected}${Object.keys(fields).length}`;
        const added = await c.post(
          '/expenses/add',
          { logo: '', title, ...fields },
          { token: a.token },
        );
        assert.equal(added.status, 200);
        const type = (await items('/expenses/get-all-expenses', a.token)).at(-1);
        assert.equal(type.is_fuel, expected, JSON.stringify(fields));
      }
      // The last case above added a type marked `1`. The update tests need that start: with `0`, a
      // mark lost by an update could not be told from one that was kept.
      const fuelType = (await items('/expenses/get-all-expenses', a.token)).at(-1);
      const update = (fields: Record<string, string>) =>
        c.post(
          '/expenses/update',
          { expenses_id: fuelType.id, logo: '', title: '', ...fields },
          { token: a.token },
        );
      // Finds the type by its id and not by its place in the list, so the result does not depend
      // on where an update leaves it.
      const now = async () =>
        (await items('/expenses/get-all-expenses', a.token)).find(
          (t: { id: string }) => t.id === fuelType.id,
        ).is_fuel;
      assert.equal((await update({ title: 'Benzin' })).status, 200);
      assert.equal(await now(), '1', 'left out: kept');
      assert.equal((await update({ is_fuel: '0' })).status, 200);
      assert.equal(await now(), '0');
      const refused = await update({ is_fuel: 'x' });
      assert.equal(refused.status, 400);
      // The refused value must leave the stored mark as it was, not reset it or store it in part.
      assert.equal(await now(), '0');
    });

    test("the starter set's fuel type is fuel, and only it", async () => {
      // A bare sign-up, because `seedAccount` would add an expense type with the same fuel logo to
      // the list checked below.
      const token = await c.signUp();
      assert.equal((await c.post('/expenses/add-starter-set', undefined, { token })).status, 200);
      const fuel = (await items('/expenses/get-all-expenses', token)).filter(
        (t: { is_fuel: string }) => t.is_fuel === '1',
      );
      // Comparing the whole list proves both halves of the test: the fuel type is marked, and no
      // other type of the set is.
      assert.deepEqual(
        fuel.map((t: { logo: string }) => t.logo),
        ['assets/svg/icon_fuel.svg'],
      );
    });

    test('a vehicle takes petrol unless told, one or two fuels, kept when an update leaves them out', async () => {
      const a = await seedAccount(c);
      const vehicle = async () => (await items('/vehicle/get-all-vehicle', a.token)).at(-1);
      // The seeded vehicle was added without `fuel_types`, so this is the default.
      assert.equal((await vehicle()).fuel_types, 'petrol');
      const body = { title: 'Taksi', brand_id: '2', model: 'Egea', vehicle_mileage: '1000' };
      // The value is cleaned before it is stored: ` LPG, petrol` comes back as `lpg,petrol`,
      // without spaces and in lower case, with the order of the two fuels kept.
      const added = await c.post(
        '/vehicle/add',
        { ...body, fuel_types: ' LPG, petrol' },
        { token: a.token },
      );
      assert.equal(added.status, 200);
      const taxi = await vehicle();
      assert.equal(taxi.fuel_types, 'lpg,petrol');
      // Sends `body` each time and adds `fuel_types` when a test gives it, so leaving it out is
      // the one thing the first update tests.
      const update = (fields: Record<string, string>) =>
        c.post('/vehicle/update', { vehicle_id: taxi.id, ...body, ...fields }, { token: a.token });
      assert.equal((await update({ model: 'Linea' })).status, 200);
      assert.equal((await vehicle()).fuel_types, 'lpg,petrol', 'left out: kept');
      assert.equal((await update({ fuel_types: 'electric' })).status, 200);
      assert.equal((await vehicle()).fuel_types, 'electric');
    });

    // In order: empty, an unknown fuel, the same fuel twice, three fuels, a wrong separator and a
    // trailing comma. An empty value that is sent is refused, while a field left out takes the
    // default or keeps what is stored.
    const refused = ['', 'gas', 'petrol,petrol', 'petrol,lpg,diesel', 'petrol;lpg', 'lpg,'];
    for (const fuelTypes of refused) {
      test(`a vehicle's fuels ${JSON.stringify(fuelTypes)} are refused with a text`, async () => {
        const token = await c.signUp();
        const answer = await c.post(
          '/vehicle/add',
          { title: 'X', brand_id: '1', model: 'Y', vehicle_mileage: '1', fuel_types: fuelTypes },
          { token, lang: 'en' },
        );
        assert.equal(answer.status, 400);
        assert.match(answer.json.message, /petrol, diesel, LPG or electric/);
        // The new account has no vehicle, so an empty list proves that the refused one was not
        // stored.
        assert.deepEqual(await items('/vehicle/get-all-vehicle', token), []);
      });
    }
  });
}

for (const database of databases) {
  describe(`fill-ups on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    /** An account with a fuel type, a non-fuel type, a petrol car and an LPG car that also takes petrol. */
    async function fleet() {
      const token = await c.signUp();
      // Stops at the setup step that failed, with the service's answer, instead of letting a later
      // assertion fail for a reason that is hard to see.
      const ok = async (path: string, body: Record<string, string>) => {
        const answer = await c.post(path, body, { token });
        assert.equal(answer.status, 200, JSON.stringify(answer.json));
      };
      await ok('/expenses/add', { logo: '', title: 'Yakıt', is_fuel: '1' });
      await ok('/expenses/add', { logo: '', title: 'Otopark' });
      const vehicle = { brand_id: '1', model: 'Egea', vehicle_mileage: '1000' };
      await ok('/vehicle/add', { title: 'Benzinli', ...vehicle });
      await ok('/vehicle/add', { title: 'Taksi', ...vehicle, fuel_types: 'lpg,petrol' });
      // The names are given by position, so they hold just as long as the order of the `ok` calls
      // above matches the lists: fuel before parking, the petrol car before the taxi.
      const [fuel, parking] = (await c.post('/expenses/get-all-expenses', undefined, { token }))
        .json.items;
      const [petrolCar, taxi] = (await c.post('/vehicle/get-all-vehicle', undefined, { token }))
        .json.items;
      // Returns the answer unchecked, since the refusal tests expect a 400. `fields` is spread
      // last and can replace a default; the empty mileage is accepted as it stands. The language
      // is fixed to English because the refusals are matched against English texts.
      const book = (vehicleId: string, typeId: string, fields: Record<string, string>) =>
        c.post(
          '/history/add',
          {
            vehicle_id: vehicleId,
            expenses_id: typeId,
            vehicle_mileage: '',
            price: '850',
            description: '',
            ...fields,
          },
          { token, lang: 'en' },
        );
      const records = async () =>
        (await c.post('/history/get-all-history', undefined, { token })).json.items;
      return { token, fuel, parking, petrolCar, taxi, book, records };
    }

    test('a fill-up carries its litres, fuel, full tank and missed mark; a plain booking its defaults', async () => {
      const f = await fleet();
      assert.equal((await f.book(f.petrolCar.id, f.parking.id, {})).status, 200);
      assert.equal((await f.book(f.petrolCar.id, f.fuel.id, { litres: '40.25' })).status, 200);
      const booked = await f.book(f.taxi.id, f.fuel.id, {
        litres: '42,5',
        fuel_type: 'LPG',
        full_tank: '0',
        missed_before: '1',
      });
      assert.equal(booked.status, 200, JSON.stringify(booked.json));
      // Newest first, so the names run against the order of booking: the taxi's fill-up was booked
      // last and parking first.
      const [lpg, petrol, parking] = await f.records();
      const fill = (r: Record<string, unknown>) => [
        r.litres,
        r.fuel_type,
        r.full_tank,
        r.missed_before,
      ];
      assert.deepEqual(fill(lpg), [42.5, 'lpg', '0', '1']);
      assert.deepEqual(fill(petrol), [40.25, 'petrol', '1', '0'], "the car's only fuel");
      // A record that is no fill-up has null litres and an empty fuel, yet its tank mark is still
      // `1` and its missed mark `0`. The litres tell the two kinds apart here, not the marks.
      assert.deepEqual(fill(parking), [null, '', '1', '0']);
    });

    // Each entry holds a name, the request and the text expected in the refusal. The request is a
    // function because its fleet does not exist until the test runs. `2000,001` is just over the
    // limit with an allowed three decimals, so the limit alone refuses it. `1.234,5` would be
    // under the limit if read as 1234.5, so it is refused for its grouping, which amounts of money
    // may have.
    const refusals: [string, (f: Awaited<ReturnType<typeof fleet>>) => Promise<Answer>, RegExp][] =
      [
        ['zero litres', (f) => f.book(f.petrolCar.id, f.fuel.id, { litres: '0' }), /Litres/],
        [
          'over 2,000 litres',
          (f) => f.book(f.petrolCar.id, f.fuel.id, { litres: '2000,001' }),
          /Litres/,
        ],
        [
          'four decimals',
          (f) => f.book(f.petrolCar.id, f.fuel.id, { litres: '12,3456' }),
          /Litres/,
        ],
        [
          'grouped litres',
          (f) => f.book(f.petrolCar.id, f.fuel.id, { litres: '1.234,5' }),
          /Litres/,
        ],
        [
          'words for litres',
          (f) => f.book(f.petrolCar.id, f.fuel.id, { litres: 'kırk' }),
          /Litres/,
        ],
        [
          'a fuel the car does not take',
          (f) => f.book(f.petrolCar.id, f.fuel.id, { litres: '40', fuel_type: 'lpg' }),
          /does not take/,
        ],
        [
          'no fuel named for a car of two',
          (f) => f.book(f.taxi.id, f.fuel.id, { litres: '40' }),
          /two fuels/,
        ],
        [
          'litres on a type that is not fuel',
          (f) => f.book(f.petrolCar.id, f.parking.id, { litres: '40' }),
          /marked as fuel/,
        ],
        [
          'a full-tank mark other than 1 or 0',
          (f) => f.book(f.petrolCar.id, f.fuel.id, { full_tank: 'y' }),
          /Full tank/,
        ],
      ];
    for (const [name, send, text] of refusals) {
      test(`refused with a text, nothing booked: ${name}`, async () => {
        // A fleet per refusal starts with no records, so the empty history below shows that
        // nothing was booked.
        const f = await fleet();
        const answer = await send(f);
        assert.equal(answer.status, 400);
        assert.match(answer.json.message, text);
        assert.deepEqual(await f.records(), []);
      });
    }

    test('a correction without fill-up details keeps them; with them, changes them', async () => {
      const f = await fleet();
      await f.book(f.taxi.id, f.fuel.id, {
        litres: '30',
        fuel_type: 'lpg',
        vehicle_mileage: '1500',
      });
      const [record] = await f.records();
      // Repeats the record's plain fields each time, with the price changed from 850 to 900.
      // Fill-up details go along just when a test passes them.
      const update = (fields: Record<string, string>) =>
        c.post(
          '/history/update',
          {
            history_id: record.id,
            vehicle_id: f.taxi.id,
            expenses_id: f.fuel.id,
            vehicle_mileage: '1500',
            price: '900',
            description: '',
            ...fields,
          },
          { token: f.token },
        );
      assert.equal((await update({})).status, 200);
      // The new price proves that the update was carried out, so the 30 litres were kept by it and
      // not left over from an update that did nothing.
      assert.deepEqual(
        [(await f.records())[0].litres, (await f.records())[0].price],
        [30, 900],
        'an app without fill-ups kept the litres',
      );
      assert.equal(
        (await update({ litres: '31,5', fuel_type: 'petrol', full_tank: '0' })).status,
        200,
      );
      const [changed] = await f.records();
      assert.deepEqual(
        [changed.litres, changed.fuel_type, changed.full_tank],
        [31.5, 'petrol', '0'],
      );
    });

    test('the ledger writes litres with the decimal comma, the fuel and the full tank in words', async () => {
      const f = await fleet();
      await f.book(f.taxi.id, f.fuel.id, { litres: '42,5', fuel_type: 'lpg', full_tank: '0' });
      await f.book(f.petrolCar.id, f.parking.id, {});
      for (const [lang, fill] of [
        ['tr', '42,5;LPG;Hayır'],
        ['en', '42,5;LPG;No'],
      ] as const) {
        const response = await c.app.inject({
          method: 'POST',
          url: '/mobile/history/export',
          headers: {
            'x-user-token': f.token,
            'x-lang-code': lang,
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: '',
        });
        // The byte order mark is taken off the front, and rows end in CR LF; splitting at `\n`
        // would leave a `\r` that breaks the `endsWith` checks.
        const lines = response.body.replace(/^\uFEFF/, '').split('\r\n');
        assert.equal(lines[1]!.split(';').length, 12);
        // The litres, fuel and full-tank columns are the last three of the 12, so three empty ones
        // leave the row ending in three separators.
        assert.ok(lines[1]!.endsWith(';;;'), 'a record that is no fill-up leaves the three empty');
        // The litres keep the decimal comma in the English ledger too; of these three columns,
        // just the word for the full tank changes with the language.
        assert.ok(lines[2]!.endsWith(fill), lines[2]);
      }
    });
  });
}
