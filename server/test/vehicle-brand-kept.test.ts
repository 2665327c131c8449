/*
 * Checks, on each configured database, that updating a vehicle with a blank brand keeps the stored
 * one, while a named brand replaces it and an add without one is refused. Setup inserts an
 * unlisted brand straight into the database, takes a listed one from the API and signs up a single
 * user. Both tests add vehicles to that user's account, so the first, which compares the whole
 * list, has to run before the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brandColor } from '../src/brands.js';
import { databases, makeClient, type Client } from './helpers.js';

for (const database of databases) {
  describe(`a vehicle update without a brand on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    let token: string;
    let saabId: string;
    let listedId: string;
    before(async () => {
      c = await makeClient(database);
      // a brand the picker no longer offers, as left by an older catalogue
      const saab = await c.db
        .insertInto('brands')
        .values({
          name: 'Saab',
          slug: 'saab',
          color: brandColor('Saab'),
          sort_order: 90,
          listed: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      saabId = String(saab.id);
      const brands = await c.post('/brand/get-all-brand', { page: '1', per_page: '67' });
      // Whichever brand comes first will do, as long as it is not Saab; the second test relies on
      // that difference.
      listedId = brands.json.items[0].id;
      token = await c.signUp();
    });
    after(async () => c?.close());

    const vehicles = async () =>
      (await c.post('/vehicle/get-all-vehicle', undefined, { token })).json.items as {
        id: string;
        title: string;
        brand_name: string;
        model: string;
      }[];

    async function addVehicle(title: string, brandId: string): Promise<string> {
      const added = await c.post(
        '/vehicle/add',
        { title, brand_id: brandId, model: '9-3', vehicle_mileage: '210000' },
        { token },
      );
      assert.equal(added.status, 200);
      // The id is looked up by title in the user's list, so titles have to be unique across the
      // tests; a repeated one could return the earlier vehicle.
      return (await vehicles()).find((v) => v.title === title)!.id;
    }

    const update = (vehicleId: string, title: string, brandId: string) =>
      c.post(
        '/vehicle/update',
        { vehicle_id: vehicleId, title, brand_id: brandId, model: 'Aero', vehicle_mileage: '1' },
        { token },
      );

    test('an empty brand_id keeps the stored brand, listed or not, and changes the rest', async () => {
      const old = await addVehicle('Old', saabId);
      const current = await addVehicle('Current', listedId);
      const currentBrand = (await vehicles()).find((v) => v.id === current)!.brand_name;
      for (const [id, title] of [
        [old, 'Old renamed'],
        [current, 'Current renamed'],
      ] as const) {
        // Covers both forms of blank: the Saab vehicle gets an empty string, the listed one two
        // spaces.
        const answer = await update(id, title, id === old ? '' : '  ');
        assert.equal(answer.status, 200, JSON.stringify(answer.json));
      }
      const after = await vehicles();
      // Compares order as well as content, so it expects exactly these two vehicles, in the order
      // they were added. Model goes from '9-3' to 'Aero', which shows that the rest of the update
      // was stored.
      assert.deepEqual(
        after.map((v) => [v.title, v.brand_name, v.model]),
        [
          ['Old renamed', 'Saab', 'Aero'],
          ['Current renamed', currentBrand, 'Aero'],
        ],
      );
    });

    test('a named brand still replaces it; an add still needs one', async () => {
      const id = await addVehicle('Switch', saabId);
      assert.equal((await update(id, 'Switch', listedId)).status, 200);
      assert.notEqual((await vehicles()).find((v) => v.id === id)!.brand_name, 'Saab');
      const refused = await c.post(
        '/vehicle/add',
        { title: 'No brand', brand_id: '', model: 'X', vehicle_mileage: '1' },
        { token },
      );
      assert.equal(refused.status, 400);
      // The status alone would not show that nothing was stored before the refusal.
      assert.equal(
        (await vehicles()).some((v) => v.title === 'No brand'),
        false,
      );
    });
  });
}
