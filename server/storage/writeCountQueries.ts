/*
 * Counts a player's writes per time window, one row for each pair of player and window start, and
 * returns the count including the present write. Comparing it with a limit is left to the caller.
 */
import type { Kysely } from 'kysely';
import type { Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';

export type WriteCountQueries = Pick<Storage, 'countWrite'>;

export function writeCountQueries(db: Kysely<StorageDatabase>): WriteCountQueries {
  return {
    async countWrite(playerId, windowStart) {
      // Insert and increment are one statement, so two racing writes get different counts, such as
      // 1 and 2.
      const { count } = await db
        .insertInto('write_counts')
        .values({ player_id: playerId, window_start: windowStart, count: 1 })
        .onConflict((oc) =>
          oc
            .columns(['player_id', 'window_start'])
            .doUpdateSet((eb) => ({ count: eb(eb.ref('write_counts.count'), '+', 1) })),
        )
        .returning('count')
        .executeTakeFirstOrThrow();
      // The first write of a window is when the player's older windows stop mattering.
      if (count === 1) {
        await db
          .deleteFrom('write_counts')
          .where('player_id', '=', playerId)
          .where('window_start', '<', windowStart)
          .execute();
      }
      return count;
    },
  };
}
