// Shared by the database tests: a fresh seeded database and a look at every table.
import type { MemorySqlDriver } from '../platform/sqlite/memoryDriver';
import type { SqlRow } from '../platform/sqlite/SqlDriver';
import { DbHelper } from './DbHelper';
import { useMemoryDatabase } from './memoryDb';

export const TABLES = [
  'SETTING',
  'ADS',
  'COMMON',
  'GAMESTATUS',
  'ITEM',
  'EXPCHECK',
  'FISHBOOK',
] as const;

/** A new seeded database, opened; its driver for direct queries. */
export async function freshDb(): Promise<MemorySqlDriver> {
  const mem = useMemoryDatabase();
  await DbHelper.db;
  return mem.driver();
}

export async function rows(driver: MemorySqlDriver, sql: string): Promise<SqlRow[]> {
  return (await driver.run(sql)).rows;
}

/** Every row of every table, in storage order. */
export async function snapshot(driver: MemorySqlDriver): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {};
  for (const t of TABLES) out[t] = await rows(driver, `SELECT * FROM ${t}`);
  return out;
}
