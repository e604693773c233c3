/*
 * Lists the game's achievements with the caller's unlock times and records new unlocks. The
 * configured ids drive both routes: the list is built from them, not from the stored rows, and an
 * unlock is accepted only for one of them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { achievementRoles } from '../../src/api/gameServiceIds';
import type { AchievementsJson, UnlockJson } from '../../src/api/gameServicesWire';
import { ApiFailure } from '../http/apiError';
import { EmptyBody, isoTime, NoQuery, type RouteContext } from './RouteContext';

const IdParams = Type.Object(
  { id: Type.String({ maxLength: 100 }) },
  { additionalProperties: false },
);

export const achievementRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, ctx) => {
  const { storage, sessions, now } = ctx;
  // In the game's order; the ids come from the same settings the game is built with.
  const ids = achievementRoles.map((role) => ctx.config.gameServiceIds[role]);
  const known = new Set(ids);

  app.get(
    '/achievements',
    { schema: { querystring: NoQuery } },
    async (request): Promise<AchievementsJson> => {
      const playerId = await sessions.requirePlayer(request);
      // Keyed by achievement id so each configured id can look up its time. An id without a row
      // gets null, and a stored unlock whose id is not configured is left out of the reply.
      const unlocked = new Map(
        (await storage.listUnlocks(playerId)).map((u) => [u.achievementId, u.unlockedAt]),
      );
      return {
        achievements: ids.map((id) => {
          const at = unlocked.get(id);
          return { id, unlockedAt: at === undefined ? null : isoTime(at) };
        }),
      };
    },
  );

  app.put(
    '/achievements/:id',
    { schema: { params: IdParams, body: EmptyBody } },
    async (request, reply): Promise<UnlockJson> => {
      const playerId = await sessions.requireWriter(request, reply);
      const { id } = request.params;
      if (!known.has(id)) throw new ApiFailure(404, 'unknown_achievement', 'No such achievement.');
      const row = await storage.unlock(playerId, id, now());
      // Built from the row storage returns, not from the time passed in, so the reply follows the
      // stored unlock if the two differ.
      return { id: row.achievementId, unlockedAt: isoTime(row.unlockedAt) };
    },
  );
};
