/*
 * Takes scores for a board and reads a board back as its top rows, the caller's own row and the
 * rows around it. Both routes look the path's id up in one map from configured ids to rules, so an
 * unknown id ends in a 404 before storage is asked about it. A score is checked against the rule
 * and the caller's last accepted score before it is submitted.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { boardRules, leaderboardRoles, type BoardRule } from '../../src/api/gameServiceIds';
import {
  LEADERBOARD_NEIGHBOURS,
  LEADERBOARD_TOP_MAX,
  type LeaderboardEntryJson,
  type LeaderboardJson,
  type ScoreJson,
} from '../../src/api/gameServicesWire';
import { ApiFailure } from '../http/apiError';
import type { RankedScore } from '../storage/Storage';
import { isPlausibleScore } from './plausibleScore';
import { isoTime, type RouteContext } from './RouteContext';

const DEFAULT_LIMIT = 50;

const IdParams = Type.Object(
  { id: Type.String({ maxLength: 100 }) },
  { additionalProperties: false },
);
// Any JSON number passes the schema; whether it is plausible answers with its own code.
const ScoreBody = Type.Object({ score: Type.Number() }, { additionalProperties: false });
// The one query value; spelled out in the schema so nothing needs coercing.
const BoardQuery = Type.Object(
  { limit: Type.Optional(Type.String({ pattern: '^(?:[1-9][0-9]?|100)$' })) },
  { additionalProperties: false },
);

export const leaderboardRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, ctx) => {
  const { storage, sessions, now } = ctx;
  const rules = new Map<string, BoardRule>(
    leaderboardRoles.map((role) => [ctx.config.gameServiceIds[role], boardRules[role]]),
  );

  function ruleOf(id: string): BoardRule {
    const rule = rules.get(id);
    if (rule === undefined)
      throw new ApiFailure(404, 'unknown_leaderboard', 'No such leaderboard.');
    return rule;
  }

  app.post(
    '/leaderboards/:id/scores',
    { schema: { params: IdParams, body: ScoreBody } },
    async (request, reply): Promise<ScoreJson> => {
      const playerId = await sessions.requireWriter(request, reply);
      const { id } = request.params;
      const rule = ruleOf(id);
      const { score } = request.body;
      // One reading of the clock serves both the pace check and the submitted time, so the two
      // cannot disagree.
      const at = now();
      if (!isPlausibleScore(rule, score, await storage.lastAcceptedScore(id, playerId), at)) {
        throw new ApiFailure(
          422,
          'implausible_score',
          'That score is not one the game could have given.',
        );
      }
      // The reply shows the best that storage returns, which need not be the score just sent, and
      // the rank is asked for that same row.
      const best = await storage.submitScore(id, playerId, score, at);
      const ranked = await storage.rankOf(id, playerId, best);
      if (ranked === null) throw new Error('a score just recorded has no rank');
      return { best: best.score, rank: ranked.rank };
    },
  );

  app.get(
    '/leaderboards/:id',
    { schema: { params: IdParams, querystring: BoardQuery } },
    async (request): Promise<LeaderboardJson> => {
      const playerId = await sessions.requirePlayer(request);
      const { id } = request.params;
      // Called for its 404 alone; reading a board does not need the rule.
      ruleOf(id);
      // The schema admits the texts '1' to '100', so Number cannot give NaN here. A missing limit
      // becomes 50, and LEADERBOARD_TOP_MAX caps either.
      const limit = Math.min(LEADERBOARD_TOP_MAX, Number(request.query.limit ?? DEFAULT_LIMIT));
      // The row's playerId is compared to set isMe and is not itself sent to the client.
      const entry = (row: RankedScore): LeaderboardEntryJson => ({
        rank: row.rank,
        displayName: row.displayName,
        score: row.score,
        at: isoTime(row.at),
        isMe: row.playerId === playerId,
      });
      // These two reads do not depend on each other and run together; the neighbours have to wait,
      // since they are looked up from the caller's own row.
      const [top, me] = await Promise.all([
        storage.topScores(id, limit),
        storage.rankOf(id, playerId),
      ]);
      const around =
        me === null ? [] : await storage.neighbours(id, playerId, LEADERBOARD_NEIGHBOURS, me);
      return {
        id,
        top: top.map(entry),
        me: me === null ? null : entry(me),
        around: around.map(entry),
      };
    },
  );
};
