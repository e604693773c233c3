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
export interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: { readonly id: string } | null;
}

/** The parts of a service worker's global scope the cache uses. */
export interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: { readonly scope: string; readonly active: object | null };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window' }): Promise<readonly { readonly id: string }[]>;
  };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  setTimeout(fn: () => void, ms: number): unknown;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

/** Every cache of the game is named with this, so old versions can be told from others. */
export const cachePrefix = 'purrwick-';
/** How long a page request waits for the network before the cached copy is served. */
export const networkWaitMs = 4000;
/**
 * What a tab tells the worker: to take over while it waits (the tab reloads once it has), or
 * which build the tab runs, by the address of one of its own files. A type only: the worker
 * must stay one file, so the page shares no code with it.
 */
export type WorkerMessage =
  | { readonly type: 'purrwick-take-over' }
  | { readonly type: 'purrwick-running'; readonly file: string };
// The server may vary on Origin (module scripts are cors requests): one copy serves them all.
const matchAny = { ignoreVary: true };

const isMessage = <T extends WorkerMessage['type']>(
  data: unknown,
  type: T,
): data is Partial<Extract<WorkerMessage, { type: T }>> =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;

/**
 * Precaches the build at install; the first version takes over at once, a later one waits until
 * a tab asks for it (so an open tab never loses a file it may still fetch). Pages are served
 * network-first (so an update shows as soon as it is online), the build's other files
 * cache-first (they are hashed, assets change only with a new version). Anything the build does
 * not name goes to the network, except a file an older version still holds for an open tab.
 */
export function installOfflineCache(sw: WorkerScope, build: PrecacheBuild): void {
  const cacheName = cachePrefix + build.version;
  const scope = new URL(sw.registration.scope);
  const shellUrl = new URL('index.html', scope).href;
  const ours = new Set(build.files.map((f) => new URL(f, scope).href));
  /** Tabs that said they run this build; kept for the worker's life only. */
  const current = new Set<string>();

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

  const olderCaches = async () =>
    (await sw.caches.keys()).filter((n) => n.startsWith(cachePrefix) && n !== cacheName);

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

  /** A file of another version (a tab that has not moved on yet), else the network, uncached. */
  async function fromOtherVersion(request: Request): Promise<Response> {
    // Newest first: after an update, the version a tab ran just before.
    for (const name of (await olderCaches()).reverse()) {
      const hit = await (await sw.caches.open(name)).match(request, matchAny);
      if (hit) return hit;
    }
    return sw.fetch(request);
  }

  /** Drops the versions no open tab runs any more. */
  async function dropOlder(keepNewest: boolean): Promise<void> {
    const older = await olderCaches();
    for (const name of keepNewest ? older.slice(0, -1) : older) await sw.caches.delete(name);
  }

  sw.addEventListener('install', (e) => {
    e.waitUntil(
      (async () => {
        const cache = await sw.caches.open(cacheName);
        // Straight from the server: an HTTP-cached old file must not land in a new version.
        await cache.addAll(
          build.files.map((f) => new Request(new URL(f, scope), { cache: 'reload' })),
        );
        if (!sw.registration.active) await sw.skipWaiting();
      })(),
    );
  });

  sw.addEventListener('activate', (e) => {
    e.waitUntil(
      (async () => {
        // The version the open tabs were started from keeps its files until they reload.
        const open = await sw.clients.matchAll({ type: 'window' });
        await dropOlder(open.length > 0);
        await sw.clients.claim();
      })(),
    );
  });

  sw.addEventListener('message', (e) => {
    if (isMessage(e.data, 'purrwick-take-over')) {
      e.waitUntil(sw.skipWaiting());
    } else if (isMessage(e.data, 'purrwick-running') && e.source) {
      const file = typeof e.data.file === 'string' ? e.data.file : '';
      if (!ours.has(file)) return;
      current.add(e.source.id);
      e.waitUntil(
        (async () => {
          const open = await sw.clients.matchAll({ type: 'window' });
          if (open.every((c) => current.has(c.id))) await dropOlder(false);
        })(),
      );
    }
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
    if (request.mode === 'navigate' || pageKey(url) === shellUrl) {
      e.respondWith(networkFirst(request, pageKey(url)));
    } else if (url.search !== '') {
      // The build never asks with a query: each variant would be one more copy for good.
      return;
    } else {
      e.respondWith(ours.has(url.href) ? cacheFirst(request) : fromOtherVersion(request));
    }
  });
}
