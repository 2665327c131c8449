import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';

/**
 * The account behind a session token's hash, while the session belongs to the account's current
 * password generation.
 */
export const sessionUserByHash = prepared((db, p: { hash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id as id', 'users.first_name', 'users.last_name', 'users.email'])
    .where('sessions.token_hash', '=', p.hash)
    .whereRef('sessions.password_generation', '=', 'users.password_generation'),
);

/**
 * Opens a session of the account's current password generation; with `generation`, only while
 * the account is still at it (a login whose password changed meanwhile opens nothing). True
 * when the session was stored.
 */
export async function insertSession(
  db: Db,
  userId: number,
  tokenHash: string,
  generation?: number,
): Promise<boolean> {
  let source = db
    .selectFrom('users')
    .select((eb) => [
      'users.id',
      eb.cast<string>(eb.val(tokenHash), 'text').as('token_hash'),
      eb.cast<number>(eb.val(Date.now()), 'bigint').as('created_at'),
      'users.password_generation',
    ])
    .where('users.id', '=', userId);
  if (generation !== undefined) source = source.where('password_generation', '=', generation);
  const result = await db
    .insertInto('sessions')
    .columns(['user_id', 'token_hash', 'created_at', 'password_generation'])
    .expression(source)
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function deleteSessionsOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}
