import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { isForeignKeyViolation } from '../db/locks.js';
import { insertSession } from '../db/repositories/sessions.js';
import {
  deleteWorker,
  insertWorkerWithin,
  workerByKeyHash,
  workerOfUser,
  workersOfUser,
} from '../db/repositories/workers.js';
import type { Db } from '../db/schema.js';
import { CodeAnswer, TokenAnswer, WorkerAdded, WorkerList } from '../http/answers.js';
import { field, parseId, privateRoutes, publicRoutes, requiredText } from '../http/endpoint.js';
import { badRequest } from '../http/errors.js';
import { limitAttempts } from '../http/rate-limit.js';
import { t } from '../i18n.js';
import { newToken, tokenHash } from '../security/crypto.js';
import { driverKeyHash, driverKeyHint, newDriverKey } from '../security/driver-key.js';

const NAME_MAX = 50;
export const DRIVERS_MAX = 100;
/** Any text the body (16 KiB) can hold: a key too long to be one gets a wrong key's answer. */
const KEY_FIELD_MAX = 16 * 1024;

type Row = Awaited<ReturnType<typeof workersOfUser>>[number];

/** A listed driver: the key only as its hint, never the key. */
const listedDriver = (r: Row) => ({
  id: String(r.id),
  first_name: r.first_name,
  last_name: r.last_name,
  worker_key: `****${r.worker_key}`,
  vehicle_model: r.vehicle_model,
  vehicle_brand: r.vehicle_brand,
});

interface DriverSession {
  token: string;
  accountId: number;
  driverId: number;
}

/** A driver's session, or undefined when the key names no driver (or one removed meanwhile). */
async function openDriverSession(db: Db, typedKey: string): Promise<DriverSession | undefined> {
  const worker = await workerByKeyHash(db, driverKeyHash(typedKey));
  if (!worker) return undefined;
  const token = newToken();
  try {
    const opened = await insertSession(db, worker.user_id, tokenHash(token), undefined, worker.id);
    return opened ? { token, accountId: worker.user_id, driverId: worker.id } : undefined;
  } catch (error) {
    // Removed between the lookup and the insert.
    if (isForeignKeyViolation(error)) return undefined;
    throw error;
  }
}

export function workerRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings, limiter } = ctx;
  const open = publicRoutes(app);
  const closed = privateRoutes(app, db);

  // The loading screen asks every signed-in user; a driver sees only themselves.
  closed('/worker/list', { response: WorkerList }, async ({ user }) => {
    if (user.driver) {
      const self = await workerOfUser(db, user.id, user.driver.id);
      return { success: true, items: self ? [listedDriver(self)] : [] };
    }
    const rows = await workersOfUser(db, user.id);
    return { success: true, items: rows.map(listedDriver) };
  });

  closed(
    '/worker/add',
    {
      body: Type.Object({ first_name: field(200), last_name: field(200) }),
      response: WorkerAdded,
    },
    async ({ body, lang, user }) => {
      const firstName = requiredText(body.first_name, NAME_MAX, 'firstNameLength');
      const lastName = requiredText(body.last_name, NAME_MAX, 'lastNameLength');
      const key = newDriverKey();
      const id = await insertWorkerWithin(db, DRIVERS_MAX, {
        userId: user.id,
        firstName,
        lastName,
        keyHash: driverKeyHash(key),
        hint: driverKeyHint(key),
      });
      if (id === undefined) throw badRequest('driversTooMany');
      // The only time the key leaves the service: it is not stored, so it cannot be shown again.
      return {
        success: true,
        code: 200,
        message: t(lang, 'driverAdded'),
        id: String(id),
        worker_key: key,
      };
    },
  );

  closed(
    '/worker/delete',
    { body: Type.Object({ worker_id: field(20) }), response: CodeAnswer },
    async ({ body, lang, user }) => {
      const id = parseId(body.worker_id, 'worker_id');
      if (!(await deleteWorker(db, user.id, id))) throw badRequest('driverUnknown');
      return { success: true, code: 200, message: t(lang, 'driverRemoved') };
    },
  );

  // A wrong, removed or malformed key: one answer, counted like a wrong password.
  open(
    '/worker/login',
    { body: Type.Object({ worker_key: field(KEY_FIELD_MAX) }), response: TokenAnswer },
    async ({ body, lang, request }) => {
      await limitAttempts(limiter, settings, 'login', request.ip);
      const session = await openDriverSession(db, body.worker_key);
      if (!session) {
        return { success: false, token: '', code: 401, message: t(lang, 'driverKeyFailed') };
      }
      return {
        success: true,
        token: session.token,
        code: 200,
        message: t(lang, 'loginOk'),
        account_id: String(session.accountId),
        driver_id: String(session.driverId),
      };
    },
  );
}
