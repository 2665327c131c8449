/**
 * What the browser build's service worker does with each request, kept apart from the worker
 * so that it can be checked without a browser. The worker keeps the app's own files so that a
 * reload without a network still opens the app; the service's answers are never its business.
 */

/** The prefix of the worker's caches; each build has its own, named after its files. */
const SHELL_CACHE_PREFIX = 'lumera-shell-';

/** The key the page is kept under, whichever of the app's routes it was loaded at. */
export const SHELL_PAGE = '/index.html';

/** A file named after a hash of its content ("main-<32 hex>.js", "icons.<32 hex>.ttf"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

/** Paths the service answers itself: the API, and the password reset page with its token. */
const SERVICE_PATH = /^\/(mobile|reset-password)([/.?]|$)/;

/** A brand's logo: public, the same for every account, and drawn on the first screens. */
const BRAND_LOGO = /^\/mobile\/brand-logos\/[a-z0-9-]+\.svg$/;

export interface ShellRequest {
  method: string;
  url: string;
  /** 'navigate' for the page itself. */
  mode: string;
  /** Whether the request carries an Authorization header. */
  authorized: boolean;
}

/**
 * - `page`: the app's page, from the network first so that a new build is picked up, else kept;
 * - `file`: a file of the build, named after its content, so kept and served from the cache;
 * - `logo`: a brand's logo, from the network first (a logo may be redrawn), else kept, so that
 *   a list shown offline keeps its pictures;
 * - `pass`: left to the browser as if there were no worker.
 */
export type ShellRequestKind = 'page' | 'file' | 'logo' | 'pass';

export function shellRequestKind(request: ShellRequest, origin: string): ShellRequestKind {
  // Cookies do not mark a request as private: a page, a script tag and an image tag all send
  // them, and the service's answers to an account go by its token header, never by a cookie.
  if (request.method !== 'GET' || request.authorized) return 'pass';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  if (url.origin !== origin) return 'pass';
  if (BRAND_LOGO.test(url.pathname) && url.search === '' && request.mode !== 'navigate') {
    return 'logo';
  }
  if (SERVICE_PATH.test(url.pathname)) return 'pass';
  if (request.mode === 'navigate') return 'page';
  return HASHED_NAME.test(url.pathname) && url.search === '' ? 'file' : 'pass';
}

export function shellCacheName(version: string): string {
  return SHELL_CACHE_PREFIX + version;
}

/** The caches an earlier build's worker left, to be deleted once this build's takes over. */
export function staleShellCaches(names: readonly string[], version: string): string[] {
  const current = shellCacheName(version);
  return names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== current);
}

interface Answer {
  status: number;
  redirected: boolean;
  type: string;
  contentType: string | null;
}

/**
 * Whether an answer may be kept: complete and from this origin (no redirect, error or partial
 * answer); for the page, the app's HTML only (a file opened as a page is not the page).
 */
export function isKeepable(kind: ShellRequestKind, answer: Answer): boolean {
  if (kind === 'pass' || answer.status !== 200 || answer.type !== 'basic' || answer.redirected) {
    return false;
  }
  if (kind === 'logo') return (answer.contentType ?? '').startsWith('image/svg+xml');
  return kind === 'file' || (answer.contentType ?? '').startsWith('text/html');
}
