import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { cachingStatements } from './cachingStatements';
import { createKyselyStorage } from './createKyselyStorage';
import type { Storage } from './Storage';
import type { StorageDatabase } from './StorageDatabase';
import { startWalCheckpoints } from './walCheckpoints';
import { WRITE_LOCK_WAIT_MS, YieldingSqliteDialect } from './YieldingSqliteDialect';

export interface StorageOptions {
  /** A PostgreSQL connection URL; when set, the SQLite file is not used. */
  readonly databaseUrl?: string;
  /** The most PostgreSQL connections kept open at once. */
  readonly pgPoolSize?: number;
  /** The embedded database's file, or `':memory:'`. */
  readonly sqliteFile?: string;
}

/** Far more than the distinct statements the server runs; bulk inserts of many sizes pass. */
const SQLITE_STATEMENTS_KEPT = 500;
/** How often the log is checkpointed on the side: about a thousand pages apart under load. */
const SQLITE_CHECKPOINT_EVERY_MS = 100;
/** Pages of log after which the connection checkpoints itself, should the side one lag. */
const SQLITE_OWN_CHECKPOINT_PAGES = 10_000;
export const DEFAULT_PG_POOL_SIZE = 20;

interface Opened {
  readonly db: Kysely<StorageDatabase>;
  /** Whatever runs beside the connection, stopped before it closes. */
  readonly stopExtras: () => Promise<void>;
}

/** Opens the storage the options name and brings its tables up to date. */
export async function openStorage(options: StorageOptions): Promise<Storage> {
  const postgres = options.databaseUrl !== undefined && options.databaseUrl !== '';
  const { db, stopExtras } = postgres
    ? openPostgres(options.databaseUrl ?? '', options.pgPoolSize ?? DEFAULT_PG_POOL_SIZE)
    : openSqlite(options.sqliteFile ?? '');
  const storage = createKyselyStorage(db, postgres);
  const close = async () => {
    await stopExtras();
    await storage.close();
  };
  try {
    await storage.migrate();
  } catch (error) {
    await close();
    throw error;
  }
  return { ...storage, close };
}

function openPostgres(connectionString: string, poolSize: number): Opened {
  // Our bigint columns hold times and scores, all well inside a double; the parser is this
  // pool's own, so nothing else in the process sees int8 change.
  const types = new pg.TypeOverrides();
  types.setTypeParser(20, (text: string) => {
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw new RangeError(`int8 out of range: ${text}`);
    return value;
  });
  const pool = new pg.Pool({ connectionString, types, max: poolSize });
  // An idle connection that breaks is dropped by the pool and replaced on the next query;
  // without a listener the event would end the process.
  pool.on('error', () => undefined);
  return {
    db: new Kysely<StorageDatabase>({ dialect: new PostgresDialect({ pool }) }),
    stopExtras: () => Promise.resolve(),
  };
}

function openSqlite(file: string): Opened {
  if (file === '') throw new Error('openStorage needs a databaseUrl or a sqliteFile');
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  // Waits for another process's lock are the dialect's, on timers, not SQLite's sleeps.
  database.pragma('busy_timeout = 0');
  database.pragma('foreign_keys = ON');
  // In memory there is no log to checkpoint.
  const checkpoints = inMemory
    ? null
    : startWalCheckpoints(file, {
        everyMs: SQLITE_CHECKPOINT_EVERY_MS,
        waitMs: WRITE_LOCK_WAIT_MS,
      });
  if (checkpoints !== null) database.pragma(`wal_autocheckpoint = ${SQLITE_OWN_CHECKPOINT_PAGES}`);
  return {
    db: new Kysely<StorageDatabase>({
      dialect: new YieldingSqliteDialect(cachingStatements(database, SQLITE_STATEMENTS_KEPT)),
    }),
    stopExtras: () => checkpoints?.stop() ?? Promise.resolve(),
  };
}
