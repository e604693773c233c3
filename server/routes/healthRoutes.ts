import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { HealthJson } from '../../src/api/gameServicesWire';
import { NoQuery } from './RouteContext';

const HEALTHY: HealthJson = { ok: true };

/** A liveness check for whatever runs the server, and the cheapest route a bench can time. */
export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    { schema: { querystring: NoQuery } },
    async (): Promise<HealthJson> => HEALTHY,
  );
};
