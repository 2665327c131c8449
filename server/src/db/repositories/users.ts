/*
 * Reads and writes accounts in `users`, one statement per call on the handle it is given. The
 * lookups by e-mail or provider subject give undefined when no row matches. The
 * `password_generation` that `userByEmail` returns can be passed to `insertSession`, which then
 * stores nothing if `setPasswordHash` has run in between.
 */
import type { Db } from '../schema.js';

export type Provider = 'google' | 'facebook';

/**
 * The `as const` literals keep the result a column name Kysely can type-check in `where`.
 */
const providerColumn = (provider: Provider) =>
  provider === 'google' ? ('google_sub' as const) : ('facebook_id' as const);

export function userByEmail(db: Db, email: string) {
  return db
    .selectFrom('users')
    .select(['id', 'password_hash', 'password_generation', 'google_sub', 'facebook_id'])
    .where('email', '=', email)
    .executeTakeFirst();
}

export function userIdByProvider(db: Db, provider: Provider, subject: string) {
  return db
    .selectFrom('users')
    .select('id')
    .where(providerColumn(provider), '=', subject)
    .executeTakeFirst();
}

/**
 * Replaces a subject already stored; an unknown `userId` changes nothing and raises no error.
 */
export async function linkGoogle(db: Db, userId: number, subject: string): Promise<void> {
  await db.updateTable('users').set({ google_sub: subject }).where('id', '=', userId).execute();
}

export interface NewUser {
  email: string | null;
  firstName: string;
  lastName: string;
  passwordHash: string | null;
  provider?: { name: Provider; subject: string };
  marketingConsent?: boolean;
}

/**
 * At most one provider column is filled; without `provider` both stay null.
 */
export async function insertUser(db: Db, user: NewUser): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      email: user.email,
      first_name: user.firstName,
      last_name: user.lastName,
      password_hash: user.passwordHash,
      google_sub: user.provider?.name === 'google' ? user.provider.subject : null,
      facebook_id: user.provider?.name === 'facebook' ? user.provider.subject : null,
      created_at: Date.now(),
      marketing_consent_at: user.marketingConsent ? Date.now() : null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Null means the account has no password; a missing account throws instead.
 */
export async function passwordHashOf(db: Db, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select('password_hash')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return row.password_hash;
}

/** Sets a new password and moves the account to the next password generation. */
export async function setPasswordHash(db: Db, userId: number, passwordHash: string): Promise<void> {
  // The database does the increment, so two changes at once take generation 4 to 6, and sessions
  // stored with 4 stop matching in `sessionUserByHash`.
  await db
    .updateTable('users')
    .set((eb) => ({
      password_hash: passwordHash,
      password_generation: eb('password_generation', '+', 1),
    }))
    .where('id', '=', userId)
    .execute();
}
