/*
 * Stores and lists a player's achievements, with one row per player and achievement that keeps the
 * time of the first unlock.
 */
import type { Kysely } from 'kysely';
import type { Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';

export type AchievementQueries = Pick<Storage, 'unlock' | 'listUnlocks'>;

export function achievementQueries(db: Kysely<StorageDatabase>): AchievementQueries {
  return {
    async unlock(playerId, achievementId, now) {
      // A repeated unlock hits the conflict and changes nothing: unlocking at 1000 and again at
      // 2000 answers 1000 both times.
      await db
        .insertInto('achievements')
        .values({ player_id: playerId, achievement_id: achievementId, unlocked_at: now })
        .onConflict((oc) => oc.columns(['player_id', 'achievement_id']).doNothing())
        .execute();
      // Read back because the stored time may be older than `now`.
      const row = await db
        .selectFrom('achievements')
        .select(['achievement_id', 'unlocked_at'])
        .where('player_id', '=', playerId)
        .where('achievement_id', '=', achievementId)
        .executeTakeFirstOrThrow();
      return { achievementId: row.achievement_id, unlockedAt: row.unlocked_at };
    },

    async listUnlocks(playerId) {
      // The id settles the order of unlocks with equal times.
      const rows = await db
        .selectFrom('achievements')
        .select(['achievement_id', 'unlocked_at'])
        .where('player_id', '=', playerId)
        .orderBy('unlocked_at')
        .orderBy('achievement_id')
        .execute();
      return rows.map((row) => ({
        achievementId: row.achievement_id,
        unlockedAt: row.unlocked_at,
      }));
    },
  };
}
