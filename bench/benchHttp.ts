// A thin keep-alive HTTP/1.1 client for the server bench: node:http straight, so a timing is
// the request's own and not a wrapper's. It asks for compression as a browser does, and
// unpacks a body only when the bench reads it.
import http from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

export interface Answer {
  status: number;
  /** As it came over the wire, compressed or not. */
  body: Buffer;
  encoding: string | undefined;
  setCookie: string[];
}

export interface Sent extends Answer {
  ms: number;
}

export class BenchHttp {
  private readonly agent: http.Agent;
  private readonly url: URL;

  constructor(
    readonly origin: string,
    sockets: number,
  ) {
    this.url = new URL(origin);
    this.agent = new http.Agent({ keepAlive: true, maxSockets: sockets, maxFreeSockets: sockets });
  }

  /** Sends one request; a write carries the JSON body and the same-origin header it needs. */
  send(method: string, path: string, cookie: string | null, body?: unknown): Promise<Sent> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: http.OutgoingHttpHeaders = {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate, br',
    };
    if (cookie !== null) headers.cookie = cookie;
    if (payload !== undefined) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = Buffer.byteLength(payload);
      headers.origin = this.origin;
    }
    return new Promise((resolve, reject) => {
      const start = performance.now();
      const request = http.request(
        {
          agent: this.agent,
          host: this.url.hostname,
          port: this.url.port,
          method,
          path,
          headers,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: Buffer.concat(chunks),
              encoding: response.headers['content-encoding'],
              setCookie: response.headers['set-cookie'] ?? [],
              ms: performance.now() - start,
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

/** The `name=value` part of the first Set-Cookie, as a Cookie header carries it. */
export function cookieOf(setCookie: readonly string[]): string | null {
  const first = setCookie[0];
  return first === undefined ? null : (first.split(';')[0] ?? null);
}

export function bodyText(answer: Answer): string {
  const unpack =
    answer.encoding === 'br'
      ? brotliDecompressSync
      : answer.encoding === 'gzip'
        ? gunzipSync
        : answer.encoding === 'deflate'
          ? inflateSync
          : (body: Buffer) => body;
  return unpack(answer.body).toString('utf8');
}
