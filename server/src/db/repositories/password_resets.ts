import type { Db } from '../schema.js';

export async function insertReset(
  db: Db,
  reset: { userId: number; tokenHash: string; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('password_resets')
    .values({ user_id: reset.userId, token_hash: reset.tokenHash, expires_at: reset.expiresAt })
    .execute();
}

/** The pending, unexpired reset of a link's token hash. */
export function validReset(db: Db, tokenHash: string) {
  return db
    .selectFrom('password_resets')
    .select(['id', 'user_id'])
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', Date.now())
    .executeTakeFirst();
}

export async function deleteResetsOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('password_resets').where('user_id', '=', userId).execute();
}

/**
 * Takes a pending, unexpired reset out, in one statement: of several requests with the same link,
 * only one gets its account back.
 */
export function consumeReset(db: Db, tokenHash: string) {
  return db
    .deleteFrom('password_resets')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', Date.now())
    .returning('user_id')
    .executeTakeFirst();
}
