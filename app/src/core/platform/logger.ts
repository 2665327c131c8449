// Debug log of the app. Never hand it a token or a password.
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const consoleLogger: Logger = {
  info: (message) => console.info(message),
  warn: (message) => console.warn(message),
  error: (message) => console.error(message),
};

let current: Logger = consoleLogger;

export function logger(): Logger {
  return current;
}

export function setLogger(next: Logger): void {
  current = next;
}

/** The message of anything thrown, for a log line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
