import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStorage } from '../storage/openStorage';
import type { Storage } from '../storage/Storage';
import { freshSchema } from './freshSchema';

/** An empty database of a test's own. */
export interface TestDatabase {
  /** Opens (and so migrates) a storage over it, as a server starting would. */
  open(): Promise<Storage>;
  /** Closes every storage opened over it and throws it away. */
  dispose(): Promise<void>;
}

export type CreateTestDatabase = () => Promise<TestDatabase>;

function testDatabase(open: () => Promise<Storage>, throwAway: () => Promise<void>): TestDatabase {
  const opened: Storage[] = [];
  return {
    async open() {
      const storage = await open();
      opened.push(storage);
      return storage;
    },
    async dispose() {
      await Promise.all(opened.map((storage) => storage.close()));
      await throwAway();
    },
  };
}

/** A SQLite file in a temporary folder (a file, not memory, so that it can be opened twice). */
export async function createSqliteDatabase(): Promise<TestDatabase> {
  const dir = await mkdtemp(join(tmpdir(), 'purrwick-storage-'));
  return testDatabase(
    () => openStorage({ sqliteFile: join(dir, 'server.db') }),
    () => rm(dir, { recursive: true, force: true }),
  );
}

/**
 * A fresh schema on the PostgreSQL at `databaseUrl`, reached through `search_path`, so tests
 * and test files running at once never see each other's rows.
 */
export async function createPostgresDatabase(databaseUrl: string): Promise<TestDatabase> {
  const schema = await freshSchema(databaseUrl, 'test');
  return testDatabase(
    () => openStorage({ databaseUrl: schema.url }),
    () => schema.drop(),
  );
}
