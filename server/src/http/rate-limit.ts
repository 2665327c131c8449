import { hash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { ApiError } from './errors.js';

/** One counter and the attempts it allows per window; 0 = unlimited (and not counted). */
export interface Limit {
  key: string;
  limit: number;
}

/**
 * Fixed-window attempt counters. `attempt` counts one attempt against each limit in turn and
 * refuses at the first one already used up, without counting it or any after it: a caller who
 * is refused by the volume limit of its address adds no counter for the e-mail it sent.
 */
export interface AttemptCounter {
  attempt(limits: readonly Limit[]): Promise<boolean>;
}

// Keys carry e-mail addresses of any length; a digest keeps every counter small and keeps the
// addresses out of memory and out of the shared table.
const digestOf = (key: string) => hash('sha256', key, 'base64url').slice(0, 22);

/**
 * Counters in this process's memory, for a single instance (SQLite). At most `maxKeys`
 * counters: past that the least recently used one is dropped, so memory stays bounded whatever
 * is sent.
 */
export class MemoryAttemptCounter implements AttemptCounter {
  // A Map iterates in insertion order; re-inserting on use keeps the least recent first.
  private readonly windows = new Map<string, { start: number; count: number }>();
  private sweptAt = 0;

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number = Date.now,
  ) {}

  get size() {
    return this.windows.size;
  }

  async attempt(limits: readonly Limit[]): Promise<boolean> {
    const now = this.now();
    this.sweep(now);
    for (const { key, limit } of limits) {
      if (limit <= 0) continue;
      const id = digestOf(key);
      const entry = this.windows.get(id);
      const live = entry !== undefined && now - entry.start < this.windowMs;
      if (live && entry.count >= limit) {
        // Still in use: kept from eviction, so a flood of new keys cannot lift a lockout.
        this.windows.delete(id);
        this.windows.set(id, entry);
        return false;
      }
      this.windows.delete(id);
      this.windows.set(
        id,
        live ? { start: entry.start, count: entry.count + 1 } : { start: now, count: 1 },
      );
      if (this.windows.size > this.maxKeys) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
    }
    return true;
  }

  private sweep(now: number) {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const [key, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

/**
 * Counters in the `auth_attempts` table, shared by every instance on the same PostgreSQL
 * database. Each count is one conditional upsert: the row lock orders concurrent attempts, so
 * no instance lets an attempt past a used-up limit. Expired rows are swept once per window.
 */
export class PostgresAttemptCounter implements AttemptCounter {
  private sweptAt = 0;

  constructor(
    private readonly db: Db,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async attempt(limits: readonly Limit[]): Promise<boolean> {
    const now = this.now();
    const expired = now - this.windowMs;
    if (now - this.sweptAt >= this.windowMs) {
      this.sweptAt = now;
      await sql`DELETE FROM auth_attempts WHERE window_start <= ${expired}`.execute(this.db);
    }
    for (const { key, limit } of limits) {
      if (limit <= 0) continue;
      const { rows } = await sql<{ count: number }>`
        INSERT INTO auth_attempts AS a (key, window_start, count)
        VALUES (${digestOf(key)}, ${now}, 1)
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN a.window_start <= ${expired} THEN 1 ELSE a.count + 1 END,
          window_start = CASE WHEN a.window_start <= ${expired} THEN ${now} ELSE a.window_start END
        WHERE a.window_start <= ${expired} OR a.count < ${limit}
        RETURNING a.count`.execute(this.db);
      if (rows.length === 0) return false;
    }
    return true;
  }
}

export function attemptCounter(
  settings: Settings,
  db: Db,
  flavour: 'sqlite' | 'postgres',
  now: () => number = Date.now,
): AttemptCounter {
  return flavour === 'postgres'
    ? new PostgresAttemptCounter(db, settings.rateLimitWindowMs, now)
    : new MemoryAttemptCounter(settings.rateLimitWindowMs, settings.rateLimitMaxKeys, now);
}

/**
 * The sign-in limits of one request: per client address for volume, and per e-mail and address
 * pair for lockout, so that guesses from one address do not lock the owner out at another.
 * `perAccount` counts the e-mail on its own instead (forgot-password: a mailbox is flooded from
 * any address).
 */
export async function limitAttempts(
  counter: AttemptCounter,
  settings: Settings,
  route: string,
  ip: string,
  account?: string,
  perAccount = false,
) {
  const limits: Limit[] = [{ key: `${route}:ip:${ip}`, limit: settings.rateLimitPerIp }];
  if (account !== undefined) {
    limits.push({
      key: perAccount ? `${route}:account:${account}` : `${route}:pair:${account}\n${ip}`,
      limit: settings.rateLimitPerEmail,
    });
  }
  if (!(await counter.attempt(limits))) throw new ApiError(429, 'rateLimited');
}
