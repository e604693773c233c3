import type { SqlRunner } from '../platform/sqlite/SqlDriver';
import { DB_VERSION } from './DbSchema';

/**
 * The statements that raise cat.db by one version, from version 1 on: entry 0 takes a file
 * from 1 to 2. They only add, so nothing a player has is touched by an upgrade.
 */
export const UPGRADE_STEPS: readonly (readonly string[])[] = [
  [
    // The catch on screen whose reward is not yet taken: written with the fish book, removed
    // with the payment, so a catch that was counted is paid once even across a closed tab.
    'CREATE TABLE PENDINGCATCH (ID INTEGER PRIMARY KEY, UID INTEGER, SIZE INTEGER, FIRST TEXT, POLE INTEGER)',
    // Every store purchase already credited, written with its cans: a redelivery credits nothing.
    'CREATE TABLE PURCHASE (PURCHASEID TEXT PRIMARY KEY, PRODUCTID TEXT, CANS INTEGER)',
  ],
];

/** Runs every step from version `from` up to DB_VERSION (inside the caller's transaction). */
export async function upgradeSchema(runner: SqlRunner, from: number): Promise<void> {
  if (from + UPGRADE_STEPS.length < DB_VERSION)
    throw new Error('cat.db has no upgrade to its version');
  for (let v = from; v < DB_VERSION; v++) {
    for (const sql of UPGRADE_STEPS[v - 1]) await runner.run(sql);
  }
}
