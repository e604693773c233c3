import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { API_BASE, type CreatedAccountJson } from '../src/api/gameServicesWire';
import { buildApp } from './app';
import { parseConfig, type ServerConfig } from './config';
import type { Storage } from './storage/Storage';
import { openStorage } from './storage/openStorage';

/** A client of a new account, with what the account's making answered. */
export type SignedUpClient = TestClient & { readonly account: CreatedAccountJson };

/** The origin test clients write from: the configured one. */
export const TEST_ORIGIN = 'http://localhost:8080';
const START = Date.UTC(2026, 0, 1, 9, 0, 0);

/** A server over real SQLite in memory, on a clock the test moves. */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly storage: Storage;
  readonly config: ServerConfig;
  readonly clock: { now: number };
  /** A player with no session yet. */
  client(): TestClient;
  /** A new account, signed in. */
  signUp(locale?: 'en' | 'ko'): Promise<SignedUpClient>;
  close(): Promise<void>;
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const config = parseConfig({
    STATIC_DIR: '/nonexistent-purrwick-static',
    // Tests make many accounts from one address; the limit tests set their own.
    SIGN_IN_RATE_LIMIT_PER_MINUTE: '1000',
    ...env,
  });
  const storage = await openStorage({ sqliteFile: ':memory:' });
  const clock = { now: START };
  const app = await buildApp({ config, storage, now: () => clock.now });
  await app.ready();
  const server: TestServer = {
    app,
    storage,
    config,
    clock,
    client: () => new TestClient(app, config.sessionCookie),
    async signUp(locale = 'en') {
      const client = server.client();
      const res = await client.post('/accounts', { locale });
      if (res.statusCode !== 201) throw new Error(`sign-up failed: ${res.statusCode} ${res.body}`);
      return Object.assign(client, { account: res.json<CreatedAccountJson>() });
    },
    async close() {
      await app.close();
      await storage.close();
    },
  };
  return server;
}

export interface RequestOptions {
  readonly headers?: Record<string, string | undefined>;
  /** A raw body, sent as it is in place of `body`'s JSON. */
  readonly rawBody?: string;
}

/**
 * A browser of one player: keeps the session cookie and writes from the game's origin. Paths
 * are under the API's base.
 */
export class TestClient {
  session: string | null = null;

  constructor(
    private readonly app: FastifyInstance,
    private readonly cookieName: string,
  ) {}

  async request(
    method: string,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<LightMyRequestResponse> {
    const write = method !== 'GET' && method !== 'HEAD';
    const wanted: Record<string, string | undefined> = {
      ...(write ? { origin: TEST_ORIGIN, 'content-type': 'application/json' } : {}),
      ...(this.session === null ? {} : { cookie: `${this.cookieName}=${this.session}` }),
      // An undefined header leaves that header out.
      ...options.headers,
    };
    const headers = Object.fromEntries(
      Object.entries(wanted).filter((e): e is [string, string] => e[1] !== undefined),
    );
    const payload = options.rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
    const res = await this.app.inject({
      method: method as 'GET',
      url: `${API_BASE}${path}`,
      headers,
      payload,
    });
    const set = res.cookies.find((c) => c.name === this.cookieName);
    if (set !== undefined) this.session = set.value === '' ? null : set.value;
    return res;
  }

  get(path: string, options?: RequestOptions) {
    return this.request('GET', path, undefined, options);
  }
  post(path: string, body: unknown = {}, options?: RequestOptions) {
    return this.request('POST', path, body, options);
  }
  put(path: string, body: unknown = {}, options?: RequestOptions) {
    return this.request('PUT', path, body, options);
  }
  patch(path: string, body: unknown = {}, options?: RequestOptions) {
    return this.request('PATCH', path, body, options);
  }
}
