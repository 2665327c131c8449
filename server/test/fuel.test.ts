import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databases, makeClient, seedAccount, type Client } from './helpers.js';

for (const database of databases) {
  describe(`fuel types and vehicles' fuels on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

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
      const fuelType = (await items('/expenses/get-all-expenses', a.token)).at(-1);
      const update = (fields: Record<string, string>) =>
        c.post(
          '/expenses/update',
          { expenses_id: fuelType.id, logo: '', title: '', ...fields },
          { token: a.token },
        );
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
      assert.equal(await now(), '0');
    });

    test("the starter set's fuel type is fuel, and only it", async () => {
      const token = await c.signUp();
      assert.equal((await c.post('/expenses/add-starter-set', undefined, { token })).status, 200);
      const fuel = (await items('/expenses/get-all-expenses', token)).filter(
        (t: { is_fuel: string }) => t.is_fuel === '1',
      );
      assert.deepEqual(
        fuel.map((t: { logo: string }) => t.logo),
        ['assets/svg/icon_fuel.svg'],
      );
    });

    test('a vehicle takes petrol unless told, one or two fuels, kept when an update leaves them out', async () => {
      const a = await seedAccount(c);
      const vehicle = async () => (await items('/vehicle/get-all-vehicle', a.token)).at(-1);
      assert.equal((await vehicle()).fuel_types, 'petrol');
      const body = { title: 'Taksi', brand_id: '2', model: 'Egea', vehicle_mileage: '1000' };
      const added = await c.post(
        '/vehicle/add',
        { ...body, fuel_types: ' LPG, petrol' },
        { token: a.token },
      );
      assert.equal(added.status, 200);
      const taxi = await vehicle();
      assert.equal(taxi.fuel_types, 'lpg,petrol');
      const update = (fields: Record<string, string>) =>
        c.post('/vehicle/update', { vehicle_id: taxi.id, ...body, ...fields }, { token: a.token });
      assert.equal((await update({ model: 'Linea' })).status, 200);
      assert.equal((await vehicle()).fuel_types, 'lpg,petrol', 'left out: kept');
      assert.equal((await update({ fuel_types: 'electric' })).status, 200);
      assert.equal((await vehicle()).fuel_types, 'electric');
    });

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
        assert.deepEqual(await items('/vehicle/get-all-vehicle', token), []);
      });
    }
  });
}
