import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the service reads from its environment, validated once at start. */
export interface Settings {
  host: string;
  port: number;
  /** A postgres:// URL, or the path of the SQLite file. */
  databaseUrl: string;
  /** Origin (and optional path prefix) under which clients reach the service; no trailing slash. */
  publicUrl: string;
  /** Unset: mails go to the log. */
  smtpUrl: string | undefined;
  mailFrom: string;
  googleClientIds: string[];
  googleTokenInfoUrl: string;
  googleUserInfoUrl: string;
  facebookAppId: string | undefined;
  facebookAppSecret: string | undefined;
  facebookGraphUrl: string;
  /** Directory of the app's web build; served at / when it exists. */
  webDir: string;
  trustProxy: boolean;
  logLevel: string;
  production: boolean;
  argon2MemoryKib: number;
  argon2TimeCost: number;
  rateLimitWindowMs: number;
  rateLimitPerIp: number;
  rateLimitPerEmail: number;
  /** Most counters the in-memory limiter keeps (least recently used dropped first). */
  rateLimitMaxKeys: number;
  resetTokenTtlMs: number;
  /** Time for a whole request, headers and body, to arrive. */
  requestTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; more are closed as they arrive. */
  maxConnections: number;
  /** The data controller the agreement texts name; unset only outside production. */
  operator: OperatorDetails | undefined;
  /** A SQLite file's checkpoints run on a thread of their own rather than between requests. */
  sqliteCheckpointThread: boolean;
}

export interface OperatorDetails {
  name: string;
  address: string;
  email: string;
}

/**
 * startupFailure prints the message to the operator as "invalid settings: …", so it should name
 * the variable.
 */
export class SettingsError extends Error {}

/**
 * The folder above this module's own. Relative paths are resolved against it, so the directory the
 * service is started from does not matter.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the SQLite file lives unless DATABASE_URL says otherwise; its folder is made at start. */
export const DEFAULT_DATABASE_PATH = path.join(serverDir, 'data', 'app.db');

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optional(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Both bounds are inclusive, and the fallback is returned without a range check, so a default must
 * itself lie within them.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  // Digits only: Number() alone would also take "1e3", "0x10" or "-1".
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  }
  return value;
}

/**
 * Case does not matter, so "TRUE" is true. An unknown word such as "on" stops the start instead of
 * quietly becoming the fallback.
 */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'no'].includes(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

/**
 * Returns the text as given, not the parsed form, minus trailing slashes: a path ending in
 * "/app//" ends in "/app". Callers can then append "/me" or a query directly.
 */
function httpUrl(name: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid URL`);
  }
  // new URL also accepts schemes such as ftp: or mailto:, so parsing alone is not enough.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) URL`);
  }
  return value.replace(/\/+$/, '');
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * Case counts here: "info" passes, "INFO" does not.
 */
function logLevel(value: string): string {
  if (!LOG_LEVELS.includes(value)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return value;
}

export function isPostgresUrl(databaseUrl: string): boolean {
  return /^postgres(ql)?:\/\//i.test(databaseUrl);
}

const OPERATOR_SETTINGS = ['OPERATOR_NAME', 'OPERATOR_ADDRESS', 'OPERATOR_EMAIL'] as const;

/** All three or none; production needs them, since sign-up shows them as the data controller. */
function operatorDetails(env: Env, production: boolean): OperatorDetails | undefined {
  const [name, address, email] = OPERATOR_SETTINGS.map((n) => optional(env, n));
  if (!name && !address && !email) {
    if (production) {
      throw new SettingsError(
        `${OPERATOR_SETTINGS.join(', ')} must be set in production: the sign-up texts name the data controller`,
      );
    }
    return undefined;
  }
  if (!name || !address || !email) {
    throw new SettingsError(`${OPERATOR_SETTINGS.join(', ')} must be set together`);
  }
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new SettingsError('OPERATOR_EMAIL must be an e-mail address');
  }
  return { name, address, email };
}

export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST', '127.0.0.1');
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const databaseUrl = text(env, 'DATABASE_URL', DEFAULT_DATABASE_PATH);
  if (!isPostgresUrl(databaseUrl) && /^[a-z][a-z0-9+.-]*:\/\//i.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// URL or the path of a SQLite file');
  }
  const publicUrl = httpUrl('PUBLIC_URL', text(env, 'PUBLIC_URL', `http://127.0.0.1:${port}`));
  const smtpUrl = optional(env, 'SMTP_URL');
  if (smtpUrl && !/^smtps?:\/\//i.test(smtpUrl)) {
    throw new SettingsError('SMTP_URL must be an smtp:// or smtps:// URL');
  }
  const facebookAppId = optional(env, 'FACEBOOK_APP_ID');
  const facebookAppSecret = optional(env, 'FACEBOOK_APP_SECRET');
  if (Boolean(facebookAppId) !== Boolean(facebookAppSecret)) {
    throw new SettingsError('FACEBOOK_APP_ID and FACEBOOK_APP_SECRET must be set together');
  }
  const webDir = text(env, 'WEB_DIR', path.join(serverDir, '..', 'app', 'dist'));
  const production = env.NODE_ENV === 'production';
  return {
    host,
    port,
    databaseUrl: isPostgresUrl(databaseUrl) ? databaseUrl : path.resolve(serverDir, databaseUrl),
    publicUrl,
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM', 'Lumera <no-reply@localhost>'),
    googleClientIds: (env.GOOGLE_CLIENT_IDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
    googleTokenInfoUrl: httpUrl(
      'GOOGLE_TOKENINFO_URL',
      text(env, 'GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo'),
    ),
    googleUserInfoUrl: httpUrl(
      'GOOGLE_USERINFO_URL',
      text(env, 'GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
    ),
    facebookAppId,
    facebookAppSecret,
    facebookGraphUrl: httpUrl(
      'FACEBOOK_GRAPH_URL',
      text(env, 'FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
    ),
    webDir: path.resolve(serverDir, webDir),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    logLevel: logLevel(text(env, 'LOG_LEVEL', 'info')),
    production,
    // OWASP's argon2id minimum: 19 MiB, 2 iterations, 1 lane.
    argon2MemoryKib: integer(env, 'ARGON2_MEMORY_KIB', 19456, 8, 4_194_304),
    argon2TimeCost: integer(env, 'ARGON2_TIME_COST', 2, 1, 100),
    rateLimitWindowMs: integer(env, 'AUTH_RATE_LIMIT_WINDOW_SECONDS', 900, 1, 86_400) * 1000,
    rateLimitPerIp: integer(env, 'AUTH_RATE_LIMIT_PER_IP', 50, 0, 1_000_000),
    rateLimitPerEmail: integer(env, 'AUTH_RATE_LIMIT_PER_EMAIL', 10, 0, 1_000_000),
    rateLimitMaxKeys: integer(env, 'AUTH_RATE_LIMIT_MAX_KEYS', 100_000, 100, 10_000_000),
    resetTokenTtlMs: 60 * 60 * 1000,
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
    keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 3600) * 1000,
    maxConnections: integer(env, 'MAX_CONNECTIONS', 1024, 1, 1_000_000),
    operator: operatorDetails(env, production),
    sqliteCheckpointThread: flag(env, 'SQLITE_CHECKPOINT_THREAD', true),
  };
}
