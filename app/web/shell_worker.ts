// The browser build's service worker, bundled on its own into sw.js by the web export. It keeps
// the app's files so that the page opens again without a network; the service's requests go
// past it untouched.
import {
  isKeepable,
  SHELL_PAGE,
  shellCacheName,
  shellRequestKind,
  staleShellCaches,
  type ShellRequestKind,
} from '../src/core/platform/app_shell';

// Written in by the export: the build's version and the files the first screens need.
declare const SHELL_VERSION: string;
declare const SHELL_FILES: readonly string[];

// The worker's own few globals; the DOM's types describe a page, not a worker.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const cacheName = shellCacheName(SHELL_VERSION);

worker.addEventListener('install', (event) => {
  // `reload`: past the HTTP cache, so the kept copy is this build's
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(SHELL_FILES.map((file) => new Request(file, { cache: 'reload' }))),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(staleShellCaches(names, SHELL_VERSION).map((n) => caches.delete(n))),
      )
      .then(() => worker.clients.claim()),
  );
});

async function keep(kind: ShellRequestKind, key: string, answer: Response): Promise<void> {
  const contentType = answer.headers.get('content-type');
  if (
    !isKeepable(kind, {
      status: answer.status,
      redirected: answer.redirected,
      type: answer.type,
      contentType,
    })
  )
    return;
  const cache = await caches.open(cacheName);
  await cache.put(key, answer);
}

/** The network's answer when there is one (kept for later), else the kept one. */
async function networkFirst(
  kind: 'page' | 'logo',
  request: Request,
  key: string,
): Promise<Response> {
  try {
    const answer = await fetch(request);
    await keep(kind, key, answer.clone()).catch(() => undefined);
    return answer;
  } catch (error) {
    const kept = await caches.match(key, { cacheName });
    if (kept) return kept;
    throw error;
  }
}

/** A file named after its content never changes: the kept copy, else the network's, kept. */
async function file(request: Request): Promise<Response> {
  const kept = await caches.match(request, { cacheName });
  if (kept) return kept;
  const answer = await fetch(request);
  await keep('file', request.url, answer.clone()).catch(() => undefined);
  return answer;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const kind = shellRequestKind(
    {
      method: request.method,
      url: request.url,
      mode: request.mode,
      authorized: request.headers.has('authorization'),
    },
    worker.location.origin,
  );
  // the page is kept under one key, whichever of the app's routes it was loaded at
  if (kind === 'page') event.respondWith(networkFirst('page', request, SHELL_PAGE));
  else if (kind === 'logo') event.respondWith(networkFirst('logo', request, request.url));
  else if (kind === 'file') event.respondWith(file(request));
});
