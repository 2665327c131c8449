/*
 * Reads the brands table without writing to it: paging and its total cover only listed brands,
 * while lookups by id or slug also find unlisted ones, which vehicles may still name.
 */
import type { Db } from '../schema.js';

/**
 * Resolves to a row or undefined, not a boolean; test it for truthiness.
 */
export function brandExists(db: Db, id: number) {
  return db.selectFrom('brands').select('id').where('id', '=', id).executeTakeFirst();
}

/** One page of the offered brands, in their sort order, and how many are offered in all. */
export async function listedBrandPage(db: Db, page: number, perPage: number) {
  // Pages count from 1: page 3 at 20 per page skips 40 rows.
  const [rows, total] = await Promise.all([
    db
      .selectFrom('brands')
      .select(['id', 'name', 'slug'])
      .where('listed', '=', 1)
      .orderBy('sort_order')
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute(),
    db
      .selectFrom('brands')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('listed', '=', 1)
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(total.count) };
}

/**
 * Slugs are unique, so at most one row matches; undefined when none does.
 */
export function brandBySlug(db: Db, slug: string) {
  return db
    .selectFrom('brands')
    .select(['name', 'color'])
    .where('slug', '=', slug)
    .executeTakeFirst();
}
