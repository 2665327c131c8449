import { prepared } from '../prepared.js';
import type { Db } from '../schema.js';

/** The account behind a session token's hash. */
export const sessionUserByHash = prepared((db, p: { hash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id as id', 'users.first_name', 'users.last_name', 'users.email'])
    .where('sessions.token_hash', '=', p.hash),
);

export async function insertSession(db: Db, userId: number, tokenHash: string): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash, created_at: Date.now() })
    .execute();
}

export async function deleteSessionsOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}
