/*
 * Checks that the health route answers even with the storage closed and refuses a query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /health', () => {
  it('answers without a session or the storage', async () => {
    // Closed first, so any storage use would fail the request. The server is shared, so it stays
    // closed for the next test.
    await server.storage.close();
    const res = await server.client().get('/health');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  it('takes no query', async () => {
    const res = await server.client().get('/health?verbose=1');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: { code: 'bad_request' } });
  });
});
