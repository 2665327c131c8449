import zlib from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, onSendHookHandler } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: the answers go plain whatever their size (they carry a secret). */
    compress?: false;
  }
}

// Brotli first: smaller than gzip at the same speed; quality 4 keeps most of its gain at a
// small share of the top level's time.
const negotiator = new Negotiator({ supportedValues: ['br', 'gzip'] });
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const JSON_TYPE = /^application\/json(?:;|$)/;

/** br or gzip as the Accept-Encoding allows (by weight; `*` and `x-gzip` read as gzip). */
function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  if (typeof header !== 'string') return undefined;
  return negotiator.negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip')) ?? undefined;
}

/**
 * The app's JSON answers from `threshold` bytes on go compressed, as the client accepts. The
 * hook goes on each route once, when it is added, except on routes whose answers carry a secret
 * (`config.compress` false); on the rest it lets every smaller answer through at once.
 */
export function compressAnswers(scope: FastifyInstance, threshold: number) {
  const compress: onSendHookHandler = (request, reply, payload, done) => {
    // Cheapest tests first: a client that accepts no encoding, then the size.
    const accepted = request.headers['accept-encoding'];
    if (
      accepted === undefined ||
      typeof payload !== 'string' ||
      (payload.length < threshold && Buffer.byteLength(payload) < threshold)
    ) {
      return done(null, payload);
    }
    const encoding = acceptedEncoding(accepted);
    const type = reply.getHeader('content-type');
    if (!encoding || typeof type !== 'string' || !JSON_TYPE.test(type)) return done(null, payload);
    const finish = (error: Error | null, compressed: Buffer) => {
      if (error) return done(error);
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
      reply.header('content-encoding', encoding);
      reply.header('content-length', compressed.length);
      done(null, compressed);
    };
    if (encoding === 'br') zlib.brotliCompress(payload, BROTLI, finish);
    else zlib.gzip(payload, finish);
  };
  scope.addHook('onRoute', (route) => {
    if (route.config?.compress === false) return;
    route.onSend = [route.onSend ?? []].flat().concat(compress);
  });
}
