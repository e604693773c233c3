import cookie from '@fastify/cookie';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { API_BASE } from '../src/api/gameServicesWire';
import type { ServerConfig } from './config';
import { ApiFailure, installErrorHandling } from './http/apiError';
import { installJsonCompression } from './http/jsonCompression';
import { installWriteChecks } from './http/sameOrigin';
import { installSecurityHeaders } from './http/securityHeaders';
import { Sessions } from './http/sessions';
import { installStaticFiles } from './http/staticFiles';
import { accountRoutes } from './routes/accountRoutes';
import { achievementRoutes } from './routes/achievementRoutes';
import { healthRoutes } from './routes/healthRoutes';
import { leaderboardRoutes } from './routes/leaderboardRoutes';
import { passkeyRoutes } from './routes/passkeyRoutes';
import type { RouteContext } from './routes/RouteContext';
import { saveRoutes } from './routes/saveRoutes';
import type { Storage } from './storage/Storage';

export interface AppOptions {
  readonly config: ServerConfig;
  readonly storage: Storage;
  /** The clock, in milliseconds since the epoch (tests step it). */
  readonly now?: () => number;
}

const BODY_LIMIT = 4 * 1024;

/** The whole server, ready for `listen` or `inject`. Holds nothing a second instance would need. */
export async function buildApp({
  config,
  storage,
  now = Date.now,
}: AppOptions): Promise<FastifyInstance> {
  const hops = config.trustProxy;
  const app = Fastify({
    logger:
      config.logLevel === null
        ? false
        : { level: config.logLevel, redact: ['req.headers.cookie', 'res.headers["set-cookie"]'] },
    // A hop count as Fastify's own types leave it out: trust that many proxies in front.
    trustProxy: typeof hops === 'number' ? (_address: string, hop: number) => hop < hops : hops,
    bodyLimit: BODY_LIMIT,
    ajv: {
      // Refuse what does not fit instead of quietly fixing it up.
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allErrors: false,
      },
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  installErrorHandling(app);
  await installSecurityHeaders(app, config.origin, config.staticDir);
  await app.register(cookie);
  installWriteChecks(app, config.origin, API_BASE);

  const ctx: RouteContext = {
    config,
    storage,
    now,
    sessions: new Sessions(
      storage,
      { cookieName: config.sessionCookie, writeLimitPerMinute: config.writeLimitPerMinute },
      now,
    ),
  };
  await app.register(
    async (api) => {
      if (config.rateLimitPerMinute > 0) {
        // The API only: a first visit fetches some 300 files of the game to play offline, and
        // players behind one address (a school, a carrier's NAT) would soon be refused them.
        // Counted in this instance's memory: several instances each allow the full rate. A
        // shared store comes with running more than one. The per-account write limit is in the
        // database.
        await api.register(rateLimit, {
          max: config.rateLimitPerMinute,
          timeWindow: 60_000,
          errorResponseBuilder: (_request, context) =>
            new ApiFailure(
              429,
              'rate_limited',
              `Too many requests; try again in ${context.after}.`,
            ),
        });
      }
      installJsonCompression(api);
      await api.register(healthRoutes);
      await api.register(accountRoutes, ctx);
      await api.register(passkeyRoutes, ctx);
      await api.register(achievementRoutes, ctx);
      await api.register(leaderboardRoutes, ctx);
      await api.register(saveRoutes, ctx);
    },
    { prefix: API_BASE },
  );
  await installStaticFiles(app, config.staticDir);
  return app;
}
