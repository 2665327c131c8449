/*
 * Registers a public route that answers with the operator's details from the settings; without an
 * operator it logs a warning at registration and the route still answers.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { OperatorAnswer } from '../http/answers.js';
import { publicRoutes } from '../http/endpoint.js';

/** What the sign-up texts need from the deployment: who the data controller is. */
export function legalRoutes(app: FastifyInstance, ctx: AppContext) {
  const { operator } = ctx.settings;
  if (!operator) {
    app.log.warn(
      'OPERATOR_NAME, OPERATOR_ADDRESS and OPERATOR_EMAIL are not set: the sign-up texts name no data controller (production refuses to start without them)',
    );
  }
  // The settings hold all three details or none, so configured false goes with three empty texts.
  publicRoutes(app)('/legal/operator', { response: OperatorAnswer }, async () => ({
    success: true,
    configured: operator !== undefined,
    name: operator?.name ?? '',
    address: operator?.address ?? '',
    email: operator?.email ?? '',
  }));
}
