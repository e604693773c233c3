/*
 * Checks the choice of encoding by itself, then its effect on answers of a running test server.
 * The first suite passes Accept-Encoding values straight to `jsonEncoding`. The second stores one
 * long save in `beforeAll` and reads it back under different headers; its tests need that save but
 * change nothing.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type SignedUpClient, type TestServer } from '../testServer';
import { jsonEncoding } from './jsonCompression';

describe('jsonEncoding', () => {
  // A name without a weight counts as 1, and one not listed takes the weight of `*`: 'br;q=0, *'
  // gives brotli 0 and gzip 1, so gzip wins, while a bare `*` ties them and brotli goes first.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['deflate', null],
  ])('%j answers in %s', (header, expected) => {
    expect(jsonEncoding(header)).toBe(expected);
  });
});

describe('JSON answers of the API', () => {
  let server: TestServer;
  let player: SignedUpClient;
  // 3,000 characters, past the 1,024 below which answers stay uncompressed; a quarter of it, the
  // bound tested below, is 750 bytes.
  const text = 'fish '.repeat(600);
  beforeAll(async () => {
    server = await startTestServer();
    player = await server.signUp();
    const saved = await player.put('/saves/C', { text, baseVersion: 0, deviceLabel: 'Phone' });
    expect(saved.statusCode).toBe(200);
  });
  afterAll(() => server.close());

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('come compressed with %s when long enough', async (encoding, unpack) => {
    const res = await player.get('/saves/C', { headers: { 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toContain('accept-encoding');
    expect(res.rawPayload.length).toBeLessThan(text.length / 4);
    expect(JSON.parse(unpack(res.rawPayload).toString())).toMatchObject({ text, version: 1 });
  });

  it('come as they are to a client that takes no encoding, and when short', async () => {
    const plain = await player.get('/saves/C');
    expect(plain.headers).not.toHaveProperty('content-encoding');
    expect(plain.json()).toMatchObject({ text });
    const short = await player.get('/me', { headers: { 'accept-encoding': 'br' } });
    expect(short.headers).not.toHaveProperty('content-encoding');
    expect(short.json()).toMatchObject({ id: player.account.player.id });
  });
});
