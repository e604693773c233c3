// The offline cache. Built by tools/pwa into sw.js at the site root, where the build writes the
// list of every file of the app and a version that changes with any file's content.

// The service worker's own globals, declared here because the app's type library is the DOM's.
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface SwScope {
  readonly location: { readonly origin: string; readonly href: string };
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}

declare const self: SwScope;

export {};

/** Replaced at build time with the version and the file list (JSON text). */
const build: { version: string; files: string[] } = JSON.parse('__PURRWICK_PRECACHE__');

const prefix = 'purrwick-';
const cacheName = prefix + build.version;
const scope = new URL(self.registration.scope);
const shellUrl = new URL('index.html', scope).href;
/** How long a navigation waits for the network before the cached page is served. */
const networkWaitMs = 4000;

self.addEventListener('install', (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Straight from the server: an HTTP-cached old file must not land in a new version.
      await cache.addAll(
        build.files.map((f) => new Request(new URL(f, scope), { cache: 'reload' })),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (e) => {
  e.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(prefix) && name !== cacheName) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** The cache key of a page: the game's start page under one name, however it was asked for. */
function pageKey(url: URL): string {
  const path = url.origin + url.pathname;
  return path === scope.href || path === shellUrl ? shellUrl : path;
}

/** A page: the network when it answers in time, so an update shows; else the cached copy. */
async function networkFirst(request: Request, key: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  try {
    const response = await Promise.race([
      fetch(request),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('slow')), networkWaitMs)),
    ]);
    if (response.ok && response.type === 'basic') {
      await cache.put(key, response.clone());
    }
    return response;
  } catch (err) {
    const copy = await cache.match(key, { ignoreVary: true });
    if (copy) return copy;
    throw err;
  }
}

/** Hashed build files and assets never change under one name: the cached copy is the file. */
async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  // The server may vary on Origin (module scripts are cors requests): one copy serves them all.
  const hit = await cache.match(request, { ignoreVary: true });
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic' && response.status === 200) {
    await cache.put(request, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (e) => {
  const { request } = e;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Other origins (a game-services server) are never cached.
  if (url.origin !== self.location.origin || !url.href.startsWith(scope.href)) return;
  // Partial requests bypass the cache (a cached full body cannot answer a range).
  if (request.headers.has('range')) return;
  const isPage = request.mode === 'navigate' || pageKey(url) === shellUrl;
  e.respondWith(isPage ? networkFirst(request, pageKey(url)) : cacheFirst(request));
});
