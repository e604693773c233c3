/*
 * Registers the routes that make an account, read and rename the caller's own player, issue a new
 * recovery code, and start or end a session. Reading the player goes through requirePlayer,
 * renaming and new codes through requireWriter, and the id those return is the one handed to
 * storage. Making an account and signing in by recovery code start without a session, so they
 * carry the sign-in rate limit and begin a session once the player is known. Storage is given the
 * hash of a recovery code, and the code itself goes out in the reply that issues it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type {
  CreatedAccountJson,
  MeJson,
  RecoveryCodeJson,
  SignedInJson,
} from '../../src/api/gameServicesWire';
import { cleanDisplayName, generatedDisplayName } from '../auth/displayName';
import { issueRecoveryCode, recoveryCodeHash } from '../auth/recoveryCode';
import { randomId } from '../auth/tokens';
import { ApiFailure } from '../http/apiError';
import { signInFirst } from '../http/sessions';
import { EmptyBody, meJson, NoQuery, signInRateLimit, type RouteContext } from './RouteContext';

const NewAccountBody = Type.Object(
  { locale: Type.Union([Type.Literal('en'), Type.Literal('ko')]) },
  { additionalProperties: false },
);
// Bounded generously: the name rules themselves answer with their own code.
const RenameBody = Type.Object(
  { displayName: Type.String({ maxLength: 64 }) },
  { additionalProperties: false },
);
const RecoveryBody = Type.Object(
  { code: Type.String({ maxLength: 100 }) },
  { additionalProperties: false },
);

/** Accounts, the player's own record, recovery codes and sessions. */
export const accountRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, ctx) => {
  const { storage, sessions, now } = ctx;

  // Turns the id held by a session into the player's row, throwing when there is none, so the code
  // after it can rely on a player.
  async function signedInPlayer(playerId: string) {
    const player = await storage.findPlayer(playerId);
    // A session outliving its player is a session of nobody.
    if (player === null) throw signInFirst();
    return player;
  }

  app.post(
    '/accounts',
    { schema: { body: NewAccountBody }, config: signInRateLimit(ctx.config) },
    async (request, reply): Promise<CreatedAccountJson> => {
      const recovery = issueRecoveryCode();
      const player = {
        id: randomId(16),
        displayName: generatedDisplayName(request.body.locale),
        createdAt: now(),
      };
      // The player is stored before the session starts, because the session refers to player.id
      // and a failed insert must not leave a cookie for nobody.
      await storage.createPlayer(player, recovery.hash);
      await sessions.start(request, reply, player.id);
      reply.status(201);
      return { player: await meJson(storage, player), recoveryCode: recovery.code };
    },
  );

  app.get('/me', { schema: { querystring: NoQuery } }, async (request): Promise<MeJson> => {
    const player = await signedInPlayer(await sessions.requirePlayer(request));
    return meJson(storage, player);
  });

  app.patch('/me', { schema: { body: RenameBody } }, async (request, reply): Promise<MeJson> => {
    const playerId = await sessions.requireWriter(request, reply);
    const displayName = cleanDisplayName(request.body.displayName);
    if (displayName === null) {
      throw new ApiFailure(
        400,
        'invalid_display_name',
        'A name is 2 to 16 letters or digits, with single spaces between words.',
      );
    }
    const player = await storage.renamePlayer(playerId, displayName);
    // The rename itself tells whether the player exists, so no separate lookup through
    // signedInPlayer is needed before it.
    if (player === null) throw signInFirst();
    return meJson(storage, player);
  });

  app.post(
    '/recovery',
    { schema: { body: EmptyBody } },
    async (request, reply): Promise<RecoveryCodeJson> => {
      const playerId = await sessions.requireWriter(request, reply);
      // Called for its throw alone: a session whose player is gone stops here, before a new code
      // is made or stored.
      await signedInPlayer(playerId);
      const recovery = issueRecoveryCode();
      // Stored before the reply is built, so a failed write never hands out a code that would not
      // work.
      await storage.setRecovery(playerId, recovery.hash);
      return { recoveryCode: recovery.code };
    },
  );

  app.post(
    '/session/recovery',
    { schema: { body: RecoveryBody }, config: signInRateLimit(ctx.config) },
    async (request, reply): Promise<SignedInJson> => {
      const hash = recoveryCodeHash(request.body.code);
      // A code that yields no hash skips the lookup and ends in the same 401 as a hash nobody has,
      // so the reply does not tell the two apart.
      const player = hash === null ? null : await storage.findPlayerByRecovery(hash);
      if (player === null)
        throw new ApiFailure(401, 'invalid_recovery_code', 'That recovery code is not known.');
      await sessions.start(request, reply, player.id);
      return { player: await meJson(storage, player) };
    },
  );

  app.post('/session/logout', { schema: { body: EmptyBody } }, async (request, reply) => {
    await sessions.end(request, reply);
    return reply.status(204).send();
  });
};
