import path from 'node:path';
import type { FastifyReply } from 'fastify';

/** The export names its bundle and assets after a hash of their content: "index-<32 hex>.js". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Cache-Control for a file of the web build: a hashed name never changes content, so it is
 * kept a year without asking again; anything else (index.html, which names the current bundle,
 * and the player's WASM) is asked for again each time, answered 304 while unchanged.
 */
export function webCacheControl(file: string): string {
  // a compressed copy is named after its file: "index-<hash>.js.br"
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

/** @fastify/static's setHeaders hook: sets the Cache-Control above. */
export function setWebCacheHeaders(reply: FastifyReply, file: string): void {
  reply.header('cache-control', webCacheControl(file));
}
