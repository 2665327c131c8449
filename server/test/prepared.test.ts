/*
 * Tests the queries built with prepared, which are compiled once and run with new values each
 * time, and the rewriting of SQLite parameters. Against each database it checks that values are
 * bound per run, that a query started beside an open transaction stays independent of it, and that
 * misuse of the parameter object is refused. The two brand queries at the top are shared by the
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { parametersPlannedOnce } from '../src/db/database.js';
import { prepared } from '../src/db/prepared.js';
import { databases, makeClient, type Client } from './helpers.js';

const brandBySlug = prepared((db, p: { slug: string }) =>
  db.selectFrom('brands').select(['name']).where('slug', '=', p.slug),
);

const addBrand = prepared((db, p: { name: string; slug: string }) =>
  db.insertInto('brands').values({ name: p.name, slug: p.slug, color: '#000000', sort_order: 999 }),
);

/** Runs `during` while a transaction holds an uncommitted brand, then rolls the transaction back. */
async function withOpenTransaction<T>(db: Client['db'], slug: string, during: () => Promise<T>) {
  // The two promises hand control back and forth: opened tells the caller that the row is
  // inserted, rollBack lets the transaction go on to its throw, which makes Kysely roll it back.
  let opened!: () => void;
  let rollBack!: () => void;
  const isOpen = new Promise<void>((resolve) => (opened = resolve));
  const rolledBack = new Promise<void>((resolve) => (rollBack = resolve));
  const transaction = db.transaction().execute(async (trx) => {
    await trx
      .insertInto('brands')
      .values({ name: slug, slug, color: '#000000', sort_order: 999 })
      .execute();
    opened();
    await rolledBack;
    throw new Error('rolled back');
  });
  await isOpen;
  // Started but not awaited before the rollback: where the query has to wait for the transaction
  // to end, awaiting it here would block both for good.
  const pending = during();
  rollBack();
  await assert.rejects(transaction, /rolled back/);
  return pending;
}

test('SQLite parameters are written behind a unary plus, and only parameters', () => {
  // Question marks inside strings, quoted identifiers, brackets and comments stay as they are,
  // even when the quote is never closed; "b=?" outside them becomes "b=+?".
  const cases: [string, string][] = [
    [
      'select a from t where b = ? and c in (?, ?)',
      'select a from t where b = +? and c in (+?, +?)',
    ],
    ["select '?', 'it''s ?' from t where b=?", "select '?', 'it''s ?' from t where b=+?"],
    ['select "a?", `b?`, [c?] from t limit ?', 'select "a?", `b?`, [c?] from t limit +?'],
    ['select 1 -- why?\nwhere a = ? /* or ? */', 'select 1 -- why?\nwhere a = +? /* or ? */'],
    ["select 'unclosed ?", "select 'unclosed ?"],
  ];
  for (const [text, expected] of cases) assert.equal(parametersPlannedOnce(text), expected, text);
});

for (const database of databases) {
  describe(`queries compiled once on ${database.name}`, { skip: database.skip }, () => {
    let c: Client;
    before(async () => {
      c = await makeClient(database);
    });
    // The client is unset when its creation failed; the optional call keeps that first error from
    // being joined by a second one.
    after(async () => c?.close());

    test('each run binds its own values, and a hostile value stays a value', async () => {
      assert.deepEqual((await brandBySlug(c.db, { slug: 'alfa-romeo' })).rows, [
        { name: 'Alfa Romeo' },
      ]);
      assert.deepEqual((await brandBySlug(c.db, { slug: 'skoda' })).rows, [{ name: 'Skoda' }]);
      assert.deepEqual((await brandBySlug(c.db, { slug: "x' or '1'='1" })).rows, []);
    });

    test('a read during another transaction does not see its uncommitted rows', async () => {
      const seen = await withOpenTransaction(c.db, 'uncommitted', () =>
        brandBySlug(c.db, { slug: 'uncommitted' }),
      );
      assert.deepEqual(seen.rows, []);
    });

    test('a write during another transaction is neither part of it nor lost with it', async () => {
      const added = await withOpenTransaction(c.db, 'rolled-back', () =>
        addBrand(c.db, { name: 'Kept', slug: 'kept' }),
      );
      assert.equal(added.numAffectedRows, 1n);
      assert.deepEqual((await brandBySlug(c.db, { slug: 'kept' })).rows, [{ name: 'Kept' }]);
      assert.deepEqual((await brandBySlug(c.db, { slug: 'rolled-back' })).rows, []);
    });

    test('a parameter used outside a value position is refused', async () => {
      // sql.raw puts the parameter into the SQL text itself, where a query compiled once could not
      // take a new value on the next run.
      const unsafe = prepared((db, p: { column: string }) =>
        db.selectFrom('brands').select(sql.raw<string>(p.column).as('x')),
      );
      await assert.rejects(unsafe(c.db, { column: 'name' }), /outside a value position/);
    });

    test('a parameter read other than by its name is refused, not bound as null', async () => {
      // Spreading copies the properties out of p instead of reading p.slug directly, and the call
      // must reject rather than run with a wrong value.
      const spread = prepared((db, p: { slug: string }) =>
        db
          .selectFrom('brands')
          .select(['name'])
          .where('slug', '=', { ...p }.slug),
      );
      await assert.rejects(spread(c.db, { slug: 'skoda' }), /other than by its name/);
    });
  });
}
