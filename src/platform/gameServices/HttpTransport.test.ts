import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport, REQUEST_TIMEOUT_MS } from './HttpTransport';

function respond(body: string, contentType: string | null, status = 200) {
  const headers = new Headers();
  if (contentType) headers.set('Content-Type', contentType);
  // The Response constructor throws when a 204 is given a body, even an empty string.
  return new Response(status === 204 ? null : body, { status, headers });
}

describe('FetchTransport', () => {
  afterEach(() => vi.useRealTimers());

  it('asks on the same origin with the cookie, past every cache, and sends JSON', async () => {
    const fetchFn = vi.fn(async () => respond('{"ok":1}', 'application/json; charset=utf-8'));
    const reply = await new FetchTransport(fetchFn).request('PUT', '/api/v1/saves/C', {
      text: 'L:1',
    });
    expect(reply).toEqual({ status: 200, json: { ok: 1 } });
    expect(fetchFn).toHaveBeenCalledWith(
      '/api/v1/saves/C',
      expect.objectContaining({
        method: 'PUT',
        credentials: 'same-origin',
        cache: 'no-store',
        body: '{"text":"L:1"}',
        headers: expect.objectContaining({ 'Content-Type': 'application/json' }),
      }),
    );
  });

  // The status is kept in each case. JSON needs both a JSON content type and a body that parses,
  // so `{"id":"p1"}` served as HTML still reads as null.
  it.each([
    ['an HTML page', '<!doctype html><title>404</title>', 'text/html', 404],
    ['JSON-looking text served as HTML', '{"id":"p1"}', 'text/html', 200],
    ['a body that is not JSON after all', '<html>', 'application/json', 200],
    ['no content', '', null, 204],
  ])('reads %s as no JSON', async (_case, body, type, status) => {
    const transport = new FetchTransport(async () => respond(body, type, status));
    expect(await transport.request('GET', '/api/v1/me')).toEqual({ status, json: null });
  });

  it('gives up on a server that does not answer in time', async () => {
    vi.useFakeTimers();
    // Never answers and rejects only on abort, so the request can end only through the transport's
    // own deadline.
    const fetchFn = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    const pending = new FetchTransport(fetchFn).request('GET', '/api/v1/me');
    // Attached before the clock moves; otherwise the rejection would come while nothing handles
    // it.
    const settled = expect(pending).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
  });
});
