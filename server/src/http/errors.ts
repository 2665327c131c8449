import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnreachable, isStorageFull } from '../db/failures.js';
import { requestLang, t, type Lang, type TextKey } from '../i18n.js';

/** A failure with a text the caller may see. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404 | 422 | 429,
    readonly key: TextKey,
    readonly vars: Record<string, string> = {},
  ) {
    super(key);
  }
}

export const badRequest = (key: TextKey, vars?: Record<string, string>) =>
  new ApiError(400, key, vars);

/** The text for a schema refusal, naming the field and the rule it broke. */
function validationText(lang: Lang, error: FastifyError): string {
  const v = error.validation?.[0];
  if (!v) return t(lang, 'bodyInvalid');
  const missing = (v.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return t(lang, 'fieldRequired', { field: missing });
  const field = v.instancePath.replace(/^\//, '');
  if (!field) return t(lang, 'bodyInvalid');
  return t(lang, v.keyword === 'maxLength' ? 'fieldTooLong' : 'fieldInvalid', { field });
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const lang = requestLang(request.headers);
  if (error instanceof ApiError) {
    const message = t(lang, error.key, error.vars);
    if (error.statusCode === 401) return reply.status(401).send({ message });
    return reply.status(error.statusCode).send({ success: false, message });
  }
  if (error.validation) {
    return reply.status(400).send({ success: false, message: validationText(lang, error) });
  }
  const status = error.statusCode ?? 500;
  if (status === 413) {
    // Answered as a 400 so the app shows the text instead of its generic status failure.
    return reply.status(400).send({ success: false, message: t(lang, 'bodyTooLarge') });
  }
  if (status >= 400 && status < 500) {
    request.log.info({ code: error.code }, 'request rejected');
    return reply.status(400).send({ success: false, message: t(lang, 'bodyInvalid') });
  }
  if (isStorageFull(error)) {
    // Reads go on; the caller may try the write again once there is room.
    request.log.error({ err: error }, 'storage full');
    return reply.status(503).send({ success: false, message: t(lang, 'storageFull') });
  }
  if (isDatabaseUnreachable(error)) {
    // The pool connects again on the next request once the database answers.
    request.log.error({ code: (error as { code?: unknown }).code }, 'database unreachable');
    return reply.status(503).send({ success: false, message: t(lang, 'databaseUnavailable') });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ success: false, message: t(lang, 'internal') });
}
