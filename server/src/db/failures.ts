/** The database's own failure codes that mean "no room to write". */
const STORAGE_FULL = new Set([
  'SQLITE_FULL',
  // PostgreSQL: disk_full.
  '53100',
]);

export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_FULL.has(code);
}

/** Failures that mean the database cannot be reached now, not that the request was wrong. */
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // PostgreSQL: admin_shutdown, crash_shutdown, cannot_connect_now, too_many_connections.
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
// What pg says when the server closed the socket under a client, or had closed it before.
const CONNECTION_ENDED = /^Connection terminated|connection error and is not queryable/;

export function isDatabaseUnreachable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    // PostgreSQL's class 08: connection exceptions.
    return UNREACHABLE_CODES.has(code) || /^08[0-9A-Z]{3}$/.test(code);
  }
  return typeof message === 'string' && CONNECTION_ENDED.test(message);
}

/** The database address fit for a log line: a PostgreSQL password is never shown. */
export function databaseLabel(databaseUrl: string): string {
  if (!/^postgres(ql)?:\/\//i.test(databaseUrl)) return databaseUrl;
  try {
    const url = new URL(databaseUrl);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'the PostgreSQL database';
  }
}

/** Why the database could not be opened or written at start, in a few words. */
export function databaseCause(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (isStorageFull(error) || code === 'ENOSPC') return 'the disk is full';
  switch (code) {
    case 'EROFS':
      return 'the file system is read-only';
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    case 'SQLITE_READONLY':
    case 'SQLITE_READONLY_DIRECTORY':
      return 'the database or its folder is read-only';
    case 'SQLITE_CANTOPEN':
      return 'the file cannot be created or opened there';
    case 'ECONNREFUSED':
      return 'the server refused the connection';
    case 'ENOTFOUND':
      return 'the host is not known';
    case '28P01':
      return 'the password was refused';
    case '3D000':
      return 'the database does not exist';
    default:
      return typeof message === 'string' && message ? message.split('\n')[0]! : String(error);
  }
}

/** A failure at start that one line explains to the operator; shown without a stack trace. */
export class StartupError extends Error {}
