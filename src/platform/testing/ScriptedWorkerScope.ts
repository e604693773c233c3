// A service worker's scope, scripted for the offline cache's tests: a static server behind an
// HTTP cache, the cache storage, the open tabs, and the events the browser would send.
import {
  installOfflineCache,
  type ExtendableEvent,
  type FetchEvent,
  type MessageEvent,
  type PrecacheBuild,
  type WorkerMessage,
  type WorkerScope,
} from '../offlineCache';

export const origin = 'https://game.test';
export const scope = `${origin}/play/`;

/** A same-origin answer as a browser gives it ("basic"), which is what may be cached. */
export function answer(body: string, status = 200): Response {
  const r = new Response(body, { status });
  Object.defineProperty(r, 'type', { value: 'basic' });
  return r;
}

/** Caches keyed by URL, as the browser's are for GET requests. */
export class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  constructor(private readonly net: (r: Request) => Promise<Response>) {}
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const s = store;
    const key = (k: RequestInfo | URL) =>
      typeof k === 'string' ? k : k instanceof URL ? k.href : k.url;
    return {
      put: async (k: RequestInfo | URL, res: Response) => void s.set(key(k), res),
      match: async (k: RequestInfo | URL) => s.get(key(k))?.clone(),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  /** The files a version holds, in order, without the worker's own note of the language. */
  held(name: string) {
    return [...(this.stores.get(name)?.keys() ?? [])]
      .filter((k) => !k.includes('.purrwick'))
      .sort();
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** A build of `files`, whose page and icons keep their names from version to version. */
export function buildOf(
  files: Record<string, string>,
  more: Partial<PrecacheBuild> = {},
): PrecacheBuild {
  const names = Object.keys(files);
  return {
    version: 'v2',
    files: names,
    fixedNames: names.filter((f) => f.endsWith('.html') || f.startsWith('icons/')),
    byLanguage: {},
    ...more,
  };
}

/**
 * A worker scope whose network serves `files` (or fails when `online` is false) through an HTTP
 * cache (`httpCache`, by URL) that keeps each file once it was asked; `active` when an older
 * version of the worker already runs. `windows` are the ids of the open tabs; `webp` whether
 * the worker decodes WebP (null: it cannot decode pictures at all); `offscreen` whether the
 * browser hands canvases to workers.
 */
export function worker(
  files: Record<string, string>,
  build = buildOf(files),
  gameScope = scope,
  active = false,
  webp: boolean | null = true,
  offscreen = true,
) {
  const listeners: Record<string, (e: never) => void> = {};
  const state = {
    online: true,
    hang: false,
    /** Every request the worker made, and those the server answered in full. */
    fetched: [] as string[],
    downloaded: [] as string[],
    httpCache: new Map<string, string>(),
    inFlight: 0,
    mostInFlight: 0,
    claimed: false,
    skipped: false,
    windows: [] as string[],
  };
  const server = (url: string): Response => {
    // Like a static server: the folder itself answers with its index.html.
    const path = new URL(url).pathname.slice(new URL(gameScope).pathname.length) || 'index.html';
    if (!(path in files)) return answer('missing', 404);
    state.downloaded.push(url);
    state.httpCache.set(url, files[path]);
    return answer(files[path]);
  };
  const net = async (r: Request) => {
    state.fetched.push(r.url);
    state.inFlight++;
    state.mostInFlight = Math.max(state.mostInFlight, state.inFlight);
    await Promise.resolve();
    state.inFlight--;
    if (state.hang) return new Promise<Response>(() => {});
    const kept = state.httpCache.get(r.url);
    if (r.cache === 'force-cache' && kept !== undefined) return answer(kept);
    if (!state.online) throw new TypeError('Failed to fetch');
    // Asked again: the server says "not modified" when the kept copy is the current one.
    const path = new URL(r.url).pathname.slice(new URL(gameScope).pathname.length);
    if (r.cache === 'no-cache' && kept !== undefined && files[path] === kept) return answer(kept);
    return server(r.url);
  };
  const caches = new FakeCaches(net);
  const sw: WorkerScope = {
    location: { origin },
    registration: { scope: gameScope, active: active ? {} : null },
    clients: {
      claim: async () => void (state.claimed = true),
      matchAll: async () => state.windows.map((id) => ({ id })),
    },
    caches: caches as unknown as CacheStorage,
    fetch: net,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    ...(webp === null
      ? {}
      : {
          createImageBitmap: async (image: Blob) => {
            if (image.type === 'image/webp' && !webp)
              throw new DOMException('', 'InvalidStateError');
            return { close: () => {} };
          },
        }),
    ...(offscreen ? { OffscreenCanvas: class {} } : {}),
    skipWaiting: async () => void (state.skipped = true),
    addEventListener: (type: string, fn: (e: never) => void) => void (listeners[type] = fn),
  };
  installOfflineCache(sw, build);

  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    const e: ExtendableEvent = { waitUntil: (p) => void (done = p) };
    listeners[type](e as never);
    await done;
  };
  /** A message from the tab `from`. */
  const message = async (from: string, data: WorkerMessage) => {
    let done: Promise<unknown> = Promise.resolve();
    const e: MessageEvent = { data, source: { id: from }, waitUntil: (p) => void (done = p) };
    listeners.message(e as never);
    await done;
  };
  /** Dispatches a fetch; null when the worker leaves the request to the browser. */
  const request = (req: Request | { url: string; mode: string }): Promise<Response> | null => {
    let reply: Promise<Response> | null = null;
    const r =
      req instanceof Request
        ? req
        : ({ url: req.url, mode: req.mode, method: 'GET', headers: new Headers() } as Request);
    const e: FetchEvent = { request: r, waitUntil: () => {}, respondWith: (p) => void (reply = p) };
    listeners.fetch(e as never);
    return reply;
  };
  return { state, caches, lifecycle, message, request };
}

/** The body of a reply the worker gave. */
export const text = async (reply: Promise<Response | undefined> | null) => (await reply)?.text();
