// The offline cache's behaviour, run by the service worker (sw.ts). Everything it touches comes
// through the worker scope it is given, so a test can hand it a scripted one.

import { API_BASE } from '../api/gameServicesWire';

/** What the build tells the worker: the cache version and every file the game needs. */
export interface PrecacheBuild {
  readonly version: string;
  readonly files: readonly string[];
}

export interface ExtendableEvent {
  waitUntil(p: Promise<unknown>): void;
}
export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}

/** The parts of a service worker's global scope the cache uses. */
export interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  setTimeout(fn: () => void, ms: number): unknown;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}

/** Every cache of the game is named with this, so old versions can be told from others. */
export const cachePrefix = 'purrwick-';
/** How long a page request waits for the network before the cached copy is served. */
export const networkWaitMs = 4000;
// The server may vary on Origin (module scripts are cors requests): one copy serves them all.
const matchAny = { ignoreVary: true };

/**
 * Precaches the build at install, drops older versions at activation, then serves pages
 * network-first (so an update shows as soon as it is online) and every other same-origin file
 * cache-first (build files are hashed, assets change only with a new version).
 */
export function installOfflineCache(sw: WorkerScope, build: PrecacheBuild): void {
  const cacheName = cachePrefix + build.version;
  const scope = new URL(sw.registration.scope);
  const shellUrl = new URL('index.html', scope).href;

  /** The game's start page is one cache entry, however it was asked for. */
  const pageKey = (url: URL) => {
    const path = url.origin + url.pathname;
    return path === scope.href || path === shellUrl ? shellUrl : path;
  };

  const fetchInTime = (request: Request) =>
    Promise.race([
      sw.fetch(request),
      new Promise<never>((_, reject) => {
        sw.setTimeout(
          () => reject(new Error('The network did not answer in time.')),
          networkWaitMs,
        );
      }),
    ]);

  const cacheable = (r: Response) => r.status === 200 && r.type === 'basic';

  async function networkFirst(request: Request, key: string): Promise<Response> {
    const cache = await sw.caches.open(cacheName);
    try {
      const response = await fetchInTime(request);
      if (cacheable(response)) await cache.put(key, response.clone());
      return response;
    } catch (err) {
      const copy = await cache.match(key, matchAny);
      if (copy) return copy;
      throw err;
    }
  }

  async function cacheFirst(request: Request): Promise<Response> {
    const cache = await sw.caches.open(cacheName);
    const hit = await cache.match(request, matchAny);
    if (hit) return hit;
    const response = await sw.fetch(request);
    if (cacheable(response)) await cache.put(request, response.clone());
    return response;
  }

  sw.addEventListener('install', (e) => {
    e.waitUntil(
      (async () => {
        const cache = await sw.caches.open(cacheName);
        // Straight from the server: an HTTP-cached old file must not land in a new version.
        await cache.addAll(
          build.files.map((f) => new Request(new URL(f, scope), { cache: 'reload' })),
        );
        await sw.skipWaiting();
      })(),
    );
  });

  sw.addEventListener('activate', (e) => {
    e.waitUntil(
      (async () => {
        for (const name of await sw.caches.keys()) {
          if (name.startsWith(cachePrefix) && name !== cacheName) await sw.caches.delete(name);
        }
        await sw.clients.claim();
      })(),
    );
  });

  sw.addEventListener('fetch', (e) => {
    const { request } = e;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    // Other origins (a game-services server) are never cached.
    if (url.origin !== sw.location.origin || !url.href.startsWith(scope.href)) return;
    // Nor is our server's API beside the game: a kept answer would be a stale save or session.
    if (url.pathname.startsWith(`${API_BASE}/`)) return;
    // A cached whole body cannot answer a partial request.
    if (request.headers.has('range')) return;
    const isPage = request.mode === 'navigate' || pageKey(url) === shellUrl;
    e.respondWith(isPage ? networkFirst(request, pageKey(url)) : cacheFirst(request));
  });
}
