// Ranks on a big board: 100,000 scores written straight into the tables, then the storage's own
// rank, neighbour and top queries timed on it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { LEADERBOARD_NEIGHBOURS } from '../src/api/gameServicesWire';
import { openStorage } from '../server/storage/openStorage';
import type { StorageDatabase } from '../server/storage/StorageDatabase';
import { percentile } from './routeLog';

export interface RankFigures {
  readonly seedSeconds: number;
  /** `rankOf` then `neighbours` for one player, in milliseconds. */
  readonly ownP50: number;
  readonly ownP99: number;
  readonly rankOfP50: number;
  readonly neighboursP50: number;
  readonly topP50: number;
  readonly topP99: number;
}

const BOARD = 'leaderFish';
const ENTRIES = 100_000;
const PLAYERS_TIMED = 200;
const TOP_READS = 50;
const BATCH = 1_000;
const DAY_MS = 86_400_000;

async function seed(db: Kysely<StorageDatabase>): Promise<string[]> {
  const ids = Array.from({ length: ENTRIES }, (_, i) => `seed${String(i).padStart(6, '0')}`);
  const now = Date.now();
  for (let start = 0; start < ENTRIES; start += 10 * BATCH) {
    await db.transaction().execute(async (trx) => {
      for (let from = start; from < Math.min(ENTRIES, start + 10 * BATCH); from += BATCH) {
        const batch = ids.slice(from, from + BATCH);
        await trx
          .insertInto('players')
          .values(batch.map((id) => ({ id, display_name: `Cat ${id.slice(4)}`, created_at: now })))
          .execute();
        await trx
          .insertInto('scores')
          .values(
            batch.map((id) => {
              // Scores from a small range, so ties (settled by time) are common.
              const score = Math.floor(Math.random() ** 2 * 50_000);
              const at = now - Math.floor(Math.random() * 30 * DAY_MS);
              return {
                board_id: BOARD,
                player_id: id,
                score,
                reached_at: at,
                neg_reached_at: -at,
                last_score: score,
                last_at: at,
              };
            }),
          )
          .execute();
      }
    });
  }
  return ids;
}

function seedConnection(target: { sqliteFile: string } | { databaseUrl: string }) {
  return new Kysely<StorageDatabase>({
    dialect:
      'sqliteFile' in target
        ? new SqliteDialect({ database: new Database(target.sqliteFile) })
        : new PostgresDialect({ pool: new pg.Pool({ connectionString: target.databaseUrl }) }),
  });
}

async function measure(
  target: { sqliteFile: string } | { databaseUrl: string },
): Promise<RankFigures> {
  const storage = await openStorage(target);
  const writer = seedConnection(target);
  try {
    const seedStart = performance.now();
    const ids = await seed(writer);
    const seedSeconds = (performance.now() - seedStart) / 1000;
    // What autovacuum does within the minute after so many inserts: without it the planner
    // knows no table sizes, and no index-only scan can skip the table's pages.
    if ('databaseUrl' in target) await sql`vacuum analyze`.execute(writer);

    const own: number[] = [];
    const rankOf: number[] = [];
    const neighbours: number[] = [];
    for (let i = 0; i < PLAYERS_TIMED; i++) {
      const id = ids[Math.floor(Math.random() * ids.length)];
      const start = performance.now();
      const entry = await storage.rankOf(BOARD, id);
      const ranked = performance.now();
      // As the board's route asks: the entry just ranked, so nothing is counted twice.
      await storage.neighbours(BOARD, id, LEADERBOARD_NEIGHBOURS, entry ?? undefined);
      const end = performance.now();
      own.push(end - start);
      rankOf.push(ranked - start);
      neighbours.push(end - ranked);
    }
    const top: number[] = [];
    for (let i = 0; i < TOP_READS; i++) {
      const start = performance.now();
      await storage.topScores(BOARD, 100);
      top.push(performance.now() - start);
    }
    for (const list of [own, rankOf, neighbours, top]) list.sort((a, b) => a - b);
    return {
      seedSeconds,
      ownP50: percentile(own, 50),
      ownP99: percentile(own, 99),
      rankOfP50: percentile(rankOf, 50),
      neighboursP50: percentile(neighbours, 50),
      topP50: percentile(top, 50),
      topP99: percentile(top, 99),
    };
  } finally {
    await writer.destroy();
    await storage.close();
  }
}

export async function rankOnSqlite(): Promise<RankFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'purrwick-rank-'));
  try {
    return await measure({ sqliteFile: join(dir, 'rank.db') });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** On the schema the URL names (the caller makes and drops it). */
export const rankOnPostgres = (databaseUrl: string): Promise<RankFigures> =>
  measure({ databaseUrl });
