import { MemorySqlDriver } from '../platform/sqlite/memoryDriver';
import { SqlError } from '../platform/sqlite/SqlDriver';
import { DbHelper } from './DbHelper';

/**
 * Points DbHelper at a fresh in-memory database on the real engine (for Node tests), created and
 * seeded on first use like a new cat.db. With `bytes`, the database starts as that file instead.
 * `driver()` gives the opened driver, so a test can export it or inject faults (`driver.fault`).
 */
export function useMemoryDatabase(bytes?: Uint8Array): { driver: () => Promise<MemorySqlDriver> } {
  let opened: Promise<MemorySqlDriver> | null = null;
  DbHelper.useOpener(() => (opened = MemorySqlDriver.open(bytes)));
  return {
    driver: async () => {
      await DbHelper.db;
      if (!opened) throw new Error('The memory database was not opened.');
      return opened;
    },
  };
}

/** Points DbHelper at a database that cannot be opened. */
export function useUnopenableDatabase(): void {
  DbHelper.useOpener(() => Promise.reject(new SqlError('unable to open database file')));
}
