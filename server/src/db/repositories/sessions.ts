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
    .leftJoin('workers', 'workers.id', 'sessions.worker_id')
    .select([
      'users.id as id',
      'users.first_name',
      'users.last_name',
      'users.email',
      'sessions.id as session_id',
      'sessions.last_used_at',
      'sessions.worker_id',
      'workers.first_name as worker_first_name',
      'workers.last_name as worker_last_name',
    ])
    .where('sessions.token_hash', '=', p.hash)
    .whereRef('sessions.password_generation', '=', 'users.password_generation'),
);

/**
 * Opens a session of the account's current password generation; with `generation`, only while
 * the account is still at it (a login whose password changed meanwhile opens nothing). True
 * when the session was stored. With `workerId`, a session of that driver of the account, opened
 * only while the driver is still there.
 */
export async function insertSession(
  db: Db,
  userId: number,
  tokenHash: string,
  generation?: number,
  workerId?: number,
): Promise<boolean> {
  const now = Date.now();
  let source = db
    .selectFrom('users')
    .select((eb) => [
      'users.id',
      eb.cast<string>(eb.val(tokenHash), 'text').as('token_hash'),
      eb.cast<number>(eb.val(now), 'bigint').as('created_at'),
      'users.password_generation',
      eb.cast<number>(eb.val(now), 'bigint').as('last_used_at'),
      eb.cast<number | null>(eb.val(workerId ?? null), 'integer').as('worker_id'),
    ])
    .where('users.id', '=', userId);
  if (generation !== undefined) source = source.where('password_generation', '=', generation);
  if (workerId !== undefined) {
    source = source.where((eb) =>
      eb.exists(
        eb
          .selectFrom('workers')
          .select('workers.id')
          .where('workers.id', '=', workerId)
          .where('workers.user_id', '=', userId),
      ),
    );
  }
  const result = await db
    .insertInto('sessions')
    .columns([
      'user_id',
      'token_hash',
      'created_at',
      'password_generation',
      'last_used_at',
      'worker_id',
    ])
    .expression(source)
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function deleteSessionsOfUser(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

/** A session unused this long has ended; each use starts the stretch again. */
export const SESSION_IDLE_MS = 90 * 24 * 60 * 60 * 1000;
/** How stale the stored last use may get before a request writes it again (one write an hour). */
export const SESSION_TOUCH_MS = 60 * 60 * 1000;

export async function touchSession(db: Db, sessionId: number, now: number): Promise<void> {
  await db.updateTable('sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute();
}

export async function deleteSession(db: Db, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
}
