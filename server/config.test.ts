/*
 * Checks how `parseConfig` turns environment variables into settings: the defaults from an empty
 * environment, one case after another of values read, and bad values that must throw. The
 * environment and working directory are passed in, so the machine running the tests has no say in
 * the results.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, parseConfig, type ServerConfig } from './config';

/**
 * Relative folders are resolved against this, so `public/game` becomes
 * `/srv/purrwick/public/game`.
 */
const CWD = '/srv/purrwick';

describe('parseConfig', () => {
  it('gives every setting its default', () => {
    const config = parseConfig({}, CWD);
    // `toMatchObject` ignores settings not listed, while `satisfies` lets the type checker catch a
    // misspelt or mistyped one.
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/srv/purrwick/data',
      sqliteFile: path.join('/srv/purrwick/data', 'purrwick.db'),
      databaseUrl: null,
      pgPoolSize: 20,
      workers: 1,
      trustProxy: false,
      origin: 'http://localhost:8080',
      rpId: 'localhost',
      rpName: 'Purrwick',
      sessionCookie: '__Host-purrwick_session',
      staticDir: '/srv/purrwick/dist',
      rateLimitPerMinute: 600,
      signInRateLimitPerMinute: 10,
      writeLimitPerMinute: 300,
      logLevel: null,
    } satisfies Partial<ServerConfig>);
    expect(config.gameServiceIds.leaderFishId).toBe('leaderFish');
  });

  // Some settings feed others: `PORT` also moves the default origin, and the host of `ORIGIN`
  // becomes `rpId` unless `RP_ID` is given. A blank `DATABASE_URL` counts as unset, and
  // `TRUST_PROXY` may be a switch, a number of hops or a list of addresses.
  const cases: [Record<string, string>, Partial<ServerConfig>][] = [
    [{ PORT: '9000' }, { port: 9000, origin: 'http://localhost:9000' }],
    [
      { ORIGIN: 'https://purrwick.example' },
      { origin: 'https://purrwick.example', rpId: 'purrwick.example' },
    ],
    [
      { ORIGIN: 'https://play.purrwick.example', RP_ID: 'purrwick.example' },
      { rpId: 'purrwick.example' },
    ],
    [
      { DATA_DIR: '/var/lib/purrwick' },
      { sqliteFile: path.join('/var/lib/purrwick', 'purrwick.db') },
    ],
    [{ DATABASE_URL: 'postgres://u@db/purrwick' }, { databaseUrl: 'postgres://u@db/purrwick' }],
    [{ DATABASE_URL: '  ' }, { databaseUrl: null }],
    [{ PG_POOL_SIZE: '50' }, { pgPoolSize: 50 }],
    [{ WORKERS: '8' }, { workers: 8 }],
    [{ WORKERS: ' 2 ' }, { workers: 2 }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: 'FALSE' }, { trustProxy: false }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '10.0.0.0/8,127.0.0.1' }, { trustProxy: '10.0.0.0/8,127.0.0.1' }],
    [{ SESSION_COOKIE: 'purrwick_session' }, { sessionCookie: 'purrwick_session' }],
    [{ STATIC_DIR: 'public/game' }, { staticDir: '/srv/purrwick/public/game' }],
    [
      { RATE_LIMIT_PER_MINUTE: '0', WRITE_LIMIT_PER_MINUTE: '0' },
      { rateLimitPerMinute: 0, writeLimitPerMinute: 0 },
    ],
    [{ SIGN_IN_RATE_LIMIT_PER_MINUTE: '5000' }, { signInRateLimitPerMinute: 5000 }],
    [
      { LOG_LEVEL: 'info', RP_NAME: 'Cats' },
      { logLevel: 'info', rpName: 'Cats' },
    ],
    [
      { VITE_GS_LEADER_FISH_ID: 'CgkIfish' },
      { gameServiceIds: expect.objectContaining({ leaderFishId: 'CgkIfish' }) },
    ],
  ];
  it.each(cases)('reads %j', (env, expected) => {
    // Compares only the fields a case names, so a side effect on another setting would go
    // unnoticed here.
    expect(parseConfig(env, CWD)).toMatchObject(expected);
  });

  // The lower bounds differ: 0 is refused for the pool and the workers, though it is a valid rate
  // limit. An origin needs an http or https scheme and no path.
  it.each([
    { PORT: 'eighty' },
    { PORT: '70000' },
    { RATE_LIMIT_PER_MINUTE: '-1' },
    { WRITE_LIMIT_PER_MINUTE: '1.5' },
    { PG_POOL_SIZE: '0' },
    { PG_POOL_SIZE: '5000' },
    { WORKERS: '0' },
    { WORKERS: '1.5' },
    { WORKERS: 'four' },
    { WORKERS: '1000' },
    { ORIGIN: 'localhost:8080' },
    { ORIGIN: 'https://purrwick.example/game' },
    { ORIGIN: 'ftp://purrwick.example' },
    { SESSION_COOKIE: 'a;b' },
  ])('refuses %j', (env) => {
    // Asks for `ConfigError` itself, so a stray `TypeError` from parsing would fail the test.
    expect(() => parseConfig(env, CWD)).toThrow(ConfigError);
  });
});
