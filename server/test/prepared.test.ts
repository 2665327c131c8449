import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { prepared } from '../src/db/prepared.js';
import { databases, makeClient, type Client } from './helpers.js';

const brandBySlug = prepared((db, p: { slug: string }) =>
  db.selectFrom('brands').select(['name']).where('slug', '=', p.slug),
);

for (const database of databases) {
  describe(`queries compiled once on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    after(async () => c?.close());

    test('each run binds its own values, and a hostile value stays a value', async () => {
      assert.deepEqual((await brandBySlug(c.db, { slug: 'alfa-romeo' })).rows, [
        { name: 'Alfa Romeo' },
      ]);
      assert.deepEqual((await brandBySlug(c.db, { slug: 'skoda' })).rows, [{ name: 'Skoda' }]);
      assert.deepEqual((await brandBySlug(c.db, { slug: "x' or '1'='1" })).rows, []);
    });

    test('a parameter used outside a value position is refused', async () => {
      const unsafe = prepared((db, p: { column: string }) =>
        db.selectFrom('brands').select(sql.raw<string>(p.column).as('x')),
      );
      await assert.rejects(unsafe(c.db, { column: 'name' }), /outside a value position/);
    });
  });
}
