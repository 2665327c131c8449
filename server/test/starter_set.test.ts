import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isExpenseIconPath } from 'catalogue';
import { databases, keys, makeClient, type Client } from './helpers.js';

const PATH = '/expenses/add-starter-set';

const TURKISH = [
  ['Yakıt', 'assets/svg/icon_fuel.svg'],
  ['MTV', 'assets/svg/icon_motor_vehicles_tax.svg'],
  ['Trafik sigortası', 'assets/svg/icon_car_insurance.svg'],
  ['Kasko', 'assets/svg/icon_comprehensive_insurance.svg'],
  ['Muayene', 'assets/svg/icon_vehicle_inspection.svg'],
  ['Köprü ve otoyol (HGS)', 'assets/svg/icon_fee_bridge.svg'],
  ['Bakım', 'assets/svg/icon_check_engine.svg'],
  ['Lastik', 'assets/svg/icon_tire_change.svg'],
  ['Oto yıkama', 'assets/svg/icon_fee_carwash.svg'],
  ['Otopark', 'assets/svg/icon_fee_parking.svg'],
];

const ENGLISH = [
  'Fuel',
  'Motor vehicle tax (MTV)',
  'Traffic insurance',
  'Comprehensive insurance',
  'Inspection',
  'Bridge & motorway (HGS)',
  'Maintenance',
  'Tyres',
  'Car wash',
  'Parking',
];

for (const database of databases) {
  describe(`expense-type starter set on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    const types = async (token: string) =>
      (await c.post('/expenses/get-all-expenses', undefined, { token })).json.items.map(
        (item: { title: string; logo: string }) => [item.title, item.logo],
      );

    /** One call with raw headers, as the app sends them. */
    const addSet = (token: string, headers: Record<string, string> = {}) =>
      c.post(PATH, undefined, { token, headers });

    test('a new account gets the ten types with their icons, answered once in the envelope', async () => {
      const token = await c.signUp();
      const answer = await addSet(token, { 'x-lang-code': 'tr' });
      assert.equal(answer.status, 200);
      assert.deepEqual(keys(answer.json), ['code', 'message', 'success']);
      assert.deepEqual(answer.json, {
        success: true,
        code: 200,
        message: '10 yaygın harcama tipi eklendi.',
      });
      assert.deepEqual(await types(token), TURKISH);
      assert.ok(TURKISH.every(([, logo]) => isExpenseIconPath(logo!)));
    });

    test('titles follow the language the service answers in', async () => {
      const cases: [string, Record<string, string>, string[]][] = [
        ['X-Lang-Code en', { 'x-lang-code': 'en' }, ENGLISH],
        [
          'X-Lang-Code before Accept-Language',
          { 'x-lang-code': 'tr', 'accept-language': 'en' },
          TURKISH.map(([title]) => title!),
        ],
        ['Accept-Language alone', { 'accept-language': 'en-GB,tr;q=0.5' }, ENGLISH],
        ['no language at all', {}, TURKISH.map(([title]) => title!)],
      ];
      for (const [label, headers, titles] of cases) {
        const token = await c.signUp();
        const answer = await addSet(token, headers);
        assert.equal(answer.status, 200, label);
        assert.deepEqual(
          (await types(token)).map(([title]: string[]) => title),
          titles,
          label,
        );
      }
      const token = await c.signUp();
      assert.equal(
        (await addSet(token, { 'x-lang-code': 'en' })).json.message,
        '10 common expense types added.',
      );
    });

    test('a second call adds nothing and says so', async () => {
      const token = await c.signUp();
      await addSet(token, { 'x-lang-code': 'en' });
      const before = await types(token);
      const again = await addSet(token, { 'x-lang-code': 'en' });
      assert.deepEqual(again, {
        status: 200,
        json: {
          success: true,
          code: 200,
          message: 'All the common expense types are already there.',
        },
      });
      assert.deepEqual(await types(token), before);
    });

    test('titles the account already has, in any case and either language, are left as they are', async () => {
      const token = await c.signUp();
      const own = [
        ['YAKIT', 'assets/svg/icon_fuel_outlined.svg'],
        ['kasko', 'assets/svg/icon_car_insurance.svg'],
        ['Jant', 'assets/svg/icon_wheel.svg'],
        ['TYRES', 'assets/svg/icon_tire_repair.svg'],
      ];
      for (const [title, logo] of own) {
        const added = await c.post('/expenses/add', { title: title!, logo: logo! }, { token });
        assert.equal(added.status, 200);
      }
      const answer = await addSet(token, { 'x-lang-code': 'tr' });
      assert.equal(answer.json.message, '7 yaygın harcama tipi eklendi.');
      const missing = TURKISH.filter(([title]) => !['Yakıt', 'Kasko', 'Lastik'].includes(title!));
      assert.deepEqual(await types(token), [...own, ...missing]);
    });

    test('a type deleted from the set comes back alone, in the singular', async () => {
      const token = await c.signUp();
      await addSet(token, { 'x-lang-code': 'en' });
      const listed = (await c.post('/expenses/get-all-expenses', undefined, { token })).json.items;
      const parking = listed.find((item: { title: string }) => item.title === 'Parking');
      await c.post('/expenses/delete', { expenses_id: parking.id }, { token });
      const again = await addSet(token, { 'x-lang-code': 'en' });
      assert.equal(again.json.message, '1 common expense type added.');
      assert.deepEqual(
        (await types(token)).map(([title]: string[]) => title),
        ENGLISH,
      );
    });

    test('a set made in one language is complete in the other', async () => {
      const token = await c.signUp();
      await addSet(token, { 'x-lang-code': 'en' });
      const again = await addSet(token, { 'x-lang-code': 'tr' });
      assert.equal(again.json.message, 'Yaygın harcama tiplerinin hepsi zaten ekli.');
      assert.deepEqual(
        (await types(token)).map(([title]: string[]) => title),
        ENGLISH,
      );
    });

    test('taps at once create each type once, and another account is untouched', async () => {
      const token = await c.signUp();
      const other = await c.signUp();
      const burst = <T>(call: () => Promise<T>) => Promise.all(Array.from({ length: 8 }, call));
      // Warm the pool first: calls waiting for new connections would run one after another.
      await burst(() => types(token));
      const answers = await burst(() => addSet(token, { 'x-lang-code': 'tr' }));
      assert.deepEqual(
        answers.map((a) => a.status),
        answers.map(() => 200),
      );
      assert.deepEqual(
        answers.map((a) => a.json.message).sort(),
        [
          '10 yaygın harcama tipi eklendi.',
          ...Array.from({ length: 7 }, () => 'Yaygın harcama tiplerinin hepsi zaten ekli.'),
        ].sort(),
      );
      assert.deepEqual(await types(token), TURKISH);
      assert.deepEqual(await types(other), []);

      // two phones of the account, one in each language, at once: still one set
      const mixed = await c.signUp();
      await burst(() => types(mixed));
      let n = 0;
      await burst(() => addSet(mixed, { 'x-lang-code': n++ % 2 ? 'en' : 'tr' }));
      const titles = (await types(mixed)).map(([title]: string[]) => title);
      assert.ok(
        [ENGLISH, TURKISH.map(([title]) => title)].some(
          (set) => JSON.stringify(set) === JSON.stringify(titles),
        ),
        titles.join(', '),
      );
    });

    test('no token or an unknown one is a 401 that adds nothing', async () => {
      const count = async () =>
        (await c.db.selectFrom('expense_types').select('id').execute()).length;
      const before = await count();
      for (const headers of [{}, { 'x-user-token': 'not-a-session' }]) {
        const response = await c.app.inject({ method: 'POST', url: `/mobile${PATH}`, headers });
        assert.equal(response.statusCode, 401);
        assert.deepEqual(keys(response.json()), ['message']);
      }
      assert.equal(await count(), before);
    });
  });
}
