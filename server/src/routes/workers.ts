import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { workersOfUser } from '../db/repositories/workers.js';
import { WorkerList } from '../http/answers.js';
import { privateRoutes } from '../http/endpoint.js';

export function workerRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const closed = privateRoutes(app, db);

  closed('/worker/list', { response: WorkerList }, async ({ user }) => {
    const rows = await workersOfUser(db, user.id);
    return { success: true, items: rows.map((r) => ({ ...r, id: String(r.id) })) };
  });
}
