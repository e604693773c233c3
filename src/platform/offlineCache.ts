// The offline cache's behaviour, run by the service worker (sw.ts). Everything it touches comes
// through the worker scope it is given, so a test can hand it a scripted one.

import { API_BASE } from '../api/gameServicesWire';

/** What the build tells the worker: the cache version and every file the game needs. */
export interface PrecacheBuild {
  readonly version: string;
  readonly files: readonly string[];
  /** Files whose names stay while their content changes: their HTTP-cached copy is asked about. */
  readonly fixedNames: readonly string[];
  /** Files only a player of that language needs (its script's font pieces). */
  readonly byLanguage: Readonly<Record<string, readonly string[]>>;
  /** The drawing code a page runs itself where canvases cannot go to a worker. */
  readonly pageDrawing?: readonly string[];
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
  /** Absent where the worker cannot decode pictures itself. */
  readonly createImageBitmap?: (image: Blob) => Promise<{ close(): void }>;
  /** Present where canvases can be handed to a worker: the page then never draws them itself. */
  readonly OffscreenCanvas?: unknown;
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
  | { readonly type: 'purrwick-running'; readonly file: string }
  | { readonly type: 'purrwick-language'; readonly language: string };
/** How many files the cache fetches at once: the page's own requests stay ahead. */
export const fillConcurrency = 4;
/** Where the cache keeps the player's language, for the next version's fill. */
const languageEntry = '.purrwick-language';
// The smallest lossy WebP (1 x 1): a worker that decodes it is given WebP pictures.
const tinyWebp = Uint8Array.from(
  atob('UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA'),
  (c) => c.charCodeAt(0),
);
// The server may vary on Origin (module scripts are cors requests): one copy serves them all.
const matchAny = { ignoreVary: true };

/** The primary language subtag ("ko" of "ko-KR"), the way the build names languages. */
const languageOf = (tag: string) => tag.toLowerCase().split(/[-_]/)[0] ?? '';

/** The same picture in the other format ("a.png" and "a.webp"), when the build has it. */
function otherFormat(href: string, ours: ReadonlySet<string>): string | null {
  const m = /^(.*)\.(png|webp)$/.exec(href);
  if (!m) return null;
  const other = `${m[1]}.${m[2] === 'png' ? 'webp' : 'png'}`;
  return ours.has(other) ? other : null;
}

const isMessage = <T extends WorkerMessage['type']>(
  data: unknown,
  type: T,
): data is Partial<Extract<WorkerMessage, { type: T }>> =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;

/**
 * Keeps the build for offline play. The first version fills its cache at install (the page
 * registers the worker once its start-up is over) and takes over at once; a later one fills its
 * cache as it installs and waits until a tab asks for it, so an open tab never loses a file it
 * may still fetch. What the page fetched already comes from the HTTP cache. A player's cache
 * holds the font pieces of their language alone (another's once the page says it switched), and
 * each picture in one format: WebP where the worker decodes it, PNG otherwise. Pages are served
 * network-first (an update shows as soon as it is online), the build's other files cache-first
 * (assets change only with a new version). Anything the build does not name goes to the
 * network, except a file an older version still holds for an open tab.
 */
export function installOfflineCache(sw: WorkerScope, build: PrecacheBuild): void {
  const cacheName = cachePrefix + build.version;
  const scope = new URL(sw.registration.scope);
  const href = (file: string) => new URL(file, scope).href;
  const shellUrl = href('index.html');
  const languageUrl = href(languageEntry);
  const ours = new Set(build.files.map(href));
  const fixed = new Set(build.fixedNames.map(href));
  const pageDrawing = new Set((build.pageDrawing ?? []).map(href));
  const languageOfFile = new Map<string, string>();
  for (const [language, files] of Object.entries(build.byLanguage)) {
    for (const f of files) languageOfFile.set(href(f), language);
  }
  /** This version's install, once it has begun. */
  let installed: Promise<void> = Promise.resolve();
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

  let webp: Promise<boolean> | null = null;
  const decodesWebp = () =>
    (webp ??= (async () => {
      if (!sw.createImageBitmap) return false;
      try {
        (await sw.createImageBitmap(new Blob([tinyWebp], { type: 'image/webp' }))).close();
        return true;
      } catch {
        return false; // a format this worker does not decode
      }
    })());

  /** Whether this device keeps `url`: a picture only in its one format, any other file always. */
  const keptFormat = async (url: string) =>
    !otherFormat(url, ours) || url.endsWith('.webp') === (await decodesWebp());

  /** Every file a player of `language` needs offline. */
  async function needed(language: string | null): Promise<string[]> {
    const drawsInWorker = sw.OffscreenCanvas !== undefined;
    const urls: string[] = [];
    for (const url of ours) {
      const only = languageOfFile.get(url);
      if (only !== undefined && only !== language) continue;
      if (drawsInWorker && pageDrawing.has(url)) continue;
      if (await keptFormat(url)) urls.push(url);
    }
    return urls;
  }

  /**
   * Adds what this version's cache misses of `urls`, a few at a time. A file named after its
   * content is taken from the HTTP cache as it is; another only once the server says that copy
   * is current (a new version must not keep an old file). Only a good answer is kept; rejects
   * once every file was tried if one could not be had.
   */
  async function fill(urls: readonly string[]): Promise<void> {
    const cache = await sw.caches.open(cacheName);
    const queue: string[] = [];
    for (const url of urls) if (!(await cache.match(url, matchAny))) queue.push(url);
    let failure: unknown = null;
    const fetchSome = async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        try {
          const mode = fixed.has(url) ? 'no-cache' : 'force-cache';
          const response = await sw.fetch(new Request(url, { cache: mode }));
          if (!cacheable(response)) throw new Error(`${url} answered ${response.status}.`);
          await cache.put(url, response);
        } catch (e) {
          failure ??= e;
        }
      }
    };
    await Promise.all(Array.from({ length: fillConcurrency }, fetchSome));
    if (failure !== null) throw failure;
  }

  /** The language the page last told, kept by this version or the newest one before it. */
  async function keptLanguage(): Promise<string | null> {
    for (const name of [cacheName, ...(await olderCaches()).reverse()]) {
      const hit = await (await sw.caches.open(name)).match(languageUrl);
      if (hit) return hit.text();
    }
    return null;
  }

  const keepLanguage = async (language: string) =>
    (await sw.caches.open(cacheName)).put(languageUrl, new Response(language));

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
    // The same picture in the format this device keeps: it decodes either.
    const other = otherFormat(request.url, ours);
    const standIn = other === null ? undefined : await cache.match(other, matchAny);
    if (standIn) return standIn;
    const response = await sw.fetch(request);
    if (cacheable(response) && (await keptFormat(request.url))) {
      await cache.put(request, response.clone());
    }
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
    installed = (async () => {
      const language = await keptLanguage();
      // Kept first: a language a page tells meanwhile replaces it.
      if (language !== null) await keepLanguage(language);
      await fill(await needed(language));
      // A first visit's page tells its language while this version installs: its files come
      // before the version takes over, so the page can go offline at once.
      const told = await keptLanguage();
      if (told !== language) await fill(await needed(told));
      if (!sw.registration.active) await sw.skipWaiting();
    })();
    e.waitUntil(installed);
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
    } else if (isMessage(e.data, 'purrwick-language')) {
      const language = typeof e.data.language === 'string' ? languageOf(e.data.language) : '';
      if (!language) return;
      e.waitUntil(
        (async () => {
          await keepLanguage(language);
          // While this version installs, the install fills them (once, not beside it).
          await installed.catch(() => undefined);
          // What fails now is fetched when the page asks for it, or at the next message.
          await fill(await needed(language)).catch(() => undefined);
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
