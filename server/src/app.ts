import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import helmet from 'helmet';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Background } from './background.js';
import { seedBrands } from './brands.js';
import type { AppContext } from './context.js';
import { migrateToLatest, openDatabase } from './db/database.js';
import { StartupError, databaseCause, databaseLabel } from './db/failures.js';
import { requestScoped } from './db/transactions.js';
import { logDestination } from './logging.js';
import { compressAnswers } from './http/compression.js';
import { errorHandler } from './http/errors.js';
import { redactUrl, SECRET_FIELDS } from './http/redact.js';
import { serverLimits } from './http/server-limits.js';
import { REVALIDATE, setWebCacheHeaders } from './http/web-cache.js';
import { serveWebPolicy } from './http/web-csp.js';
import { refuseUnsafeText } from './http/text-guard.js';
import { attemptCounter } from './http/rate-limit.js';
import { requestLang, t } from './i18n.js';
import { logMailer, logMailerWarning, smtpMailer, type Mailer } from './mail.js';
import { authRoutes } from './routes/auth.js';
import { brandRoutes } from './routes/brands.js';
import { expenseRoutes } from './routes/expenses.js';
import { historyRoutes } from './routes/history.js';
import { legalRoutes } from './routes/legal.js';
import { ledgerRoutes } from './routes/ledger.js';
import { pageRoutes } from './routes/pages.js';
import { reminderRoutes } from './routes/reminders.js';
import { vehicleRoutes } from './routes/vehicles.js';
import { workerRoutes } from './routes/workers.js';
import { createPasswordHasher } from './security/crypto.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolves once the work queued after answers so far has run (mails). */
    settled(): Promise<void>;
  }
}

export interface BuildOptions {
  /** Replaces the mailer chosen from the settings (tests collect mails in memory). */
  mailer?: Mailer;
  /** Fastify logger options; `false` silences the log. */
  logger?: FastifyServerOptions['logger'];
  /** JSON answers from this many bytes on are compressed (1 KB; tests lower it). */
  compressFrom?: number;
  /** The clock the sign-in limits' windows run on (tests move it on instead of waiting). */
  limitClock?: () => number;
}

export const BODY_LIMIT = 16 * 1024;

/**
 * Only what identifies a request (and, once answered, its outcome); never headers, bodies or a
 * secret in the query, however its key is encoded. One object literal: spreading it into another costs more than the
 * rest of the line's fields together.
 */
function requestFields(
  request: { method: string; url: string; ip: string },
  reply?: { statusCode: number; elapsedTime: number },
) {
  const { url } = request;
  return {
    method: request.method,
    url: redactUrl(url),
    remoteAddress: request.ip,
    statusCode: reply?.statusCode,
    responseTime: reply?.elapsedTime,
  };
}

export function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    // The serializers below never log headers or bodies; these fixed paths (wildcards are
    // slow) guard what a handler might pass to the log by mistake.
    redact: {
      paths: [
        'req.headers["x-user-token"]',
        'req.headers.authorization',
        'headers["x-user-token"]',
        ...SECRET_FIELDS.flatMap((name) => [`body.${name}`, `req.body.${name}`]),
      ],
      censor: '[redacted]',
    },
    serializers: { req: requestFields },
  };
}

/** One line per request, written when it ends, instead of one when it starts and one when it ends. */
class OneLinePerRequest extends LogController {
  override incomingRequest() {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    // Flat fields: cheaper to write than the nested req/res objects, once per request.
    const entry = requestFields(request, reply);
    if (error) reply.log.error({ ...entry, err: error }, 'request errored');
    else reply.log.info(entry, 'request completed');
  }
}

/**
 * Helmet's headers for our fixed options. They do not depend on the request, so helmet runs once
 * here instead of being rebuilt and run on every request.
 */
function securityHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string) {
      headers[name.toLowerCase()] = value;
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet({ contentSecurityPolicy: false })(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return headers;
}

/** The app's endpoints, under /mobile. */
export function mobileRoutes(mobile: FastifyInstance, ctx: AppContext) {
  authRoutes(mobile, ctx);
  brandRoutes(mobile, ctx);
  workerRoutes(mobile, ctx);
  vehicleRoutes(mobile, ctx);
  expenseRoutes(mobile, ctx);
  historyRoutes(mobile, ctx);
  ledgerRoutes(mobile, ctx);
  reminderRoutes(mobile, ctx);
  legalRoutes(mobile, ctx);
}

/** Opens the database, brings it to the latest schema and seeds the brands. */
export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? {
      ...(loggerOptions(settings) as object),
      stream: logDestination(),
    },
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy,
    logController: new OneLinePerRequest(),
    ...serverLimits(settings),
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.maxConnections = settings.maxConnections;

  const handle = openDatabase(settings.databaseUrl, {
    checkpointThread: settings.sqliteCheckpointThread,
    onCheckpointThreadFailure: (error) =>
      app.log.error(
        { err: error },
        'SQLite checkpoint thread failed; checkpoints run between requests',
      ),
    onConnectionLost: (error) =>
      // Code and message only: pg hangs the client, with its password, on the error.
      app.log.error(
        { code: (error as { code?: unknown }).code, database: databaseLabel(settings.databaseUrl) },
        `PostgreSQL connection lost: ${error.message}`,
      ),
  });
  const background = new Background(app.log);
  app.addHook('onClose', async () => {
    // Queued mails go out before the database they read closes.
    await background.settled();
    await handle.db.destroy();
  });
  try {
    await migrateToLatest(handle);
    await seedBrands(handle.db);
  } catch (error) {
    await handle.db.destroy();
    handle.discardIfNew?.();
    throw new StartupError(
      `database ${databaseLabel(settings.databaseUrl)}: ${databaseCause(error)}`,
      { cause: error },
    );
  }

  const ctx: AppContext = {
    ...handle,
    db: requestScoped(handle.db),
    settings,
    hasher: await createPasswordHasher(settings.argon2MemoryKib, settings.argon2TimeCost),
    mailer:
      options.mailer ??
      (settings.smtpUrl
        ? smtpMailer(settings.smtpUrl, settings.mailFrom)
        : logMailer(app.log, settings.production)),
    limiter: attemptCounter(settings, handle.db, handle.flavour, options.limitClock),
    background,
  };
  app.decorate('settled', () => background.settled());
  if (!settings.smtpUrl && !options.mailer) app.log.warn(logMailerWarning(settings.production));

  app.decorateRequest('user', null);
  app.setErrorHandler(errorHandler);
  // Answers are built to their schemas by typed handlers, and the tests check every key and
  // type; V8's own JSON.stringify writes the long lists much faster than a generated serializer.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  const headers = securityHeaders();
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  await app.register(
    async (mobile) => {
      // Brotli or gzip, as the client accepts, for the app's JSON answers only: the web build
      // has its own compressed copies, and the reset page carries a reset link. Bodies sent to
      // the service are taken as sent: the app never compresses them.
      compressAnswers(mobile, options.compressFrom ?? 1024);
      // Before every route's own hooks (its session check) and its schema.
      mobile.addHook('preValidation', refuseUnsafeText);
      mobileRoutes(mobile, ctx);
    },
    { prefix: '/mobile' },
  );
  pageRoutes(app, ctx);

  const hasWebBuild = fs.existsSync(path.join(settings.webDir, 'index.html'));
  if (hasWebBuild)
    await app.register(fastifyStatic, {
      root: settings.webDir,
      index: 'index.html',
      // the .br and .gz copies written beside the build, chosen by Accept-Encoding
      preCompressed: true,
      cacheControl: false,
      setHeaders: setWebCacheHeaders,
    });
  if (hasWebBuild) serveWebPolicy(app, settings);

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isApp = url === '/mobile' || url.startsWith('/mobile/');
    if (hasWebBuild && !isApp && (request.method === 'GET' || request.method === 'HEAD')) {
      // Client-side routes of the browser build.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATE)
        .sendFile('index.html');
    }
    return reply.status(404).send({ message: t(requestLang(request.headers), 'notFound') });
  });

  return app;
}
