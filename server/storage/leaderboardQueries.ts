/*
 * Keeps one row per board and player that holds both the best score and the last accepted one, and
 * reads boards from it. Submitting is a single upsert that answers with the best entry. A rank is
 * never stored: it is one more than the number of rows whose key is greater, so a new score needs
 * no other row rewritten. An entry already in hand can be passed back to the rank and neighbour
 * reads, which then skip looking it up.
 */
import type { Kysely } from 'kysely';
import type { RankedScore, ScoreRow, Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';

export type LeaderboardQueries = Pick<
  Storage,
  'lastAcceptedScore' | 'submitScore' | 'topScores' | 'rankOf' | 'neighbours'
>;

/**
 * Board order is one ascending key, (score, neg_reached_at, player_id), read from the top
 * down: a higher score first, then whoever reached it earlier, and the player id only to
 * settle two equal to the millisecond, so every entry has a rank of its own.
 */
const rankKey = ['scores.score', 'scores.neg_reached_at', 'scores.player_id'] as const;

interface EntryRow {
  player_id: string;
  display_name: string;
  score: number;
  reached_at: number;
  neg_reached_at: number;
}

function toEntry(row: EntryRow, rank: number): RankedScore {
  return {
    playerId: row.player_id,
    displayName: row.display_name,
    score: row.score,
    at: row.reached_at,
    rank,
  };
}

export function leaderboardQueries(db: Kysely<StorageDatabase>): LeaderboardQueries {
  // Each call starts a fresh query, to which the callers add their own filter, order and limit.
  // The join brings in the current display name, so a rename shows on every board without touching
  // the scores.
  const entries = (boardId: string) =>
    db
      .selectFrom('scores')
      .innerJoin('players', 'players.id', 'scores.player_id')
      .select([
        'scores.player_id',
        'players.display_name',
        'scores.score',
        'scores.reached_at',
        'scores.neg_reached_at',
      ])
      .where('scores.board_id', '=', boardId);

  // Rows ahead, counted on the index by one row-value comparison.
  const rankAt = async (boardId: string, key: readonly [number, number, string]) => {
    // With entries (95, -500, ada), (80, -200, bo) and (80, -300, cy), the key of cy has two rows
    // ahead: ada by score, and bo because -200 is greater than -300. The rank is 3. With nothing
    // ahead the count is 0 and the rank 1.
    const { ahead } = await db
      .selectFrom('scores')
      .select((eb) => eb.fn.countAll<number>().as('ahead'))
      .where('board_id', '=', boardId)
      .where((eb) => eb(eb.refTuple(...rankKey), '>', eb.tuple(...key)))
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in bigint, which a driver may return as text; converting first keeps `+ 1`
    // an addition.
    return Number(ahead) + 1;
  };

  const ownEntry = async (boardId: string, playerId: string): Promise<RankedScore | null> => {
    const row = await entries(boardId).where('scores.player_id', '=', playerId).executeTakeFirst();
    if (row === undefined) return null;
    return toEntry(row, await rankAt(boardId, [row.score, row.neg_reached_at, row.player_id]));
  };

  return {
    async lastAcceptedScore(boardId, playerId) {
      const row = await db
        .selectFrom('scores')
        .select(['last_score', 'last_at'])
        .where('board_id', '=', boardId)
        .where('player_id', '=', playerId)
        .executeTakeFirst();
      return row === undefined ? null : { score: row.last_score, at: row.last_at };
    },

    async submitScore(boardId, playerId, score, now): Promise<ScoreRow> {
      // A first score is inserted as both best and last. After 100 at 1000, submitting 40 at 2000
      // leaves the best as it was and sets the last to 40 at 2000; the answer is still 100 at
      // 1000.
      const best = await db
        .insertInto('scores')
        .values({
          board_id: boardId,
          player_id: playerId,
          score,
          reached_at: now,
          neg_reached_at: -now,
          last_score: score,
          last_at: now,
        })
        .onConflict((oc) =>
          oc.columns(['board_id', 'player_id']).doUpdateSet((eb) => {
            // Strictly higher: an equal score keeps the earlier time, and with it the tie.
            const higher = eb('excluded.score', '>', eb.ref('scores.score'));
            // All three columns take the same branch, so they change together. `neg_reached_at`
            // must stay the negative of `reached_at`, since other methods rebuild the key from the
            // time alone.
            const pick = <C extends 'score' | 'reached_at' | 'neg_reached_at'>(column: C) =>
              eb
                .case()
                .when(higher)
                .then(eb.ref(`excluded.${column}`))
                .else(eb.ref(`scores.${column}`))
                .end();
            return {
              score: pick('score'),
              reached_at: pick('reached_at'),
              neg_reached_at: pick('neg_reached_at'),
              last_score: eb.ref('excluded.last_score'),
              last_at: eb.ref('excluded.last_at'),
            };
          }),
        )
        .returning((eb) => [
          'score',
          'reached_at',
          // The name in the same statement: a score belongs to a player who exists.
          eb
            .selectFrom('players')
            .select('display_name')
            .whereRef('players.id', '=', 'scores.player_id')
            .as('display_name'),
        ])
        .executeTakeFirstOrThrow();
      if (best.display_name === null) throw new Error(`no player ${playerId} for a score`);
      return { playerId, displayName: best.display_name, score: best.score, at: best.reached_at };
    },

    async topScores(boardId, limit) {
      // Descending on all three columns is the rank key read from its top end, so the row index
      // gives the rank directly. A negative limit becomes 0, because SQLite would take it as no
      // limit.
      const rows = await entries(boardId)
        .orderBy('scores.score', 'desc')
        .orderBy('scores.neg_reached_at', 'desc')
        .orderBy('scores.player_id', 'desc')
        .limit(Math.max(0, limit))
        .execute();
      return rows.map((row, index) => toEntry(row, index + 1));
    },

    async rankOf(boardId, playerId, known) {
      if (known === undefined) return ownEntry(boardId, playerId);
      // `known` must be the player's best entry on this board, as `submitScore` returns it, not a
      // lower score just sent in.
      return { ...known, rank: await rankAt(boardId, [known.score, -known.at, playerId]) };
    },

    async neighbours(boardId, playerId, count, known) {
      if (count <= 0) return [];
      const own = known ?? (await ownEntry(boardId, playerId));
      if (own === null) return [];
      const key = [own.score, -own.at, playerId] as const;
      // Ascending order makes the limit keep the rows closest to the player; descending would
      // return the top of the board instead.
      const above = await entries(boardId)
        .where((eb) => eb(eb.refTuple(...rankKey), '>', eb.tuple(...key)))
        .orderBy('scores.score', 'asc')
        .orderBy('scores.neg_reached_at', 'asc')
        .orderBy('scores.player_id', 'asc')
        .limit(count)
        .execute();
      const below = await entries(boardId)
        .where((eb) => eb(eb.refTuple(...rankKey), '<', eb.tuple(...key)))
        .orderBy('scores.score', 'desc')
        .orderBy('scores.neg_reached_at', 'desc')
        .orderBy('scores.player_id', 'desc')
        .limit(count)
        .execute();
      // For cy at rank 3 and a count of 2, the rows above arrive as bo (2), ada (1) and are
      // reversed to ada, bo; di (4) and ed (5) follow. The player's own entry is in neither half,
      // and fewer rows come back at the ends of the board.
      return [
        ...above.map((row, index) => toEntry(row, own.rank - 1 - index)).reverse(),
        ...below.map((row, index) => toEntry(row, own.rank + 1 + index)),
      ];
    },
  };
}
