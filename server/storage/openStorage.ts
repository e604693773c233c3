import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { createKyselyStorage } from './createKyselyStorage';
import type { Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';

export interface StorageOptions {
  /** A PostgreSQL connection URL; when set, the SQLite file is not used. */
  readonly databaseUrl?: string;
  /** The embedded database's file, or `':memory:'`. */
  readonly sqliteFile?: string;
}

/** How long a writer waits for another one on the SQLite file before giving up. */
const SQLITE_BUSY_TIMEOUT_MS = 5_000;

/** Opens the storage the options name and brings its tables up to date. */
export async function openStorage(options: StorageOptions): Promise<Storage> {
  const postgres = options.databaseUrl !== undefined && options.databaseUrl !== '';
  const db = postgres
    ? openPostgres(options.databaseUrl ?? '')
    : openSqlite(options.sqliteFile ?? '');
  const storage = createKyselyStorage(db, postgres);
  try {
    await storage.migrate();
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return storage;
}

function openPostgres(connectionString: string): Kysely<StorageDatabase> {
  // Our bigint columns hold times and scores, all well inside a double; the parser is this
  // pool's own, so nothing else in the process sees int8 change.
  const types = new pg.TypeOverrides();
  types.setTypeParser(20, (text: string) => {
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw new RangeError(`int8 out of range: ${text}`);
    return value;
  });
  const pool = new pg.Pool({ connectionString, types });
  // An idle connection that breaks is dropped by the pool and replaced on the next query;
  // without a listener the event would end the process.
  pool.on('error', () => undefined);
  return new Kysely<StorageDatabase>({ dialect: new PostgresDialect({ pool }) });
}

function openSqlite(file: string): Kysely<StorageDatabase> {
  if (file === '') throw new Error('openStorage needs a databaseUrl or a sqliteFile');
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
  database.pragma('foreign_keys = ON');
  return new Kysely<StorageDatabase>({ dialect: new SqliteDialect({ database }) });
}
