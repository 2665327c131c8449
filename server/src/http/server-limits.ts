import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';
import type { Settings } from '../settings.js';

/**
 * Timeouts of the HTTP server, so that connections which stall (headers or a body sent in
 * part, or an idle keep-alive) are closed instead of holding a file descriptor for ever. Node
 * checks the request and header timeouts every `connectionsCheckingInterval`; its default of 30
 * seconds would let a 10-second limit run to 40.
 */
export function serverLimits(settings: Settings): FastifyHttpOptions<Server> {
  const requestTimeout = settings.requestTimeoutMs;
  return {
    requestTimeout,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(requestTimeout / 4))),
    },
  };
}
