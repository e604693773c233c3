import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openStorage } from '../storage/openStorage';
import type { Storage } from '../storage/Storage';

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
  const schema = `test_${randomBytes(8).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create schema ${pg.escapeIdentifier(schema)}`);
  const url = new URL(databaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return testDatabase(
    () => openStorage({ databaseUrl: url.toString() }),
    () => admin(`drop schema ${pg.escapeIdentifier(schema)} cascade`),
  );
}
