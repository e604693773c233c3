/*
 * Builds one storage object by merging the methods of six query factories with a `migrate` and a
 * `close`, all working on the single Kysely instance passed in.
 */
import type { Kysely } from 'kysely';
import { achievementQueries } from './achievementQueries';
import { leaderboardQueries } from './leaderboardQueries';
import { migrateToLatest } from './migrations';
import { playerQueries } from './playerQueries';
import { saveQueries } from './saveQueries';
import { signInQueries } from './signInQueries';
import type { Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';
import { writeCountQueries } from './writeCountQueries';

/** The one `Storage` for both databases; only the migrations and a save need to know which. */
export function createKyselyStorage(db: Kysely<StorageDatabase>, postgres: boolean): Storage {
  return {
    migrate: () => migrateToLatest(db, postgres),
    // Destroying the instance releases its connections, so no query from any group can run
    // afterwards.
    close: () => db.destroy(),
    ...playerQueries(db),
    ...signInQueries(db),
    ...achievementQueries(db),
    ...leaderboardQueries(db),
    ...saveQueries(db, postgres),
    ...writeCountQueries(db),
  };
}
