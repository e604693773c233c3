import { oneShot } from '../timer';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** One answer: its status and its JSON, or null when the body is empty or not JSON. */
export interface HttpReply {
  readonly status: number;
  readonly json: unknown;
}

/**
 * How the game reaches its server, so tests can answer in memory or through the server's
 * own `inject`. `path` is absolute on the game's origin ("/api/v1/me"). Rejects only when no
 * answer came (offline, timed out, refused).
 */
export interface HttpTransport {
  request(method: HttpMethod, path: string, body?: unknown): Promise<HttpReply>;
}

/** A phone on a weak signal answers slowly; past this the game plays on as offline. */
export const REQUEST_TIMEOUT_MS = 8_000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /^application\/(?:[\w.+-]*\+)?json\b/i.test(contentType.trim());
}

/** The browser's transport: `fetch` on the page's origin, with its session cookie. */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  async request(method: HttpMethod, path: string, body?: unknown): Promise<HttpReply> {
    const abort = new AbortController();
    const timer = oneShot(this.timeoutMs, () => abort.abort());
    try {
      const response = await this.fetchFn(path, {
        method,
        credentials: 'same-origin',
        cache: 'no-store',
        signal: abort.signal,
        headers:
          body === undefined
            ? { Accept: 'application/json' }
            : { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Reading the body stays under the same deadline: a stalled stream counts as no answer.
      const text = await response.text();
      if (!isJsonType(response.headers.get('Content-Type')) || text === '') {
        return { status: response.status, json: null };
      }
      try {
        return { status: response.status, json: JSON.parse(text) as unknown };
      } catch {
        // A body that is not JSON (a proxy's error page): the status alone decides.
        return { status: response.status, json: null };
      }
    } finally {
      timer.cancel();
    }
  }
}
