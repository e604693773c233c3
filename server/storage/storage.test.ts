/*
 * Runs one shared storage suite against two databases, SQLite in each run and PostgreSQL only when
 * `TEST_DATABASE_URL` is set and not empty.
 */
import { describe } from 'vitest';
import { createPostgresDatabase, createSqliteDatabase } from '../testing/storageFixtures';
import { describeStorage } from './storageSuite';

describe('storage on SQLite', () => {
  describeStorage(createSqliteDatabase, { concurrentStart: false });
});

const postgresUrl = process.env.TEST_DATABASE_URL;
describe.skipIf(postgresUrl === undefined || postgresUrl === '')('storage on PostgreSQL', () => {
  describeStorage(() => createPostgresDatabase(postgresUrl ?? ''), { concurrentStart: true });
});
