/*
 * Checks that restarting checkpoints keep the log bounded under the load that defeats passive
 * ones. Three worker threads hold overlapping reads while this thread inserts rows and runs
 * passive checkpoints, and `startWalCheckpoints` works beside them on its own thread. The largest
 * log size seen is compared with a limit once everything has stopped.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { startWalCheckpoints } from './walCheckpoints';

// A reader of its own that is always inside a read of a few milliseconds, as a busy server is.
const READER = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const count = db.prepare('select count(*) as n from t');
const pause = new Int32Array(new SharedArrayBuffer(4));
const stop = new Int32Array(workerData.stop);
while (Atomics.load(stop, 0) === 0) {
  db.exec('begin');
  count.get();
  Atomics.wait(pause, 0, 0, 3);
  db.exec('commit');
}
db.close();
`;

describe('startWalCheckpoints with restarts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'purrwick-wal-restarts-'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the log short while readers overlap, where passive checkpoints let it grow', async () => {
    const file = join(dir, 'server.db');
    const writer = new Database(file);
    writer.pragma('journal_mode = WAL');
    writer.pragma('wal_autocheckpoint = 0');
    // A restarting checkpoint holds off writers for up to `waitMs`, here 1,000 ms; an insert has
    // to wait that out instead of failing as busy.
    writer.pragma('busy_timeout = 5000');
    writer.exec('create table t (text text)');
    const insert = writer.prepare('insert into t (text) values (?)');
    const passive = new Database(file);
    passive.pragma('busy_timeout = 5000');

    // Shared memory and not a message, because the readers' loop never returns to their event loop
    // to receive one.
    const stop = new SharedArrayBuffer(4);
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    const readers = [0, 1, 2].map(
      () => new Worker(READER, { eval: true, workerData: { driver, file, stop } }),
    );
    const restarts = startWalCheckpoints(file, {
      everyMs: 10,
      restartAbovePages: 250,
      waitMs: 1_000,
    });
    const rows = 15_000;
    let most = 0;
    try {
      // Writes without a pause, with passive checkpoints between them as the servers run them.
      // Left to those the log here grows past 80 MB: it never starts again while readers overlap.
      for (let i = 1; i <= rows; i++) {
        insert.run('x'.repeat(1000));
        if (i % 50 === 0) passive.pragma('wal_checkpoint(PASSIVE)');
        // Measured after each insert, since the peak counts and not the size at the end.
        most = Math.max(most, statSync(`${file}-wal`).size);
      }
    } finally {
      Atomics.store(new Int32Array(stop), 0, 1);
      // The listeners are attached in the same turn that sets the flag, so the exits it causes
      // cannot be missed.
      await Promise.all(readers.map((reader) => new Promise((end) => reader.once('exit', end))));
      await restarts.stop();
    }
    expect(most).toBeLessThan(40_000_000);
    expect(writer.prepare('select count(*) as n from t').get()).toEqual({ n: rows });
    passive.close();
    writer.close();
  });
});
