import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE, type ApiError, type ApiErrorCode } from '../../src/api/gameServicesWire';

/** A refusal with its HTTP status and stable code, thrown from hooks and handlers. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: ApiErrorCode,
    message: string,
    /** Extra fields of the answer beside `error` (the server's copy in a save conflict). */
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export function apiError(code: ApiErrorCode, message: string): ApiError {
  return { error: { code, message } };
}

// Fastify's own refusals, by its error codes, as ours.
const FASTIFY_CODES: Readonly<Record<string, [number, ApiErrorCode, string]>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'payload_too_large', 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type', 'Send JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'bad_request', 'The body does not match its length.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'bad_request', 'The body is empty; send a JSON object.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'bad_request', 'The body is not valid JSON.'],
};

function asFailure(error: FastifyError): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error.validation) return new ApiFailure(400, 'bad_request', error.message);
  const known = error.code ? FASTIFY_CODES[error.code] : undefined;
  if (known) return new ApiFailure(...known);
  const status = error.statusCode ?? 500;
  if (status === 429)
    return new ApiFailure(429, 'rate_limited', 'Too many requests; try again later.');
  if (status >= 400 && status < 500) {
    // Whatever else the client got wrong, said without the internals of what noticed it.
    return new ApiFailure(
      status,
      'bad_request',
      error instanceof SyntaxError ? 'The body is not valid JSON.' : 'Bad request.',
    );
  }
  return new ApiFailure(500, 'internal', 'Something went wrong on our side.');
}

function isApi(request: FastifyRequest): boolean {
  return (
    request.url === API_BASE ||
    request.url.startsWith(`${API_BASE}/`) ||
    request.url.startsWith(`${API_BASE}?`)
  );
}

/** Every failure answers `{ error: { code, message } }`; unknown paths outside the API a plain 404. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const failure = asFailure(error);
    if (failure.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    return reply
      .status(failure.statusCode)
      .send({ ...apiError(failure.code, failure.message), ...failure.extra });
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.status(404).send(apiError('not_found', 'No such API route.'));
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
