/*
 * Checks that the checkpointer alone moves logged pages into the database file while another
 * connection stays open and keeps writing. File sizes serve as the evidence, small before it
 * starts and large after.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startWalCheckpoints } from './walCheckpoints';

describe('startWalCheckpoints', () => {
  const dir = mkdtempSync(join(tmpdir(), 'purrwick-wal-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('moves what the writer logged into the database file while the writer goes on', async () => {
    const file = join(dir, 'server.db');
    const writer = new Database(file);
    writer.pragma('journal_mode = WAL');
    // Never by the writer itself: whatever reaches the file came through the checkpointer.
    writer.pragma('wal_autocheckpoint = 0');
    writer.exec('create table t (text text)');
    const insert = writer.prepare('insert into t (text) values (?)');
    for (let i = 0; i < 200; i++) insert.run('x'.repeat(1000));
    // The rows are still in the log, so growth from here on is the checkpointer's work.
    expect(statSync(file).size).toBeLessThan(100_000);

    const checkpoints = startWalCheckpoints(file, { everyMs: 20, waitMs: 1_000 });
    // The 200 rows hold 200,000 bytes of text, so a larger file has received them; polling allows
    // for the worker's start.
    await expect.poll(() => statSync(file).size, { timeout: 10_000 }).toBeGreaterThan(200_000);
    insert.run('after');
    expect(writer.prepare('select count(*) as n from t').get()).toEqual({ n: 201 });
    await checkpoints.stop();
    writer.close();
  });
});
