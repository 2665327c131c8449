import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.js';

// C0 controls, DEL and C1 controls. PostgreSQL cannot store NUL in text at all, and none of
// these belongs in a name, a title or an e-mail address.
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Descriptions are free text: tab and newline (CR LF as a form sends it) are kept there.
// eslint-disable-next-line no-control-regex -- as above
const CONTROL_IN_DESCRIPTION = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/;

function refused(name: string, value: unknown): boolean {
  if (typeof value === 'string') {
    return (name === 'description' ? CONTROL_IN_DESCRIPTION : CONTROL).test(value);
  }
  return Array.isArray(value) && value.some((item) => refused(name, item));
}

function check(fields: unknown) {
  if (!fields || typeof fields !== 'object') return;
  for (const [name, value] of Object.entries(fields)) {
    if (refused(name, value)) throw badRequest('controlCharacter', { field: name });
  }
}

/** Refuses control characters in any form field or query value, before a query sees them. */
export async function refuseControlCharacters(request: FastifyRequest) {
  check(request.body);
  check(request.query);
}
