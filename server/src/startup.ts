import fs from 'node:fs';
import path from 'node:path';
import { StartupError, databaseCause } from './db/failures.js';
import { DEFAULT_DATABASE_PATH, SettingsError, type Settings } from './settings.js';

/** The default SQLite folder (server/data) is made on the first start; a configured one must exist. */
export function prepareDefaultFolder(settings: Settings) {
  if (settings.databaseUrl !== DEFAULT_DATABASE_PATH) return;
  const dir = path.dirname(DEFAULT_DATABASE_PATH);
  try {
    fs.mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new StartupError(`database folder ${dir}: ${databaseCause(error)}`, { cause: error });
  }
}

/** One line saying what stopped the start, for the operator; never a stack trace. */
export function startupFailure(error: unknown, settings: Settings | undefined): string {
  if (error instanceof SettingsError) return `invalid settings: ${error.message}`;
  if (error instanceof StartupError) return error.message;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const address = settings ? `${settings.host}:${settings.port}` : 'the address';
  if (code === 'EADDRINUSE') return `listening on ${address}: the address is already in use`;
  if (code === 'EACCES') return `listening on ${address}: permission denied`;
  if (code === 'EADDRNOTAVAIL') return `listening on ${address}: no such address on this machine`;
  return typeof message === 'string' && message ? message.split('\n')[0]! : String(error);
}
