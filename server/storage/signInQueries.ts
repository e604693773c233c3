import type { Kysely } from 'kysely';
import type { Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';

export type SignInQueries = Pick<
  Storage,
  'putChallenge' | 'takeChallenge' | 'createSession' | 'touchSession' | 'deleteSession'
>;

/**
 * A session seen this recently is not written again: sliding expiry only needs minutes, and
 * every signed-in request would otherwise be a write.
 */
const TOUCH_INTERVAL_MS = 60_000;

export function signInQueries(db: Kysely<StorageDatabase>): SignInQueries {
  return {
    async putChallenge(challenge) {
      await db
        .insertInto('challenges')
        .values({
          id: challenge.id,
          challenge: challenge.challenge,
          player_id: challenge.playerId,
          expires_at: challenge.expiresAt,
        })
        .execute();
    },

    async takeChallenge(id, now) {
      // Deleting is the taking: of two requests racing with one challenge only one gets the row.
      const row = await db
        .deleteFrom('challenges')
        .where('id', '=', id)
        .returning(['id', 'challenge', 'player_id', 'expires_at'])
        .executeTakeFirst();
      // Challenges left untaken would pile up; whoever takes one sweeps the stale ones.
      await db.deleteFrom('challenges').where('expires_at', '<=', now).execute();
      if (row === undefined || row.expires_at <= now) return null;
      return {
        id: row.id,
        challenge: row.challenge,
        playerId: row.player_id,
        expiresAt: row.expires_at,
      };
    },

    async createSession(tokenHash, playerId, now) {
      await db
        .insertInto('sessions')
        .values({ token_hash: tokenHash, player_id: playerId, created_at: now, last_seen_at: now })
        .execute();
    },

    async touchSession(tokenHash, now, notBefore) {
      const row = await db
        .selectFrom('sessions')
        .select(['player_id', 'last_seen_at'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (row === undefined) return null;
      if (row.last_seen_at < notBefore) {
        await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
        return null;
      }
      if (now - row.last_seen_at < TOUCH_INTERVAL_MS) {
        return { playerId: row.player_id, lastSeenAt: row.last_seen_at };
      }
      await db
        .updateTable('sessions')
        .set({ last_seen_at: now })
        .where('token_hash', '=', tokenHash)
        .execute();
      return { playerId: row.player_id, lastSeenAt: now };
    },

    async deleteSession(tokenHash) {
      await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    },
  };
}
