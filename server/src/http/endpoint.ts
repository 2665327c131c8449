import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preValidationAsyncHookHandler,
} from 'fastify';
import { requestLang, type Lang } from '../i18n.js';
import { tokenHash } from '../security/crypto.js';
import {
  deleteSession,
  SESSION_IDLE_MS,
  SESSION_TOUCH_MS,
  sessionUserByHash,
  touchSession,
} from '../db/repositories/sessions.js';
import type { Db } from '../db/schema.js';
import { ErrorAnswer } from './answers.js';
import { ApiError, badRequest } from './errors.js';
import {
  bodyHash,
  idempotencyKeyOf,
  isIdempotencyKey,
  once,
  sweepExpiredKeys,
} from './idempotency.js';
import type { NewKey } from '../db/repositories/idempotency_keys.js';
import { SECRET_FIELDS } from './redact.js';

export interface AuthUser {
  id: number;
  firstName: string;
  lastName: string;
  email: string | null;
  /** The session the request's token opened. */
  sessionId: number;
  /** The driver whose key opened the session; null for the account's owner. */
  driver: { id: number; firstName: string; lastName: string } | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
}

/** A form field: always text, capped in length. */
export const field = (maxLength: number) => Type.String({ maxLength });

const MAX_TOKEN_LENGTH = 256;

/** The request's X-User-Token, or a 401 when it carries none that could be one. */
function tokenOf(request: FastifyRequest): string {
  const raw = request.headers['x-user-token'];
  const token = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  if (!token || token.length > MAX_TOKEN_LENGTH) throw new ApiError(401, 'unauthorized');
  return token;
}

export function authenticate(db: Db): preValidationAsyncHookHandler {
  return async (request) => {
    const {
      rows: [row],
    } = await sessionUserByHash(db, { hash: tokenHash(tokenOf(request)) });
    if (!row) throw new ApiError(401, 'unauthorized');
    // A driver removed meanwhile: the session goes with them, this request too.
    if (row.worker_id !== null && row.worker_first_name === null) {
      throw new ApiError(401, 'unauthorized');
    }
    const now = Date.now();
    const idle = now - row.last_used_at;
    if (idle > SESSION_IDLE_MS) {
      await deleteSession(db, row.session_id);
      throw new ApiError(401, 'unauthorized');
    }
    // Sliding expiry, written at most once an hour per session rather than on every request.
    if (idle > SESSION_TOUCH_MS) await touchSession(db, row.session_id, now);
    request.user = {
      id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      email: row.email,
      sessionId: row.session_id,
      driver:
        row.worker_id === null
          ? null
          : {
              id: row.worker_id,
              firstName: row.worker_first_name ?? '',
              lastName: row.worker_last_name ?? '',
            },
    };
  };
}

/**
 * What a write that checks the session in its own statement must require of it: the token's
 * session, of the account's current password generation, its driver (if any) still there, and
 * used since `usedSince`. An older session takes the full check, which ends or renews it.
 */
export interface SessionClaim {
  tokenHash: string;
  usedSince: number;
  /**
   * The request's Idempotency-Key, when it sent one: the write stores it with its answer in its
   * own transaction (`writeWithKey`), or writes nothing. A key already taken fails that write, and
   * the request takes the full path, which gives a repeat its stored answer.
   */
  key?: NewKey;
}

/** After `authenticate`: a driver's token is refused where only the account's owner may act. */
const ownerOnly: preValidationAsyncHookHandler = async (request) => {
  if (request.user?.driver) throw new ApiError(403, 'ownerOnly');
};

interface Input<B, U> {
  body: B;
  lang: Lang;
  user: U;
  request: FastifyRequest;
  /** For answers that set their own headers (a file). */
  reply: FastifyReply;
}

interface Options<B extends TSchema | undefined, R extends TSchema> {
  body?: B;
  response: R;
  /**
   * The write in one round trip: its statement checks the session itself (`SessionClaim`).
   * Undefined when it wrote nothing; the request then takes the full path (the session checked
   * first, then the handler), which also gives the precise refusal.
   */
  inStatement?: (input: Input<BodyOf<B>, SessionClaim>) => Promise<Static<R> | undefined>;
}

type BodyOf<B> = B extends TSchema ? Static<B> : Record<string, never>;

/**
 * An answer carrying a session token or a driver's key goes uncompressed: a compressed length
 * can give a secret away to whoever can add text of their own to the same answer.
 */
const carriesSecret = (answer: TSchema) =>
  SECRET_FIELDS.some((name) => Object.hasOwn(answer.properties ?? {}, name));

/**
 * The routes that only read: an Idempotency-Key there is ignored, as a read can be repeated
 * anyway. Every other route writes; see `keysOf`.
 */
export const READ_PATHS: ReadonlySet<string> = new Set([
  '/brand/get-all-brand',
  '/legal/operator',
  '/auth/get-user-info',
  '/worker/list',
  '/vehicle/get-all-vehicle',
  '/expenses/get-all-expenses',
  '/history/get-all-history',
  '/history/export',
  '/reminder/get-all-reminder',
]);

/**
 * What a route does with an Idempotency-Key: ignores it (reads), refuses it, or runs the write
 * once per key with `db`. Refused: writes without an account to keep the key under (sign-in,
 * registration, the reset mail), and writes whose answer carries a session token or a driver's
 * key, which would have to be stored in the clear to be given again.
 */
type KeyUse = 'ignored' | 'refused' | { db: Db };

const keysOf = (path: string, answer: TSchema, db?: Db): KeyUse =>
  READ_PATHS.has(path) ? 'ignored' : db && !carriesSecret(answer) ? { db } : 'refused';

function register<B extends TSchema | undefined, R extends TSchema, U>(
  app: FastifyInstance,
  path: string,
  options: Options<B, R>,
  authHook: preValidationAsyncHookHandler | preValidationAsyncHookHandler[] | undefined,
  handler: (input: Input<BodyOf<B>, U>) => Promise<Static<R>>,
  keys: KeyUse,
) {
  const schema = {
    ...(options.body ? { body: options.body } : {}),
    response: { 200: options.response, '4xx': ErrorAnswer, '5xx': ErrorAnswer },
  };
  const routeOptions = {
    schema,
    ...(carriesSecret(options.response) ? { config: { compress: false as const } } : {}),
  };
  const inputOf = (request: FastifyRequest, reply: FastifyReply) => ({
    // Validated against options.body by the route schema above.
    body: (request.body ?? {}) as BodyOf<B>,
    lang: requestLang(request.headers),
    request,
    reply,
  });
  /** After the session check: the handler, once per Idempotency-Key where the route takes one. */
  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    const run = () => handler({ ...inputOf(request, reply), user: request.user as U });
    if (keys === 'ignored') return run();
    const key = idempotencyKeyOf(request.headers);
    if (key === undefined) return run();
    if (keys === 'refused') throw badRequest('idempotencyKeyNotTaken');
    // Keyed routes are private: `authenticate` has set the user.
    const user = request.user as AuthUser;
    const scope = { userId: user.id, workerId: user.driver?.id ?? 0, path, key };
    const { answer, replayed } = await once(keys.db, scope, request.body, run, request.log);
    if (replayed) reply.header('idempotent-replayed', 'true');
    return answer;
  };
  const { inStatement } = options;
  if (!inStatement) {
    app.post(path, { ...routeOptions, ...(authHook ? { preValidation: authHook } : {}) }, answer);
    return;
  }
  const checks = [authHook ?? []].flat();
  const checkSession = async (request: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) await check.call(app, request, reply);
  };
  // The refusals keep the order of the other routes: token, then body, then the handler's own.
  app.post(path, { ...routeOptions, attachValidation: true }, async (request, reply) => {
    const rawKey = request.headers['idempotency-key'];
    // A key that cannot be one, or one the route refuses, gets its refusal on the full path.
    const keyed = rawKey !== undefined && typeof keys === 'object' && isIdempotencyKey(rawKey);
    if (!request.validationError && (rawKey === undefined || keyed)) {
      const now = Date.now();
      const claim: SessionClaim = {
        tokenHash: tokenHash(tokenOf(request)),
        usedSince: now - SESSION_TOUCH_MS,
        ...(keyed
          ? { key: { path, key: rawKey, body_hash: bodyHash(request.body), created_at: now } }
          : {}),
      };
      let written: Static<R> | undefined;
      try {
        written = await inStatement({ ...inputOf(request, reply), user: claim });
      } catch (error) {
        await checkSession(request, reply);
        throw error;
      }
      if (written !== undefined) {
        if (keyed) await sweepExpiredKeys(keys.db, now, request.log);
        return written;
      }
    }
    await checkSession(request, reply);
    if (request.validationError) throw request.validationError;
    return answer(request, reply);
  });
}

/**
 * What a driver may do under the owner's account: read the vehicles, expense types and records,
 * book records and change or delete their own, keep reminders, see their own entry and sign out. Every other route with a token
 * is the owner's alone, new ones included until they are named here.
 */
export const DRIVER_PATHS: ReadonlySet<string> = new Set([
  '/vehicle/get-all-vehicle',
  '/expenses/get-all-expenses',
  '/history/get-all-history',
  '/history/add',
  '/history/update',
  '/history/delete',
  '/reminder/get-all-reminder',
  '/reminder/add',
  '/reminder/update',
  '/reminder/delete',
  '/worker/list',
  '/auth/logout',
]);

/**
 * Registers POST routes whose callers must carry a valid X-User-Token: the owner's, or a
 * driver's on the paths of `DRIVER_PATHS` (elsewhere a driver's token gets a 403).
 */
export function privateRoutes(app: FastifyInstance, db: Db) {
  const auth = authenticate(db);
  const ownerHooks = [auth, ownerOnly];
  return <B extends TSchema | undefined, R extends TSchema>(
    path: string,
    options: Options<B, R>,
    handler: (input: Input<BodyOf<B>, AuthUser>) => Promise<Static<R>>,
  ) => {
    // A statement that checks the session knows nothing of roles.
    if (options.inStatement && !DRIVER_PATHS.has(path))
      throw new Error(`${path}: only a driver's route may check its session in its statement`);
    register(
      app,
      path,
      options,
      DRIVER_PATHS.has(path) ? auth : ownerHooks,
      handler,
      keysOf(path, options.response, db),
    );
  };
}

export function publicRoutes(app: FastifyInstance) {
  return <B extends TSchema | undefined, R extends TSchema>(
    path: string,
    options: Omit<Options<B, R>, 'inStatement'>,
    handler: (input: Input<BodyOf<B>, null>) => Promise<Static<R>>,
  ) => register(app, path, options, undefined, handler, keysOf(path, options.response));
}

/** Ids travel as decimal text; anything else is a malformed field. */
export function parseId(value: string, name: string): number {
  const text = value.trim();
  if (!text) throw badRequest('fieldRequired', { field: name });
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > 2_147_483_647) {
    throw badRequest('fieldInvalid', { field: name });
  }
  return Number(text);
}

/** A "1"/"0" switch that may be left out (then off). */
export function optionalFlag(value: string | undefined, name: string): boolean {
  const text = value?.trim() ?? '';
  if (text === '' || text === '0') return false;
  if (text === '1') return true;
  throw badRequest('fieldInvalid', { field: name });
}

/** Trimmed text of 1..max characters, or the given failure. */
export function requiredText(
  value: string,
  max: number,
  failure: Parameters<typeof badRequest>[0],
) {
  const text = value.trim();
  if (text.length < 1 || [...text].length > max) throw badRequest(failure);
  return text;
}

const digitPatterns = new Map<number, RegExp>();

export function digits(
  value: string,
  maxDigits: number,
  failure: Parameters<typeof badRequest>[0],
) {
  let pattern = digitPatterns.get(maxDigits);
  if (!pattern) digitPatterns.set(maxDigits, (pattern = new RegExp(`^\\d{1,${maxDigits}}$`)));
  const text = value.trim();
  if (!pattern.test(text)) throw badRequest(failure);
  return Number(text);
}

// Thousands grouped the Turkish way: one kind of separator, dot or (no-break) space.
const GROUPED = /^\d{1,3}([. \u00a0\u202f])\d{3}(?:\1\d{3})*$/;
// Digits with a decimal part: "12,5", "1.234,56", "12.50".
const DECIMAL = /^(?:\d{1,3}(?:[. \u00a0\u202f]\d{3})*|\d+)[,.]\d+$/;

/**
 * A whole number as a user types it: "12500", "12.500" or "12 500" (a dot always groups
 * thousands, as in Turkish). A decimal part gets `fraction`'s text, anything else a text saying
 * how to write the number.
 */
export function typedWholeNumber(
  value: string,
  name: string,
  maxDigits: number,
  fraction: Parameters<typeof badRequest>[0],
): number {
  const text = value.trim();
  if (!text) throw badRequest('fieldRequired', { field: name });
  if (!/^\d+$/.test(text) && !GROUPED.test(text)) {
    throw badRequest(DECIMAL.test(text) ? fraction : 'numberFormat', { field: name });
  }
  const significant = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (significant.length > maxDigits) {
    throw badRequest('digitsTooMany', { field: name, max: String(maxDigits) });
  }
  return Number(significant);
}

/** A mileage that may be left empty (a tax or a fine has none): null then. */
export function optionalMileage(value: string, name: string): number | null {
  if (!value.trim()) return null;
  return typedWholeNumber(value, name, MILEAGE_DIGITS, 'mileageWhole');
}

// An amount as typed: whole lira plain ("1250") or grouped by one kind of separator ("1.250",
// "1 250"), then up to two decimals after a comma ("85,50", "1.234,56"), or after a dot that
// one or two final digits follow ("12.50"; "12.500" groups thousands).
const AMOUNT =
  /^(?:(?<plain>\d+)|(?<grouped>\d{1,3}(?<sep>[. \u00a0\u202f])\d{3}(?:\k<sep>\d{3})*))(?:(?<mark>[,.])(?<fraction>\d{1,2}))?$/;

/** An amount in kuruş (integer, exact), or the amount's text saying how to write it. */
export function typedAmount(value: string, name: string, maxDigits: number): number {
  const text = value.trim();
  if (!text) throw badRequest('fieldRequired', { field: name });
  // Most amounts are typed as plain whole lira: no need for the full pattern.
  const groups: Record<string, string | undefined> | undefined = /^\d+$/.test(text)
    ? { plain: text }
    : AMOUNT.exec(text)?.groups;
  // A dot cannot both group the thousands and mark the decimals: "1.234.56".
  if (!groups || (groups.sep === '.' && groups.mark === '.')) {
    throw badRequest('amountFormat', { field: name });
  }
  const lira = (groups.plain ?? groups.grouped ?? '').replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (lira.length > maxDigits) {
    throw badRequest('digitsTooMany', { field: name, max: String(maxDigits) });
  }
  return Number(lira) * 100 + Number((groups.fraction ?? '').padEnd(2, '0'));
}

const EARLIEST_BOOKING = Date.UTC(2000, 0, 1);
const LATEST_AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * When a cost was booked, in decimal milliseconds; empty or absent is null (the caller decides:
 * now on an add). A day ahead is allowed for clocks and zones, nothing before 2000.
 */
export function bookingTime(value: string | undefined, name: string, now: number): number | null {
  const text = value?.trim() ?? '';
  if (!text) return null;
  if (!/^\d{1,15}$/.test(text)) throw badRequest('fieldInvalid', { field: name });
  const instant = Number(text);
  if (instant < EARLIEST_BOOKING || instant > now + LATEST_AHEAD_MS) {
    throw badRequest('bookingTimeRange');
  }
  return instant;
}

export const MILEAGE_DIGITS = 9;
export const DESCRIPTION_MAX = 500;

/** A record's or reminder's description: kept as sent, up to 500 characters. */
export function description(value: string): string {
  if ([...value].length > DESCRIPTION_MAX) throw badRequest('descriptionLength');
  return value;
}
