/*
 * Checks the car brand catalogue, first as plain data and then as the picker list served from each
 * database. The data tests keep it within one page and keep slugs and monograms from colliding.
 * The database tests read the list through the API, then seed again over a leftover brand to show
 * that it disappears from the picker while a vehicle that uses it keeps its name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  BRAND_NAMES,
  BRAND_PAGE_SIZE,
  brandBadgeSvg,
  brandColor,
  brandInitials,
  brandSlug,
  seedBrands,
} from '../src/brands.js';
import { databases, makeClient, type Client } from './helpers.js';

test('the catalogue fits the one page of 67 the app asks for, with the brands of Turkish roads', () => {
  assert.equal(BRAND_PAGE_SIZE, 67);
  assert.ok(BRAND_NAMES.length <= BRAND_PAGE_SIZE, `${BRAND_NAMES.length} brands, above 67`);
  for (const name of ['Togg', 'Tofaş', 'Toyota', 'Volkswagen', 'Volvo', 'Fiat', 'Renault', 'Skoda'])
    assert.ok(BRAND_NAMES.includes(name), name);
  // A set drops repeats, so two names that shorten to the same slug would make it smaller than the
  // list.
  assert.equal(new Set(BRAND_NAMES.map(brandSlug)).size, BRAND_NAMES.length, 'slugs are unique');
});

test('every brand of the catalogue has its own monogram, named in its badge', () => {
  const seen = new Map<string, string>();
  for (const name of BRAND_NAMES) {
    const monogram = brandInitials(name);
    // Nothing may be stored under this monogram yet; on a clash the message names both brands.
    assert.equal(seen.get(monogram), undefined, `${name} and ${seen.get(monogram)}: ${monogram}`);
    seen.set(monogram, name);
    // The badge writes an ampersand as a numeric entity, so the expected title is converted the
    // same way.
    assert.match(
      brandBadgeSvg(name, brandColor(name)),
      new RegExp(`<title>${name.replace('&', '&#38;')}</title>`),
    );
  }
  // Plain first letters would clash: Chevrolet and Chrysler would both be CH, hence CV and CR.
  for (const [name, monogram] of [
    ['Toyota', 'TY'],
    ['Togg', 'Togg'],
    ['Tesla', 'Tesla'],
    ['Alfa Romeo', 'AR'],
    ['Abarth', 'AB'],
    ['Mercedes-Benz', 'MB'],
    ['Chevrolet', 'CV'],
    ['Chrysler', 'CR'],
  ] as const)
    assert.equal(brandInitials(name), monogram, name);
});

for (const database of databases) {
  describe(`brand picker list on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    const firstPage = async (perPage = '67') => {
      const answer = await c.post('/brand/get-all-brand', { page: '1', per_page: perPage });
      assert.equal(answer.status, 200);
      return answer.json as {
        total_count: number;
        items: { id: string; brand_name: string }[];
      };
    };

    test('the first page of 67 holds every brand, in Turkish alphabetical order', async () => {
      const page = await firstPage();
      const names = page.items.map((b) => b.brand_name);
      assert.equal(page.total_count, BRAND_NAMES.length);
      // Sorted copies compare only which brands are present; the served order is checked below.
      assert.deepEqual([...names].sort(), [...BRAND_NAMES].sort());
      const tail = ['SEAT', 'Seres', 'Skoda', 'Skywell', 'Smart', 'Subaru', 'Suzuki', 'Tata'];
      // Were SEAT missing, the index would be -1 and the slice would not match, so the test still
      // fails.
      const start = names.indexOf('SEAT');
      assert.deepEqual(names.slice(start, start + tail.length), tail);
      assert.deepEqual(names.slice(-5), ['Togg', 'Toyota', 'Volkswagen', 'Volvo', 'Zeekr']);
      // A page past the end is an empty list.
      const second = await c.post('/brand/get-all-brand', { page: '2', per_page: '67' });
      assert.deepEqual(second.json.items, []);
    });

    test('a brand dropped from the catalogue leaves the picker but stays on its vehicles', async () => {
      // A database seeded by an older catalogue that still offered Saab.
      const { id: saabId } = await c.db
        .insertInto('brands')
        .values({ name: 'Saab', slug: 'saab', color: brandColor('Saab'), sort_order: 70 })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Asks for 100 because a full catalogue of 67 plus Saab would overflow the usual page.
      assert.ok((await firstPage('100')).items.some((b) => b.brand_name === 'Saab'));
      const token = await c.signUp();
      // The vehicle has to be added while Saab is still on offer, before the seeding below.
      const added = await c.post(
        '/vehicle/add',
        { title: 'Eski', brand_id: String(saabId), model: '9-3', vehicle_mileage: '210000' },
        { token },
      );
      assert.equal(added.status, 200);

      // Seeding with the present catalogue is the step that takes Saab out of the picker.
      await seedBrands(c.db);

      const page = await firstPage('100');
      assert.ok(!page.items.some((b) => b.brand_name === 'Saab'));
      assert.equal(page.total_count, BRAND_NAMES.length);
      assert.ok(page.items.length <= 67);
      const vehicles = await c.post('/vehicle/get-all-vehicle', undefined, { token });
      // The brand's name must still be found for the vehicle, so retiring a brand cannot simply
      // erase it.
      assert.deepEqual(
        vehicles.json.items.map((v: { brand_name: string; title: string }) => [
          v.title,
          v.brand_name,
        ]),
        [['Eski', 'Saab']],
      );
    });
  });
}
