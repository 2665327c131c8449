// Failures raised by the transport. Each carries the text the user is shown.
export class AppException extends Error {
  /** The value the failure was built from (normally text; a server may send anything). */
  readonly value: unknown;

  constructor(message: unknown) {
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
  ) {
    super(message);
  }
}

/** HTTP 408. */
export class TimeOutException extends AppException {}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === undefined) return 'null';
  try {
    return typeof message === 'object' ? JSON.stringify(message) : String(message);
  } catch (_) {
    return String(message);
  }
}

/** The text a view-model stores for any failure: an AppException's message, else its description. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return messageText(error);
}
