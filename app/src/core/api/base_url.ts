// The service's base address: a configured host (with an optional path prefix) followed by
// "/mobile". Plain http is allowed only towards the machine itself or a development network.

export const API_PATH = '/mobile';

export class ApiBaseUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiBaseUrlError';
  }
}

const URL_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const octets = parts.map(Number);
  return octets.every((o) => o <= 255) ? octets : null;
}

/** Hosts that may be reached over plain http: loopback, private development networks, mDNS. */
export function isDevelopmentHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name.endsWith('.local')) return true;
  const octets = ipv4(name);
  if (octets === null) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 192 && b === 168);
}

/**
 * Resolves the configured value (`expo.extra.apiBaseUrl` or `EXPO_PUBLIC_API_BASE_URL`) into the
 * base address. With nothing configured, the browser build talks to its own origin (`webOrigin`).
 */
export function resolveApiBaseUrl(
  raw: string | null | undefined,
  webOrigin?: string | null,
): string {
  const configured = raw?.trim() ?? '';
  let value = configured;
  if (value === '') {
    if (webOrigin === undefined || webOrigin === null || webOrigin === '') {
      throw new ApiBaseUrlError(
        'The service address is not configured: set expo.extra.apiBaseUrl or EXPO_PUBLIC_API_BASE_URL.',
      );
    }
    value = webOrigin;
  }
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) value = `https://${value}`;

  const match = URL_PATTERN.exec(value);
  if (match === null) throw new ApiBaseUrlError(`"${value}" is not a valid service address.`);
  const [, scheme = '', authority = '', rawPath = '', query, fragment] = match;
  if (query !== undefined || fragment !== undefined) {
    throw new ApiBaseUrlError(`The service address "${value}" must not have a query or fragment.`);
  }
  if (authority.includes('@')) {
    throw new ApiBaseUrlError('The service address must not carry a user name or password.');
  }
  const hostPort = HOST_PORT.exec(authority);
  const host = hostPort?.[1]?.toLowerCase();
  const port = hostPort?.[2];
  if (host === undefined || host === '' || (port !== undefined && Number(port) > 65535)) {
    throw new ApiBaseUrlError(`"${value}" has no valid host.`);
  }

  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && protocol !== 'http') {
    throw new ApiBaseUrlError(`The service address must use https, not ${protocol}.`);
  }
  if (protocol === 'http' && !isDevelopmentHost(host)) {
    throw new ApiBaseUrlError(
      `The service address must use https; plain http is accepted only for local development hosts (got ${host}).`,
    );
  }

  const prefix = rawPath.replace(/\/+$/, '');
  const path = prefix.endsWith(API_PATH) ? prefix : prefix + API_PATH;
  return `${protocol}://${host}${port === undefined ? '' : `:${port}`}${path}`;
}

let current: string | null = null;

/** Start-up hands over the configured value; an unusable one is refused at once. */
export function setApiBaseUrl(raw: string | null | undefined, webOrigin?: string | null): string {
  current = resolveApiBaseUrl(raw, webOrigin);
  return current;
}

/** The base address set at start-up; requests made before that fail with a clear error. */
export function apiBaseUrl(): string {
  if (current === null) {
    throw new ApiBaseUrlError('The service address has not been set (setApiBaseUrl).');
  }
  return current;
}
