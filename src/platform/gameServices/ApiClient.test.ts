/*
 * Checks how the API client turns transport replies into values or failures, using a fake
 * transport that gives one fixed answer and records what it was sent. The cases cover lost
 * connections, replies that aren't the server's own, the server's error codes, empty answers and
 * the shape of outgoing requests.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from './ApiClient';
import type { HttpReply, HttpTransport } from './HttpTransport';
import { isAnything, isMe } from './wireGuards';

/**
 * A body that passes the isMe guard; the wrong-shape cases depart from it.
 */
const me = { id: 'p1', displayName: 'Cat', createdAt: '2026-01-01T00:00:00.000Z', passkeys: 0 };
/**
 * An error body in the server's own form. Whether a reply has this form, with a known code,
 * decides if it counts as the server's.
 */
const ours = (code: string) => ({ error: { code, message: 'm' } });

/**
 * An Error stands for a request that got no reply: it is thrown inside the async method, so the
 * client sees a rejected promise. The request is recorded first either way.
 */
function answering(answer: HttpReply | Error): HttpTransport & { sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    async request(method, path, body) {
      sent.push({ method, path, body });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('ApiClient', () => {
  // The status alone doesn't decide. Without a recognised code, 404 gives 'unavailable' but 502
  // gives 'network'; with one, 429 is 'network' while 422 is 'rejected'. The code 'teapot' isn't
  // recognised, so its 400 is treated like a stranger's reply.
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch'), 'network'],
    ['a timeout', new DOMException('aborted', 'AbortError'), 'network'],
    ['an HTML page where the API should be', { status: 200, json: null }, 'unavailable'],
    ["a static host's 404 page", { status: 404, json: null }, 'unavailable'],
    ["someone else's JSON error", { status: 404, json: { message: 'nope' } }, 'unavailable'],
    ['an answer of the wrong shape', { status: 200, json: { id: 7 } }, 'unavailable'],
    ['an array for an object', { status: 200, json: [me] }, 'unavailable'],
    ["a proxy's error page", { status: 502, json: null }, 'network'],
    ['our server failing', { status: 500, json: ours('internal') }, 'network'],
    ['a rate limit', { status: 429, json: ours('rate_limited') }, 'network'],
    ['an ended session', { status: 401, json: ours('unauthenticated') }, 'notSignedIn'],
    ['an implausible score', { status: 422, json: ours('implausible_score') }, 'rejected'],
    ['a refused name', { status: 400, json: ours('invalid_display_name') }, 'rejected'],
    ['an unknown error code', { status: 400, json: ours('teapot') }, 'unavailable'],
  ] as const)('maps %s to %s', async (_case, answer, failure) => {
    const result = await new ApiClient(answering(answer)).call('GET', '/me', isMe);
    expect(result).toMatchObject({ ok: false, failure });
  });

  it('passes a well-formed answer and keeps the error body of a refusal', async () => {
    expect(
      await new ApiClient(answering({ status: 200, json: me })).call('GET', '/me', isMe),
    ).toEqual({
      ok: true,
      status: 200,
      value: me,
    });
    // Carries a field beside the error, to show that the whole body reaches the caller and not
    // just the code.
    const conflict = { ...ours('save_conflict'), current: null };
    const refused = await new ApiClient(answering({ status: 409, json: conflict })).call(
      'GET',
      '/me',
      isMe,
    );
    expect(refused).toEqual({
      ok: false,
      failure: 'rejected',
      status: 409,
      code: 'save_conflict',
      body: conflict,
    });
  });

  it('takes an empty 204 where no content is expected, but not where some is', async () => {
    const empty = { status: 204, json: null };
    expect(
      await new ApiClient(answering(empty)).call('POST', '/session/logout', isAnything),
    ).toMatchObject({ ok: true });
    // The same empty reply fails here because isMe doesn't accept null.
    expect(await new ApiClient(answering(empty)).call('GET', '/me', isMe)).toMatchObject({
      ok: false,
      failure: 'unavailable',
    });
  });

  it('sends every write with a JSON body under the API base, and reads without one', async () => {
    const transport = answering({ status: 204, json: null });
    const api = new ApiClient(transport);
    await api.call('POST', '/session/logout', isAnything);
    await api.call('PUT', '/achievements/a', isAnything, { x: 1 });
    await api.call('GET', '/saves', isAnything);
    // A POST called without a body still sends an empty object, a given body passes through
    // unchanged, and a GET sends undefined.
    expect(transport.sent).toEqual([
      { method: 'POST', path: '/api/v1/session/logout', body: {} },
      { method: 'PUT', path: '/api/v1/achievements/a', body: { x: 1 } },
      { method: 'GET', path: '/api/v1/saves', body: undefined },
    ]);
  });
});
