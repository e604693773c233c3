import { API_BASE, type ApiErrorCode } from '../../api/gameServicesWire';
import type { GameServicesFailure } from './GameServicesPlatform';
import type { HttpMethod, HttpTransport } from './HttpTransport';
import { errorCodeOf, type Guard } from './wireGuards';

export type ApiOutcome<T> =
  | { readonly ok: true; readonly status: number; readonly value: T }
  | {
      readonly ok: false;
      readonly failure: GameServicesFailure;
      /** Null when no answer came. */
      readonly status: number | null;
      /** Our server's error code; null when the answer was not one of ours. */
      readonly code: ApiErrorCode | null;
      /** The error answer's JSON, for the ones that carry more (a save conflict). */
      readonly body: unknown;
    };

function failure(
  failure: GameServicesFailure,
  status: number | null,
  code: ApiErrorCode | null = null,
  body: unknown = null,
): ApiOutcome<never> {
  return { ok: false, failure, status, code, body };
}

/**
 * Our server's API as calls that answer with a value or a failure, never throwing. Only an
 * answer in our own JSON counts as the server's: a page of HTML or someone else's JSON where
 * the API should be means the game is served without our server ('unavailable').
 */
export class ApiClient {
  constructor(private readonly transport: HttpTransport) {}

  async call<T>(
    method: HttpMethod,
    route: string,
    guard: Guard<T>,
    body?: unknown,
  ): Promise<ApiOutcome<T>> {
    // The server takes writes only as JSON, so each carries a body, if only an empty one.
    const sent = method === 'GET' ? undefined : (body ?? {});
    let status: number;
    let json: unknown;
    try {
      const reply = await this.transport.request(method, API_BASE + route, sent);
      status = reply.status;
      json = reply.json;
    } catch {
      // Offline or unreachable is an answer the game plays through as signed out.
      return failure('network', null);
    }
    if (status >= 200 && status < 300) {
      if (status === 204 && json === null && guard(null))
        return { ok: true, status, value: null as T };
      return guard(json) ? { ok: true, status, value: json } : failure('unavailable', status);
    }
    const code = errorCodeOf(json);
    // A proxy's own error page while our server restarts: worth trying again later.
    if (code === null) return failure(status >= 500 ? 'network' : 'unavailable', status);
    if (status === 401) return failure('notSignedIn', status, code, json);
    if (status >= 500 || status === 429 || status === 408)
      return failure('network', status, code, json);
    return failure('rejected', status, code, json);
  }
}
