/*
 * Drives the offline cache's worker through install, activation, messages and requests, and checks
 * what it stores, deletes, serves or leaves to the browser. A test builds a worker from a table of
 * file bodies that plays the server, with a build that lists the files to precache. It then sets
 * conditions on w.state, such as online, hang or the open windows, and reads back what was
 * recorded there, such as fetched or skipped. Order matters: a request can be served from the
 * precache only after the install has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillConcurrency, networkWaitMs } from './offlineCache';
import { answer, buildOf, origin, scope, text, worker } from './testing/ScriptedWorkerScope';

/**
 * Shared by the tests, so one that changes an entry has to put it back.
 */
const files = {
  'index.html': 'page v2',
  'assets/main-abc.js': 'code',
  'icons/icon-192.png': 'png',
};

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('offline cache lifecycle', () => {
  it('precaches every file of the build under its version', async () => {
    const w = worker(files);
    await w.lifecycle('install');
    // Compares the full list, so a surplus file fails the test just as a missing one does.
    expect(w.caches.held('purrwick-v2')).toEqual(
      Object.keys(files)
        .map((f) => scope + f)
        .sort(),
    );
    // No older version is running here, so the new worker need not wait.
    expect(w.state.skipped).toBe(true);
  });

  it('takes what the page fetched from the HTTP cache, and a kept copy of a fixed name only if current', async () => {
    // With the three shared files this makes 15, enough work for the install to reach its
    // concurrency limit.
    const many = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [`assets/chunk${i}-abc.js`, `chunk ${i}`]),
    );
    const w = worker({ ...files, ...many });
    // The page loaded its code and icon, and an hour-old copy of the page is kept.
    w.state.httpCache.set(`${scope}assets/main-abc.js`, 'code');
    w.state.httpCache.set(`${scope}icons/icon-192.png`, 'png');
    // This copy differs from what the server now gives, so the page is downloaded again, while the
    // icon's identical copy is not. That leaves 13 downloads: the page and the twelve chunks.
    w.state.httpCache.set(`${scope}index.html`, 'page v1');
    await w.lifecycle('install');
    expect(w.state.downloaded.sort()).toEqual(
      [`${scope}index.html`, ...Object.keys(many).map((f) => scope + f)].sort(),
    );
    const cache = await w.caches.open('purrwick-v2');
    expect(await text(cache.match(`${scope}index.html`))).toBe('page v2');
    expect(await text(cache.match(`${scope}assets/main-abc.js`))).toBe('code');
    // A few at a time, so the page's own requests are not kept waiting.
    expect(w.state.mostInFlight).toBe(fillConcurrency);
  });

  it('fails the install when a file cannot be had, and fetches only the missing ones on the next try', async () => {
    // The build lists nope.png but the served files lack it, so its request is answered with 404.
    const w = worker(files, buildOf(files, { files: [...Object.keys(files), 'nope.png'] }));
    await expect(w.lifecycle('install')).rejects.toThrow('answered 404');
    expect(w.state.skipped).toBe(false);
    expect(w.caches.held('purrwick-v2')).not.toContain(`${scope}nope.png`);
    // Cleared so that the next check sees the second try alone. The three files stored by the
    // failed first try must not be fetched again.
    w.state.fetched = [];
    await expect(w.lifecycle('install')).rejects.toThrow();
    expect(w.state.fetched).toEqual([`${scope}nope.png`]);
  });

  it('drops older versions of the game cache at activation and leaves other caches alone', async () => {
    const w = worker(files);
    // One older version, the current one and a cache with a foreign name: only the first may go.
    for (const name of ['purrwick-v1', 'purrwick-v2', 'someone-else']) await w.caches.open(name);
    await w.lifecycle('activate');
    expect(await w.caches.keys()).toEqual(['purrwick-v2', 'someone-else']);
    expect(w.state.claimed).toBe(true);
  });
});

describe('offline cache updates', () => {
  // Version 2 has no shop file, so once it is installed shop-old.js can come only from the version
  // 1 cache.
  const v1 = {
    'index.html': 'page v1',
    'assets/main-old.js': 'old code',
    'assets/shop-old.js': 'old shop',
  };
  const v2 = { 'index.html': 'page v2', 'assets/main-new.js': 'new code' };

  /** Version 2 installed over version 1, whose tab `old` is open and has the old files cached. */
  async function update() {
    const w = worker(v2, undefined, scope, true);
    // A leftover from before the version the tab runs. It goes at activation even while version 1
    // has to stay.
    await w.caches.open('purrwick-v0');
    const old = await w.caches.open('purrwick-v1');
    // Filled by hand because no version 1 worker runs in this test.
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
    // Two tabs, so that a report from one of them is not enough to drop version 1.
    w.state.windows = ['old', 'other'];
    await w.lifecycle('activate');
    expect(await w.caches.keys()).toEqual(['purrwick-v1', 'purrwick-v2']);
    // The old tab opens a screen it never opened: the new version does not have that file.
    expect(await text(w.request(new Request(`${scope}assets/shop-old.js`)))).toBe('old shop');

    // A tab tells its version by naming a script it runs; main-new.js belongs to version 2.
    await w.message('old', { type: 'purrwick-running', file: `${scope}assets/main-new.js` });
    // A tab that names a file of another build still runs that build.
    await w.message('other', { type: 'purrwick-running', file: `${scope}assets/main-old.js` });
    expect(await w.caches.keys()).toEqual(['purrwick-v1', 'purrwick-v2']);

    // The later report replaces the tab's earlier one. Now both tabs run version 2 and the old
    // cache can go.
    await w.message('other', { type: 'purrwick-running', file: `${scope}assets/main-new.js` });
    expect(await w.caches.keys()).toEqual(['purrwick-v2']);
    // Offline, the file could come only from a cache, so the failure proves that no copy is left.
    w.state.online = false;
    await expect(w.request(new Request(`${scope}assets/shop-old.js`))).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('drops every older version at once when no tab is open', async () => {
    const w = await update();
    // With no tab to wait for, activation itself drops version 1, without any message.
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
    // Null comes back directly and not as a promise: a fetch event has to be answered or left
    // alone before its handler returns.
    expect(worker(files).request(req)).toBeNull();
  });

  // Served from the root, the game's scope covers the whole origin, so a check of the scope alone
  // would not exclude the API. The second request shows that game files are still handled.
  it("leaves our server's API to the browser when the game is served from the root", () => {
    const w = worker(files, undefined, `${origin}/`);
    expect(w.request(new Request(`${origin}/api/v1/saves/C`))).toBeNull();
    expect(w.request(new Request(`${origin}/assets/main-abc.js`))).not.toBeNull();
  });

  it('serves a precached file without the network, and keeps a file of the build it had to fetch', async () => {
    const w = worker(files);
    await w.lifecycle('install');
    await (await w.caches.open('purrwick-v2')).put(`${scope}icons/icon-192.png`, answer('x'));
    // Leaves the cache as if the icon had been lost after the install. Had the removal not worked,
    // the reply below would be "x" and not "png".
    w.caches.stores.get('purrwick-v2')?.delete(`${scope}icons/icon-192.png`);
    w.state.fetched = [];
    expect(await text(w.request(new Request(`${scope}assets/main-abc.js`)))).toBe('code');
    expect(w.state.fetched).toEqual([]);

    expect(await text(w.request(new Request(`${scope}icons/icon-192.png`)))).toBe('png');
    // The second request for the icon has no network, so it succeeds only if the first one stored
    // its answer.
    w.state.online = false;
    expect(await text(w.request(new Request(`${scope}icons/icon-192.png`)))).toBe('png');
  });

  it.each([
    ['a query variant of a build file', `${scope}icons/icon-192.png?v=2`],
    ['a query variant of a file outside the build', `${scope}dev/kit.html?v=2`],
    ['a file outside the build', `${scope}dev/kit.html`],
  ])('leaves %s to the network and keeps no copy', async (_name, url) => {
    // The server has dev/kit.html but the build does not list it, so a successful answer still
    // must not be stored.
    const w = worker({ ...files, 'dev/kit.html': 'probe' }, buildOf(files));
    await w.lifecycle('install');
    const before = [...(w.caches.stores.get('purrwick-v2')?.keys() ?? [])];
    const reply = w.request(new Request(url));
    // The worker may decline the request or fetch it itself; either is fine as long as the cache
    // stays the same.
    if (reply) expect((await reply).status).toBe(200);
    expect([...(w.caches.stores.get('purrwick-v2')?.keys() ?? [])]).toEqual(before);
  });

  it('never stores a failed answer', async () => {
    // A file of the build the server fails to give.
    const w = worker(files, buildOf(files, { files: [...Object.keys(files), 'nope.png'] }));
    expect((await w.request(new Request(`${scope}nope.png`)))?.status).toBe(404);
    // Also requires that the cache was opened: without a store the result would be undefined,
    // which is not false.
    expect(w.caches.stores.get('purrwick-v2')?.has(`${scope}nope.png`)).toBe(false);
  });

  it('serves the start page from the network when online and keeps that copy for offline', async () => {
    const w = worker(files);
    await w.lifecycle('install');
    // Changes the shared table after the install, so the server is newer than the precached page.
    // The finally block restores it for the tests that follow.
    files['index.html'] = 'page v3';
    try {
      // A plain object stands in for the request because the Request constructor refuses the mode
      // "navigate".
      expect(await text(w.request({ url: `${scope}?from=home`, mode: 'navigate' }))).toBe(
        'page v3',
      );
    } finally {
      files['index.html'] = 'page v2';
    }
    w.state.online = false;
    // The copy fetched with a query is found under the bare start address and under index.html
    // alike.
    expect(await text(w.request({ url: scope, mode: 'navigate' }))).toBe('page v3');
    expect(await text(w.request(new Request(`${scope}index.html`)))).toBe('page v3');
  });

  it('falls back to the cached page when the network does not answer in time', async () => {
    // Must come before the request, or its time limit would run on the real clock.
    vi.useFakeTimers();
    const w = worker(files);
    await w.lifecycle('install');
    // Set only after the install, which needs the network to answer.
    w.state.hang = true;
    const reply = w.request({ url: scope, mode: 'navigate' });
    await vi.advanceTimersByTimeAsync(networkWaitMs);
    expect(await text(reply)).toBe('page v2');
  });

  it('reports the failure for a page it never had while offline', async () => {
    const w = worker(files);
    // Nothing was installed, so there is no cached page to fall back on and the network error has
    // to reach the caller.
    w.state.online = false;
    await expect(w.request({ url: `${scope}dev/kit.html`, mode: 'navigate' })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
