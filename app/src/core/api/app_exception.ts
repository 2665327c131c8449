// Failures raised by the transport. A failure the service explained carries its text; one
// without (no answer in time, no connection, a status with no message) carries its `failure`,
// which the app words from the translation files.

/** A failure the service gave no text for. */
export type TransportFailure =
  { kind: 'timeout' } | { kind: 'offline' } | { kind: 'status'; status: number };

export class AppException extends Error {
  /** The value the failure was built from (normally text; a server may send anything). */
  readonly value: unknown;

  constructor(
    message: unknown,
    /** set when the service gave no text: the message is then for the log only */
    readonly failure?: TransportFailure,
  ) {
    super(messageText(message));
    this.value = message;
    this.name = new.target.name;
  }

  // The text form is the message alone, without a kind prefix.
  override toString(): string {
    return this.message;
  }
}

/** Time-out, socket failure, or an HTTP status without its own kind. */
export class FetchDataException extends AppException {}

/** HTTP 400. */
export class BadRequestException extends AppException {}

/** HTTP 401 and 403. */
export class UnauthorisedException extends AppException {
  /** 401: the session is not valid; 403: the signed-in user may not do this. */
  constructor(
    message: unknown,
    readonly status: 401 | 403 = 401,
    failure?: TransportFailure,
  ) {
    super(message, failure);
  }
}

/** HTTP 408. */
export class TimeOutException extends AppException {}

export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === undefined) return 'null';
  try {
    return typeof message === 'object' ? JSON.stringify(message) : String(message);
  } catch (_) {
    return String(message);
  }
}

/** What the log says of a failure the service gave no text for. */
export function transportFailureLog(failure: TransportFailure): string {
  if (failure.kind === 'timeout') return 'The service did not answer in time.';
  if (failure.kind === 'offline') return 'The service could not be reached.';
  return `The service answered with status ${failure.status} and no message.`;
}
