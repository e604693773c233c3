/*
 * Checks which of the build's files one player's device ends up holding, depending on language, on
 * whether canvases go to a worker and on which picture formats decode. A case builds a scripted
 * worker from a map of file names to bodies, usually runs its install, may send it messages or
 * requests, and then reads the addresses held in the version's cache. Messages are mostly sent
 * after the install has finished, because a language's fill waits for it; one case overlaps the
 * two on purpose.
 */
import { describe, expect, it } from 'vitest';
import { buildOf, scope, text, worker } from './testing/ScriptedWorkerScope';

describe('offline cache per player', () => {
  const fonts = {
    'index.html': 'page',
    'assets/latin-1.woff2': 'latin',
    'assets/hangul-1.woff2': 'hangul 1',
    'assets/hangul-2.woff2': 'hangul 2',
    'assets/tableEn.js': 'english texts',
    'assets/tableKo.js': 'korean texts',
  };
  // The start page and the Latin piece appear under no language, so they count as needed by
  // everyone.
  const fontBuild = buildOf(fonts, {
    byLanguage: {
      en: ['assets/tableEn.js'],
      ko: ['assets/hangul-1.woff2', 'assets/hangul-2.woff2', 'assets/tableKo.js'],
    },
  });
  const hangul = [`${scope}assets/hangul-1.woff2`, `${scope}assets/hangul-2.woff2`];
  const tables = { en: `${scope}assets/tableEn.js`, ko: `${scope}assets/tableKo.js` };
  const tellLanguage = (w: ReturnType<typeof worker>, language: string) =>
    w.message('tab', { type: 'purrwick-language', language });

  // Tags are cut to their first subtag in lower case, at a hyphen or an underscore: "ko-KR" and
  // "ko_KR" both select the "ko" files. With no language told, only the shared files are held.
  it.each([
    ['told nothing yet', null, false, []],
    ['an English player', 'en-US', false, ['en']],
    ['a Korean player', 'ko-KR', true, ['ko']],
    ['a Korean player, told with an underscore', 'ko_KR', true, ['ko']],
  ] as const)(
    "holds the Latin font pieces always and a language's own files for its players: %s",
    async (_n, language, korean, ownTables) => {
      const w = worker(fonts, fontBuild);
      await w.lifecycle('install');
      if (language) await tellLanguage(w, language);
      const held = w.caches.held('purrwick-v2');
      expect(held).toContain(`${scope}assets/latin-1.woff2`);
      // Filtering the expected list keeps its order, so the cache's own order does not matter, and
      // a half-filled set fails as well.
      expect(hangul.filter((f) => held.includes(f))).toEqual(korean ? hangul : []);
      expect(Object.values(tables).filter((f) => held.includes(f))).toEqual(
        ownTables.map((t) => tables[t]),
      );
    },
  );

  it("adds a new language's files after a switch and keeps the former's", async () => {
    const w = worker(fonts, fontBuild);
    await w.lifecycle('install');
    await tellLanguage(w, 'en');
    await tellLanguage(w, 'ko');
    // A language's fill only adds what is missing, so the English table outlives the switch.
    expect(w.caches.held('purrwick-v2')).toEqual(
      expect.arrayContaining([...hangul, tables.en, tables.ko]),
    );
  });

  it('holds the language a first version is told while it installs before it takes over', async () => {
    const w = worker(fonts, fontBuild);
    const installing = w.lifecycle('install');
    // Told once the install has begun to fetch.
    while (w.state.fetched.length === 0) await Promise.resolve();
    // Not awaited, as its own fill waits for the install. The install began with no language,
    // reads the kept one again after its first fill, finds "ko" and fetches those files before it
    // skips waiting.
    void tellLanguage(w, 'ko');
    await installing;
    expect(w.state.skipped).toBe(true);
    expect(w.caches.held('purrwick-v2')).toEqual(expect.arrayContaining([...hangul, tables.ko]));
  });

  it('keeps the language for the next version, which fills its pieces as it installs', async () => {
    const w = worker(fonts, fontBuild);
    await w.lifecycle('install');
    await tellLanguage(w, 'ko');
    const next = worker(fonts, { ...fontBuild, version: 'v3' }, scope, true);
    // The copy carries the stored language entry along with the files. The v3 install finds none
    // in its own cache, falls back to v2 and reads "ko" without any message.
    for (const [url, response] of w.caches.stores.get('purrwick-v2') ?? []) {
      await (await next.caches.open('purrwick-v2')).put(url, response);
    }
    await next.lifecycle('install');
    expect(next.caches.held('purrwick-v3')).toEqual(expect.arrayContaining(hangul));
  });

  const drawing = { 'index.html': 'page', 'assets/main.js': 'main', 'assets/rig.js': 'rig' };
  it.each([
    ['hands canvases to the drawing worker', true, false],
    ['cannot, so the page draws them', false, true],
  ])(
    'holds the page-drawing code only where the browser needs it: one that %s',
    async (_n, offscreen, kept) => {
      const build = buildOf(drawing, { pageDrawing: ['assets/rig.js'] });
      const w = worker(drawing, build, scope, false, true, offscreen);
      await w.lifecycle('install');
      const held = w.caches.held('purrwick-v2');
      expect(held).toContain(`${scope}assets/main.js`);
      expect(held.includes(`${scope}assets/rig.js`)).toBe(kept);
    },
  );

  const pictures = {
    'index.html': 'page',
    'assets/img/fish/a.png': 'a in png',
    'assets/img/fish/a.webp': 'a in webp',
    // Not drawn in WebP yet.
    'assets/img/b.png': 'b in png',
  };
  // Only this picture exists in both formats; b.png has no twin, so every device keeps it.
  const a = (format: string) => `${scope}assets/img/fish/a.${format}`;

  it.each([
    ['decodes WebP', true, 'webp', 'png'],
    ['does not decode WebP', false, 'png', 'webp'],
    ['cannot decode pictures', null, 'png', 'webp'],
  ])(
    'keeps each picture in one format when the worker %s, and answers for the other from it',
    async (_n, webp, kept, other) => {
      const w = worker(pictures, undefined, scope, false, webp);
      await w.lifecycle('install');
      // The comparison depends on order, hence the sort: "b.png" comes before "fish/".
      expect(w.caches.held('purrwick-v2')).toEqual(
        [a(kept), `${scope}assets/img/b.png`, `${scope}index.html`].sort(),
      );
      // From here an answer can only come from the cache, so asking for a.png where WebP is kept
      // yields "a in webp".
      w.state.online = false;
      expect(await text(w.request(new Request(a(other))))).toBe(`a in ${kept}`);
      expect(await text(w.request(new Request(`${scope}assets/img/b.png`)))).toBe('b in png');
    },
  );

  it('leaves the format this device does not keep out of the cache when the page fetches it', async () => {
    const w = worker(
      pictures,
      buildOf(pictures, { files: ['index.html', ...Object.keys(pictures).slice(1)] }),
    );
    // Nothing is installed here, so both requests reach the network. The PNG must be asked for
    // first: once the WebP is cached, it would answer for the PNG too.
    expect(await text(w.request(new Request(a('png'))))).toBe('a in png');
    expect(await text(w.request(new Request(a('webp'))))).toBe('a in webp');
    expect(w.caches.held('purrwick-v2')).toEqual([a('webp')]);
  });
});
