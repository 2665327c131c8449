/*
 * Checks the two decisions behind the browser build's service worker: how a request is to be
 * handled, and whether its answer may be stored. Requests come from two small helpers and are
 * classified against one fixed origin. Answers are variations on one storable HTML answer, so a
 * refused row shows which property decided it. The cache names tie both to a build: a new build
 * must find its predecessors' caches and nothing else.
 */
import {
  isKeepable,
  shellCacheName,
  shellRequestKind,
  staleShellCaches,
  type ShellRequest,
} from '../app_shell';

const ORIGIN = 'https://app.example.com';
/**
 * This name matches the hashed-file pattern, so alone it is a 'file'. Rows that change its method,
 * authorization, origin or query therefore get 'pass' from that change and not from the name.
 */
const BUNDLE = '/_expo/static/js/web/main-96a2632cc0abd071b5a262c1dd4406bf.js';

/**
 * A bare path gets the origin in front, because `new URL` throws on a relative address and
 * shellRequestKind would then answer 'pass' for the wrong reason. `more` is spread last so that a
 * row can override any default.
 */
const get = (path: string, more: Partial<ShellRequest> = {}): ShellRequest => ({
  method: 'GET',
  url: path.startsWith('http') ? path : ORIGIN + path,
  mode: 'cors',
  authorized: false,
  ...more,
});

const page = (path: string, more: Partial<ShellRequest> = {}) =>
  get(path, { mode: 'navigate', ...more });

// The order of the checks matters here. A logo lies under /mobile yet is recognised before service
// paths are passed by, while x-0123456789abcdef01.png has 18 hex digits and would count as a
// hashed file if the service path were not tested first.
test.each<[string, ShellRequest, ReturnType<typeof shellRequestKind>]>([
  ['the page at the root', page('/'), 'page'],
  ["an app route's page", page('/history'), 'page'],
  [
    'the entry bundle',
    get('/_expo/static/js/web/index-1d337fe87289f127d8e29a6d17b1f3bf.js'),
    'file',
  ],
  ['a font', get('/assets/fonts/Nunito_700Bold.c133c0b8cd169e7798d0cd239477cf32.ttf'), 'file'],
  ['a retina image', get('/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@3x.png'), 'file'],
  ['an API read', get('/mobile/history/get-all-history'), 'pass'],
  [
    'an API read with a hashed-looking name',
    get('/mobile/brand-logos/x-0123456789abcdef01.png'),
    'pass',
  ],
  ["a brand's logo", get('/mobile/brand-logos/alfa-romeo.svg', { mode: 'no-cors' }), 'logo'],
  ['a logo asked with a query', get('/mobile/brand-logos/fiat.svg?v=2'), 'pass'],
  ["a logo's path with a dot-dot", get('/mobile/brand-logos/..%2Fhistory.svg'), 'pass'],
  ['a logo opened as a page', get('/mobile/brand-logos/fiat.svg', { mode: 'navigate' }), 'pass'],
  ['a logo on another origin', get('https://cdn.example.com/mobile/brand-logos/fiat.svg'), 'pass'],
  [
    'the API opened as a page',
    get('/mobile/vehicle/get-all-vehicle', { mode: 'navigate' }),
    'pass',
  ],
  ['the reset page with its token', get('/reset-password?token=abc', { mode: 'navigate' }), 'pass'],
  ['a write', get(BUNDLE, { method: 'POST' }), 'pass'],
  ['a request with an Authorization header', get(BUNDLE, { authorized: true }), 'pass'],
  ['a script tag', get(BUNDLE, { mode: 'no-cors' }), 'file'],
  ['another origin', get(`https://cdn.example.com${BUNDLE}`), 'pass'],
  ['a file without a hash in its name', get('/metadata.json'), 'pass'],
  ['the worker itself', get('/sw.js'), 'pass'],
  ['a hashed name asked with a query', get(`${BUNDLE}?v=2`), 'pass'],
])('%s: %s', (_what, request, kind) => {
  expect(shellRequestKind(request, ORIGIN)).toBe(kind);
});

test("each build's cache has its own name; only earlier builds' caches go on activation", () => {
  expect(shellCacheName('a1')).not.toBe(shellCacheName('b2'));
  // 'lumera' lacks the full prefix 'lumera-shell-', so it must survive like the unrelated name.
  const names = [shellCacheName('old'), 'kept-by-someone-else', shellCacheName('new'), 'lumera'];
  expect(staleShellCaches(names, 'new')).toEqual([shellCacheName('old')]);
  expect(staleShellCaches([shellCacheName('new')], 'new')).toEqual([]);
});

/**
 * Meets every condition for a page: status 200, not redirected, HTML, and 'basic', the type fetch
 * gives a same-origin answer.
 */
const answer = { status: 200, redirected: false, type: 'basic', contentType: 'text/html' };

test.each<[string, Parameters<typeof isKeepable>, boolean]>([
  ['the HTML page', ['page', answer], true],
  [
    'a file opened as the page',
    ['page', { ...answer, contentType: 'application/javascript' }],
    false,
  ],
  ['a redirected page', ['page', { ...answer, redirected: true }], false],
  ['a bundle', ['file', { ...answer, contentType: 'application/javascript' }], true],
  ['a missing file', ['file', { ...answer, status: 404 }], false],
  ['a part of a file', ['file', { ...answer, status: 206 }], false],
  ['an opaque answer', ['file', { ...answer, type: 'opaque' }], false],
  ['a logo', ['logo', { ...answer, contentType: 'image/svg+xml; charset=utf-8' }], true],
  ['a logo answered with a page', ['logo', answer], false],
  ['a missing logo', ['logo', { ...answer, status: 404, contentType: 'image/svg+xml' }], false],
  ['anything passed by', ['pass', answer], false],
])('keeps %s: %s', (_what, args, kept) => {
  expect(isKeepable(...args)).toBe(kept);
});
