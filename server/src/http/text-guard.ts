import type { preValidationHookHandler } from 'fastify';
import type { TextKey } from '../i18n.js';
import { badRequest } from './errors.js';

// C0 controls, DEL and C1 controls. PostgreSQL cannot store NUL in text at all, and none of
// these belongs in a name, a title or an e-mail address.
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Descriptions are free text: tab and newline (CR LF as a form sends it) are kept there.
// eslint-disable-next-line no-control-regex -- as above
const CONTROL_IN_DESCRIPTION = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/;
/**
 * Half of a surrogate pair without its other half (JSON can carry one as "\ud800"): UTF-8 has
 * no form for it, so the database would store U+FFFD instead of what was sent.
 */
export const LONE_SURROGATE =
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Embeddings, overrides and isolates: they turn the text after them around in every list and
// in the ledger, so a name reads other than it was typed. The plain marks (U+200E, U+200F)
// stay: they only nudge neutral characters.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// A password is never shown, and refusing what a sign-up once took would lock its owner out.
const PASSWORDS = new Set(['password', 'old_password', 'new_password']);
// Every character one of the checks below may refuse. Almost every value has none: one test
// tells, and only a value with one takes the checks themselves.
// eslint-disable-next-line no-control-regex -- as above
const SUSPECT = /[\u0000-\u001f\u007f-\u009f\ud800-\udfff\u202a-\u202e\u2066-\u2069]/;

function problem(name: string, value: string): TextKey | undefined {
  if (!SUSPECT.test(value)) return undefined;
  if ((name === 'description' ? CONTROL_IN_DESCRIPTION : CONTROL).test(value)) {
    return 'controlCharacter';
  }
  if (LONE_SURROGATE.test(value)) return 'brokenCharacter';
  if (!PASSWORDS.has(name) && BIDI_CONTROL.test(value)) return 'directionCharacter';
  return undefined;
}

function problemOf(name: string, value: unknown): TextKey | undefined {
  if (typeof value === 'string') return problem(name, value);
  if (!Array.isArray(value)) return undefined;
  for (const item of value) {
    const found = problemOf(name, item);
    if (found) return found;
  }
  return undefined;
}

function check(fields: unknown) {
  if (!fields || typeof fields !== 'object') return;
  for (const name of Object.keys(fields)) {
    const found = problemOf(name, (fields as Record<string, unknown>)[name]);
    if (found) throw badRequest(found, { field: name });
  }
}

/**
 * Refuses, in any form field or query value and before a query sees them, what would be stored
 * other than sent or read other than typed: control characters, lone surrogates, bidi controls.
 * A plain hook, not an async one: it waits for nothing, and a promise per request costs a turn.
 */
export const refuseUnsafeText: preValidationHookHandler = (request, _reply, done) => {
  try {
    check(request.body);
    check(request.query);
  } catch (error) {
    return done(error as Error);
  }
  done();
};
