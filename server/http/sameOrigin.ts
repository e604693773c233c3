import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure } from './apiError';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The origin the request was sent to, from its Host (and the proxy's scheme when trusted). */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Writes must come from the game's own pages: a cross-site form or script can neither make the
 * browser send our cookie with a foreign `Origin` nor send JSON without a preflight we never
 * answer. The request's own origin counts too, so loopback names (localhost, 127.0.0.1) both work.
 */
export function installWriteChecks(
  app: FastifyInstance,
  configuredOrigin: string,
  apiBase: string,
): void {
  app.addHook('onRequest', async (request) => {
    if (!WRITES.has(request.method) || !request.url.startsWith(`${apiBase}/`)) return;
    const origin = request.headers.origin;
    const sameOrigin =
      origin === undefined
        ? request.headers['sec-fetch-site'] === 'same-origin'
        : origin.toLowerCase() === configuredOrigin || origin.toLowerCase() === ownOrigin(request);
    if (!sameOrigin)
      throw new ApiFailure(403, 'forbidden_origin', 'Writes are taken only from the game itself.');
    if (!isJson(request.headers['content-type'])) {
      throw new ApiFailure(415, 'unsupported_media_type', 'Send the body as application/json.');
    }
  });
}
