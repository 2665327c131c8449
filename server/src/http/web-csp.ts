import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';

/**
 * The policy of the app's web build. Scripts come from this origin only, never inline and never
 * evaluated from text (the animations use an SVG player without expressions, so no eval and no
 * WASM). react-native-web writes its styles into the page at run time, so inline styles stay
 * allowed. Brand logos and the API are under PUBLIC_URL, which is this origin unless the
 * service sits behind another address.
 */
export function webContentSecurityPolicy(settings: Settings): string {
  const service = new URL(settings.publicUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    // Google sign-in in the browser may exchange its code at Google's token endpoint.
    `connect-src 'self' ${service} https://oauth2.googleapis.com`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Gives every HTML page that has no policy of its own (the web build's) the one above. */
export function serveWebPolicy(app: FastifyInstance, settings: Settings) {
  const policy = webContentSecurityPolicy(settings);
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    ) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}
