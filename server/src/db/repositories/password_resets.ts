import type { Db } from '../schema.js';

/**
 * Stores a reset for the account of `email`, in one statement that does the same work whether
 * or not there is one; true when there was.
 */
export async function insertResetForEmail(
  db: Db,
  reset: { email: string; tokenHash: string; expiresAt: number },
): Promise<boolean> {
  const row = await db
    .insertInto('password_resets')
    .columns(['user_id', 'token_hash', 'expires_at'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select([
          'users.id',
          eb.cast<string>(eb.val(reset.tokenHash), 'text').as('token_hash'),
          eb.cast<number>(eb.val(reset.expiresAt), 'bigint').as('expires_at'),
        ])
        .where('users.email', '=', reset.email),
    )
    .returning('user_id')
    .executeTakeFirst();
  return row !== undefined;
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
