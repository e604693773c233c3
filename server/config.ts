import path from 'node:path';
import { readGameServiceIds, type GameServiceIds } from '../src/api/gameServiceIds';
import { DEFAULT_PG_POOL_SIZE } from './storage/openStorage';

/** Everything the server reads from its environment, parsed once at start. */
export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** The SQLite file used when no `databaseUrl` is set. */
  readonly sqliteFile: string;
  readonly databaseUrl: string | null;
  /** The most PostgreSQL connections one server keeps open. */
  readonly pgPoolSize: number;
  /**
   * Processes serving the one port, each an instance of its own over the shared database. The
   * per-address rate limits are counted in each one's memory, so an address that spreads over
   * many connections may get up to this many times them. They are not divided: a phone's few
   * keep-alive connections may all land on one worker, which would then allow it a fraction.
   */
  readonly workers: number;
  /** As Fastify's `trustProxy`: off, every proxy, a hop count or a list of addresses. */
  readonly trustProxy: boolean | number | string;
  /** The game's public origin, `scheme://host[:port]`. */
  readonly origin: string;
  readonly rpId: string;
  readonly rpName: string;
  readonly sessionCookie: string;
  /** The built game; when the folder is missing only the API is served. */
  readonly staticDir: string;
  /** Requests per address and minute; 0 turns the per-address limits off. */
  readonly rateLimitPerMinute: number;
  /** Sign-in and account-making requests per address and minute; 0 leaves the general limit. */
  readonly signInRateLimitPerMinute: number;
  /** Writes per account and minute, counted in the database; 0 turns it off. */
  readonly writeLimitPerMinute: number;
  /** Fastify's log level, or null for no log. */
  readonly logLevel: string | null;
  readonly gameServiceIds: GameServiceIds;
}

export class ConfigError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function wholeNumber(env: Env, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER) {
  const value = setting(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) > max) {
    throw new ConfigError(`${name} must be a whole number from 0 to ${max}, not "${value}"`);
  }
  return Number(value);
}

function positiveNumber(env: Env, name: string, fallback: number, max: number): number {
  const value = wholeNumber(env, name, fallback, max);
  if (value === 0)
    throw new ConfigError(`${name} must be a whole number from 1 to ${max}, not "0"`);
  return value;
}

function parseTrustProxy(value: string | undefined): boolean | number | string {
  if (value === undefined || value.toLowerCase() === 'false') return false;
  if (value.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  // Fastify takes a comma-separated list of addresses or subnets as it is.
  return value;
}

function parseOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`ORIGIN must be a URL such as https://purrwick.example, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value) {
    throw new ConfigError(`ORIGIN must be a bare http(s) origin without a path, not "${value}"`);
  }
  return url.origin;
}

/** Reads the settings from `env`, each with its default; throws `ConfigError` on a bad one. */
export function parseConfig(env: Env, cwd = process.cwd()): ServerConfig {
  const port = wholeNumber(env, 'PORT', 8080, 65_535);
  const origin = parseOrigin(setting(env, 'ORIGIN') ?? `http://localhost:${port}`);
  const dataDir = path.resolve(cwd, setting(env, 'DATA_DIR') ?? 'data');
  const sessionCookie = setting(env, 'SESSION_COOKIE') ?? '__Host-purrwick_session';
  if (!/^[A-Za-z0-9_-]+$/.test(sessionCookie)) {
    throw new ConfigError(
      `SESSION_COOKIE must be letters, digits, "_" and "-", not "${sessionCookie}"`,
    );
  }
  return {
    host: setting(env, 'HOST') ?? '127.0.0.1',
    port,
    dataDir,
    sqliteFile: path.join(dataDir, 'purrwick.db'),
    databaseUrl: setting(env, 'DATABASE_URL') ?? null,
    pgPoolSize: positiveNumber(env, 'PG_POOL_SIZE', DEFAULT_PG_POOL_SIZE, 1_000),
    workers: positiveNumber(env, 'WORKERS', 1, 256),
    trustProxy: parseTrustProxy(setting(env, 'TRUST_PROXY')),
    origin,
    rpId: setting(env, 'RP_ID') ?? new URL(origin).hostname,
    rpName: setting(env, 'RP_NAME') ?? 'Purrwick',
    sessionCookie,
    staticDir: path.resolve(cwd, setting(env, 'STATIC_DIR') ?? 'dist'),
    rateLimitPerMinute: wholeNumber(env, 'RATE_LIMIT_PER_MINUTE', 600),
    signInRateLimitPerMinute: wholeNumber(env, 'SIGN_IN_RATE_LIMIT_PER_MINUTE', 10),
    writeLimitPerMinute: wholeNumber(env, 'WRITE_LIMIT_PER_MINUTE', 300),
    logLevel: setting(env, 'LOG_LEVEL') ?? null,
    gameServiceIds: readGameServiceIds(env),
  };
}
