import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installOfflineCache,
  networkWaitMs,
  type ExtendableEvent,
  type FetchEvent,
  type MessageEvent,
  type WorkerMessage,
  type WorkerScope,
} from './offlineCache';

const origin = 'https://game.test';
const scope = `${origin}/play/`;

/** A same-origin answer as a browser gives it ("basic"), which is what may be cached. */
function answer(body: string, status = 200): Response {
  const r = new Response(body, { status });
  Object.defineProperty(r, 'type', { value: 'basic' });
  return r;
}

/** Caches keyed by URL, as the browser's are for GET requests. */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  constructor(private readonly net: (r: Request) => Promise<Response>) {}
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const s = store;
    const key = (k: RequestInfo | URL) =>
      typeof k === 'string' ? k : k instanceof URL ? k.href : k.url;
    return {
      addAll: async (reqs: Request[]) => {
        const got = await Promise.all(reqs.map(async (r) => [r.url, await this.net(r)] as const));
        for (const [url, res] of got) s.set(url, res);
      },
      put: async (k: RequestInfo | URL, res: Response) => void s.set(key(k), res),
      match: async (k: RequestInfo | URL) => s.get(key(k))?.clone(),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/**
 * A worker scope whose network serves `files` (or fails when `online` is false); `active` when
 * an older version of the worker already runs. `windows` are the ids of the open tabs.
 */
function worker(
  files: Record<string, string>,
  build = { version: 'v2', files: Object.keys(files) },
  gameScope = scope,
  active = false,
) {
  const listeners: Record<string, (e: never) => void> = {};
  const state = {
    online: true,
    hang: false,
    fetched: [] as string[],
    claimed: false,
    skipped: false,
    windows: [] as string[],
  };
  const net = async (r: Request) => {
    state.fetched.push(r.url);
    if (state.hang) return new Promise<Response>(() => {});
    if (!state.online) throw new TypeError('Failed to fetch');
    // Like a static server: the folder itself answers with its index.html.
    const path = new URL(r.url).pathname.slice(new URL(gameScope).pathname.length) || 'index.html';
    return path in files ? answer(files[path]) : answer('missing', 404);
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
const text = async (reply: Promise<Response> | null) => (await reply)?.text();

const files = {
  'index.html': 'page v2',
  'assets/main-abc.js': 'code',
  'icons/icon-192.png': 'png',
};

afterEach(() => {
  vi.useRealTimers();
});

describe('offline cache lifecycle', () => {
  it('precaches every file of the build under its version, fresh from the server', async () => {
    const w = worker(files);
    await w.lifecycle('install');
    expect([...(w.caches.stores.get('purrwick-v2')?.keys() ?? [])]).toEqual(
      Object.keys(files).map((f) => scope + f),
    );
    expect(w.state.skipped).toBe(true);
  });

  it('drops older versions of the game cache at activation and leaves other caches alone', async () => {
    const w = worker(files);
    for (const name of ['purrwick-v1', 'purrwick-v2', 'someone-else']) await w.caches.open(name);
    await w.lifecycle('activate');
    expect(await w.caches.keys()).toEqual(['purrwick-v2', 'someone-else']);
    expect(w.state.claimed).toBe(true);
  });
});

describe('offline cache updates', () => {
  const v1 = {
    'index.html': 'page v1',
    'assets/main-old.js': 'old code',
    'assets/shop-old.js': 'old shop',
  };
  const v2 = { 'index.html': 'page v2', 'assets/main-new.js': 'new code' };

  /** Version 2 installed over version 1, whose tab `old` is open and has the old files cached. */
  async function update() {
    const w = worker(v2, undefined, scope, true);
    await w.caches.open('purrwick-v0');
    const old = await w.caches.open('purrwick-v1');
    for (const [f, body] of Object.entries(v1)) await old.put(scope + f, answer(body));
    w.state.windows = ['old'];
    await w.lifecycle('install');
    return w;
  }

  it('waits while an older version runs, until a tab asks it to take over', async () => {
    const w = await update();
    expect(w.state.skipped).toBe(false);
    await w.message('old', { type: 'purrwick-take-over' });
    expect(w.state.skipped).toBe(true);
  });

  it('keeps the files of the version an open tab runs until every tab runs the new one', async () => {
    const w = await update();
    w.state.windows = ['old', 'other'];
    await w.lifecycle('activate');
    expect(await w.caches.keys()).toEqual(['purrwick-v1', 'purrwick-v2']);
    // The old tab opens a screen it never opened: the new version does not have that file.
    expect(await text(w.request(new Request(`${scope}assets/shop-old.js`)))).toBe('old shop');

    await w.message('old', { type: 'purrwick-running', file: `${scope}assets/main-new.js` });
    // A tab that names a file of another build still runs that build.
    await w.message('other', { type: 'purrwick-running', file: `${scope}assets/main-old.js` });
    expect(await w.caches.keys()).toEqual(['purrwick-v1', 'purrwick-v2']);

    await w.message('other', { type: 'purrwick-running', file: `${scope}assets/main-new.js` });
    expect(await w.caches.keys()).toEqual(['purrwick-v2']);
    w.state.online = false;
    await expect(w.request(new Request(`${scope}assets/shop-old.js`))).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('drops every older version at once when no tab is open', async () => {
    const w = await update();
    w.state.windows = [];
    await w.lifecycle('activate');
    expect(await w.caches.keys()).toEqual(['purrwick-v2']);
  });
});

describe('offline cache requests', () => {
  it.each([
    ['another origin', new Request('https://api.example/score')],
    ['a write', new Request(`${scope}assets/main-abc.js`, { method: 'POST', body: 'x' })],
    ['a range', new Request(`${scope}assets/a.mp3`, { headers: { range: 'bytes=0-9' } })],
    ['a path outside the game', new Request(`${origin}/elsewhere/app.js`)],
  ])('leaves %s to the browser', (_name, req) => {
    expect(worker(files).request(req)).toBeNull();
  });

  it("leaves our server's API to the browser when the game is served from the root", () => {
    const w = worker(files, undefined, `${origin}/`);
    expect(w.request(new Request(`${origin}/api/v1/saves/C`))).toBeNull();
    expect(w.request(new Request(`${origin}/assets/main-abc.js`))).not.toBeNull();
  });

  it('serves a precached file without the network, and keeps a file of the build it had to fetch', async () => {
    const w = worker(files);
    await w.lifecycle('install');
    await (await w.caches.open('purrwick-v2')).put(`${scope}icons/icon-192.png`, answer('x'));
    w.caches.stores.get('purrwick-v2')?.delete(`${scope}icons/icon-192.png`);
    w.state.fetched = [];
    expect(await text(w.request(new Request(`${scope}assets/main-abc.js`)))).toBe('code');
    expect(w.state.fetched).toEqual([]);

    expect(await text(w.request(new Request(`${scope}icons/icon-192.png`)))).toBe('png');
    w.state.online = false;
    expect(await text(w.request(new Request(`${scope}icons/icon-192.png`)))).toBe('png');
  });

  it.each([
    ['a query variant of a build file', `${scope}icons/icon-192.png?v=2`],
    ['a query variant of a file outside the build', `${scope}dev/kit.html?v=2`],
    ['a file outside the build', `${scope}dev/kit.html`],
  ])('leaves %s to the network and keeps no copy', async (_name, url) => {
    const w = worker(
      { ...files, 'dev/kit.html': 'probe' },
      { version: 'v2', files: Object.keys(files) },
    );
    await w.lifecycle('install');
    const before = [...(w.caches.stores.get('purrwick-v2')?.keys() ?? [])];
    const reply = w.request(new Request(url));
    if (reply) expect((await reply).status).toBe(200);
    expect([...(w.caches.stores.get('purrwick-v2')?.keys() ?? [])]).toEqual(before);
  });

  it('never stores a failed answer', async () => {
    // A file of the build the server fails to give.
    const w = worker(files, { version: 'v2', files: [...Object.keys(files), 'nope.png'] });
    expect((await w.request(new Request(`${scope}nope.png`)))?.status).toBe(404);
    expect(w.caches.stores.get('purrwick-v2')?.has(`${scope}nope.png`)).toBe(false);
  });

  it('serves the start page from the network when online and keeps that copy for offline', async () => {
    const w = worker(files);
    await w.lifecycle('install');
    files['index.html'] = 'page v3';
    try {
      expect(await text(w.request({ url: `${scope}?from=home`, mode: 'navigate' }))).toBe(
        'page v3',
      );
    } finally {
      files['index.html'] = 'page v2';
    }
    w.state.online = false;
    expect(await text(w.request({ url: scope, mode: 'navigate' }))).toBe('page v3');
    expect(await text(w.request(new Request(`${scope}index.html`)))).toBe('page v3');
  });

  it('falls back to the cached page when the network does not answer in time', async () => {
    vi.useFakeTimers();
    const w = worker(files);
    await w.lifecycle('install');
    w.state.hang = true;
    const reply = w.request({ url: scope, mode: 'navigate' });
    await vi.advanceTimersByTimeAsync(networkWaitMs);
    expect(await text(reply)).toBe('page v2');
  });

  it('reports the failure for a page it never had while offline', async () => {
    const w = worker(files);
    w.state.online = false;
    await expect(w.request({ url: `${scope}dev/kit.html`, mode: 'navigate' })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
