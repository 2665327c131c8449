import { hash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import {
  claimKey,
  deleteKeysBefore,
  keptRequest,
  storeAnswer,
  type KeyScope,
} from '../db/repositories/idempotency_keys.js';
import type { Db } from '../db/schema.js';
import { joining } from '../db/transactions.js';
import { ApiError, badRequest } from './errors.js';

/** How long a key's answer is kept at least. */
export const KEY_KEPT_MS = 7 * 24 * 60 * 60 * 1000;
/** Expired keys are removed at most this often per process, at most `SWEEP_BATCH` at a time. */
const SWEEP_EVERY_MS = 60_000;
export const SWEEP_BATCH = 500;

// Visible ASCII: no spaces, no control or non-ASCII characters.
const KEY = /^[\x21-\x7e]{1,64}$/;

/** The request's Idempotency-Key; undefined without one, a 400 for one that cannot be a key. */
export function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>) {
  const raw = headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (!isIdempotencyKey(raw)) throw badRequest('idempotencyKeyInvalid');
  return raw;
}

export const isIdempotencyKey = (raw: unknown): raw is string =>
  typeof raw === 'string' && KEY.test(raw);

/** JSON with every object's keys in order: the same parsed body gives the same text. */
const canonicalJson = (value: unknown) =>
  JSON.stringify(value ?? {}, (_, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );

export const bodyHash = (body: unknown) => hash('sha256', canonicalJson(body), 'hex');

const sweptAt = new WeakMap<Db, number>();

/** Removes a batch of expired keys, once a minute, or again at once after a full batch. */
export async function sweepExpiredKeys(db: Db, now: number, log: FastifyBaseLogger) {
  if (now - (sweptAt.get(db) ?? 0) < SWEEP_EVERY_MS) return;
  sweptAt.set(db, now);
  try {
    if ((await deleteKeysBefore(db, now - KEY_KEPT_MS, SWEEP_BATCH)) === SWEEP_BATCH) {
      sweptAt.delete(db);
    }
  } catch (error) {
    // The write is committed and answered; the keys wait for the next sweep.
    log.warn({ err: error }, 'expired idempotency keys not removed');
  }
}

/**
 * Runs `write` once per key: the first request claims the key, writes and stores its answer in
 * one transaction, so a failure or a crash anywhere before the commit leaves neither. A repeat
 * with the same body gets the stored answer (after waiting for the first to commit, when both
 * arrive at once); with another body it is refused. Refusals are not stored: nothing was written,
 * and the request may be sent again.
 */
export async function once<T>(
  db: Db,
  scope: KeyScope,
  body: unknown,
  write: () => Promise<T>,
  log: FastifyBaseLogger,
): Promise<{ answer: T; replayed: boolean }> {
  const hashed = bodyHash(body);
  const now = Date.now();
  const outcome = await db.transaction().execute(async (trx) => {
    if (await claimKey(trx, scope, hashed, now)) {
      const answer = await joining(trx, write);
      await storeAnswer(trx, scope, JSON.stringify(answer));
      return { answer, replayed: false };
    }
    const kept = await keptRequest(trx, scope);
    // Gone only if it expired and was removed just now: the client may send it again.
    if (!kept?.answer) throw new Error('the kept answer of an idempotency key is missing');
    if (kept.body_hash !== hashed) throw new ApiError(422, 'idempotencyKeyReused');
    // The answer this route gave, stored as JSON.
    return { answer: JSON.parse(kept.answer) as T, replayed: true };
  });
  await sweepExpiredKeys(db, now, log);
  return outcome;
}
