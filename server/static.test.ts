/*
 * Checks how the server hands out the built game: cache lifetimes, security headers, compression,
 * 404 answers and the request limit. A small made-up build is written to a temporary directory
 * once and shared, read-only, by the tests. The first group calls `cacheControlFor` directly with
 * file paths. The second starts a server with its own settings in each test, sends requests
 * through `get`, and closes that server afterwards, so a limit used up in one test does not reach
 * the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from './http/staticFiles';
import { startTestServer, type TestServer } from './testServer';

/**
 * A year in seconds. It suits only names that carry a content hash, since a changed file then gets
 * a new name and the old copy is never asked for again.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';
/**
 * Long and repetitive, so it is worth compressing, and kept in a constant so that the decompressed
 * answer can be compared with it character by character.
 */
const script = `export const fish = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `fish ${i}`))};\n`;

let dir: string;
/**
 * Set by each test of the second group before its first request; `get` reads it at call time.
 */
let server: TestServer;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'purrwick-static-'));
  const files: Record<string, string | Buffer> = {
    'index.html':
      '<!doctype html><title>Purrwick</title><style>b{color:red}</style>' +
      '<script type="module" src="./assets/main-Bl2h5cXI.js"></script>',
    'robots.txt': 'User-agent: *\nDisallow: /api/\n',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Purrwick"}',
    'assets/main-Bl2h5cXI.js': script,
    'assets/sqlite3-1OfyVWLO.wasm': Buffer.concat([
      Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
      Buffer.alloc(4096),
    ]),
    'assets/rive/fish/fish_001.riv': Buffer.from('RIVE'),
    'icons/icon-192.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    '.env': 'SECRET=1',
  };
  // The names contain subdirectories, so the parent is made first; `recursive` also keeps
  // `mkdirSync` from failing when `assets` is already there from an earlier entry.
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('cacheControlFor', () => {
  // The near misses matter most. `deep-seashell.png` has eight letters after a hyphen, as long as
  // the hash `Bl2h5cXI`, yet must stay short-lived, and a hashed name outside `assets/` does not
  // count either. The hash in the `woff2` name contains a hyphen itself.
  it.each([
    ['assets/main-Bl2h5cXI.js', IMMUTABLE],
    ['assets/gaegu-10-400-normal-Dyk8Br-O.woff2', IMMUTABLE],
    ['assets/dev/audio-CYJ1rEzZ.js', IMMUTABLE],
    ['assets/sqlite3-1OfyVWLO.wasm', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/rive/fish/fish_001.riv', SHORT],
    ['assets/img/gs/btn_google_signin_dark_normal.png', SHORT],
    ['assets/img/deep-seashell.png', SHORT],
    ['main-Bl2h5cXI.js', SHORT],
    ['icons/icon-192.png', SHORT],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('the built game', () => {
  afterEach(() => server.close());
  // `inject` passes the request through the app without opening a port. No `accept-encoding` is
  // sent unless a test gives one.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ url, headers });

  it('serves the page under the game’s policy, its own style let through by hash, and each file with its cache lifetime', async () => {
    server = await startTestServer({ STATIC_DIR: dir });
    const page = await get('/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['cache-control']).toBe('no-cache');
    // The whole header is compared, so any change to a directive fails here. The style hash
    // belongs to the exact text between the style tags in the fixture: editing that text, even by
    // a space, needs a new hash.
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'self';script-src 'self' 'wasm-unsafe-eval';worker-src 'self' blob:;connect-src 'self';" +
        "img-src 'self' data: blob:;font-src 'self';" +
        // The hash of "b{color:red}", the page's inline style.
        "style-src 'self' 'sha256-ypIZpeWh67Lh3q46jpjGW7VCAJpmEqcFe8Dl5B2rXQU=';media-src 'self' blob:;" +
        "object-src 'none';base-uri 'self';frame-ancestors 'none';form-action 'self'",
    );
    // No https origin is configured in this test; the last test sets one and expects the header.
    expect(page.headers).not.toHaveProperty('strict-transport-security');
    expect(page.headers).not.toHaveProperty('cross-origin-embedder-policy');
    expect(page.headers['x-content-type-options']).toBe('nosniff');

    for (const [url, cache] of [
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/assets/main-Bl2h5cXI.js', IMMUTABLE],
      ['/assets/rive/fish/fish_001.riv', SHORT],
      ['/icons/icon-192.png', SHORT],
      ['/robots.txt', SHORT],
    ]) {
      const res = await get(url);
      // The url is passed as the message so that a failure names the file it came from.
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['cache-control'], url).toBe(cache);
    }
    expect((await get('/assets/sqlite3-1OfyVWLO.wasm')).headers['content-type']).toBe(
      'application/wasm',
    );
    expect((await get('/robots.txt')).headers['content-type']).toMatch(/^text\/plain/);
  });

  it('compresses scripts and wasm with brotli or gzip', async () => {
    server = await startTestServer({ STATIC_DIR: dir });
    // With both encodings on offer, brotli is expected to win.
    const br = await get('/assets/main-Bl2h5cXI.js', { 'accept-encoding': 'br, gzip' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    const gzip = await get('/assets/sqlite3-1OfyVWLO.wasm', { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // The eight leading bytes and the 4096 zeros of the fixture, 4104 in all, must come back.
    expect(gunzipSync(gzip.rawPayload).length).toBe(8 + 4096);
    // A client that names no encoding gets the plain bytes.
    expect((await get('/assets/main-Bl2h5cXI.js')).headers).not.toHaveProperty('content-encoding');
  });

  it('answers unknown pages with a plain 404 and unknown API routes with JSON', async () => {
    server = await startTestServer({ STATIC_DIR: dir });
    // `.env` really exists in the served directory, so its 404 shows that the file is withheld,
    // not merely absent, and the body check below makes sure that its content does not leak into
    // the answer.
    for (const url of ['/fishbook', '/assets/missing-AAAAAAAA.js', '/.env', '/../package.json']) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(404);
      expect(res.headers['content-type'], url).toMatch(/^text\/plain/);
      expect(res.body).not.toContain('SECRET');
    }
    const api = await get('/api/v1/fish');
    expect(api.statusCode).toBe(404);
    // The code is the fixed part of the error; the message may be any text.
    expect(api.json()).toEqual({ error: { code: 'not_found', message: expect.any(String) } });
  });

  it('limits requests per address on the API only: the game’s files are never refused', async () => {
    server = await startTestServer({ STATIC_DIR: dir, RATE_LIMIT_PER_MINUTE: '2' });
    // Five file requests go first, against a limit of two. Were they counted, the first health
    // request below would already be refused.
    for (let i = 0; i < 5; i++) {
      expect((await get('/assets/main-Bl2h5cXI.js')).statusCode).toBe(200);
    }
    expect((await get('/api/v1/health')).statusCode).toBe(200);
    expect((await get('/api/v1/health')).statusCode).toBe(200);
    // The third API request within the limit's window is the first one over it.
    const limited = await get('/api/v1/health');
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error.code).toBe('rate_limited');
    // The page still answers after the API allowance is used up.
    expect((await get('/')).statusCode).toBe(200);
  });

  it('serves only the API when the built game is missing, and sends HSTS only for an https origin', async () => {
    // Without `STATIC_DIR` there is no page to serve.
    server = await startTestServer({ ORIGIN: 'https://purrwick.example' });
    expect((await get('/')).statusCode).toBe(404);
    const me = await get('/api/v1/me');
    // A 401, not a 404, shows that the API route exists; the header is expected on this refusal
    // too.
    expect(me.statusCode).toBe(401);
    expect(me.headers['strict-transport-security']).toMatch(/max-age=31536000/);
  });
});
