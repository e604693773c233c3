/*
 * Reads through WebAssetReader from a fake site whose answers wait at a gate, so that requests can
 * be made to overlap. The path decides the outcome: bytes, an HTTP error or a request that fails
 * outright.
 */
import { describe, expect, it } from 'vitest';
import { AssetReadError, WebAssetReader } from './WebAssetReader';

/** A site with one file; counts requests and can hold them until released. */
function site() {
  const requests: string[] = [];
  let release = () => {};
  // One promise holds back the requests; once released it stays open, so later ones pass straight
  // through.
  const gate = new Promise<void>((r) => (release = r));
  const get = async (url: string) => {
    requests.push(url);
    await gate;
    if (url.endsWith('/offline.mp3')) throw new TypeError('Failed to fetch');
    if (url.endsWith('/assets/audio/msg.mp3')) return new Response(new Uint8Array([1, 2, 3]));
    if (url.endsWith('/broken.mp3')) return new Response('', { status: 500 });
    return new Response('', { status: 404 });
  };
  return { reader: new WebAssetReader('https://game.test/play/', get), requests, release };
}

describe('web asset reader', () => {
  it('reads a file relative to the base, sharing one request among overlapping reads', async () => {
    const s = site();
    // Both reads begin while the gate is shut, so the second finds the first still pending and
    // joins it.
    const reads = [s.reader.read('assets/audio/msg.mp3'), s.reader.read('assets/audio/msg.mp3')];
    s.release();
    for (const bytes of await Promise.all(reads)) expect([...bytes]).toEqual([1, 2, 3]);
    expect(s.requests).toEqual(['https://game.test/play/assets/audio/msg.mp3']);
    // The finished read has left the pending map, so the same path is requested anew.
    await s.reader.read('assets/audio/msg.mp3');
    expect(s.requests).toHaveLength(2);
  });

  it.each([
    ['a missing file', 'assets/none.png', 404, /"assets\/none\.png".*no such file/],
    ['a server error', 'assets/broken.mp3', 500, /"assets\/broken\.mp3".*HTTP 500/],
    ['a failed request', 'assets/offline.mp3', 0, /"assets\/offline\.mp3".*Failed to fetch/],
  ])('names the path and the cause for %s', async (_name, path, status, message) => {
    const s = site();
    s.release();
    // Turns the rejection into a value, so its type, status and message can be checked in turn.
    const error = await s.reader.read(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetReadError);
    expect((error as AssetReadError).status).toBe(status);
    expect((error as Error).message).toMatch(message);
  });
});
