/*
 * Runs the dialect against a real file while a second connection, `other`, takes the write lock by
 * hand. The tests cover waiting for that lock, giving up on it, and keeping statements and
 * transactions of one process apart. Both connections live on one thread, so a wait that blocked
 * the event loop would keep `other` from ever committing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, type Generated } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { YieldingSqliteDialect } from './YieldingSqliteDialect';

interface Db {
  notes: { id: Generated<number>; text: string };
}

// Two connections to one file stand for two server processes.
describe('the SQLite dialect beside another writer of the file', () => {
  let dir: string;
  let other: Database.Database;
  let db: Kysely<Db>;

  const open = (lockWaitMs?: number) => {
    const own = new Database(join(dir, 'shared.db'));
    own.pragma('journal_mode = WAL');
    // Makes SQLite report a held lock at once, which leaves the waiting to the dialect's timers.
    own.pragma('busy_timeout = 0');
    return new Kysely<Db>({ dialect: new YieldingSqliteDialect(own, lockWaitMs) });
  };
  const texts = async () =>
    (await db.selectFrom('notes').select('text').orderBy('id').execute()).map((r) => r.text);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'yielding-'));
    other = new Database(join(dir, 'shared.db'));
    other.pragma('journal_mode = WAL');
    other.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    db = open();
  });

  afterEach(async () => {
    // The test that gives up leaves this transaction open.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('waits for the other writer on timers, serving reads meanwhile, then writes', async () => {
    other.exec("BEGIN IMMEDIATE; INSERT INTO notes (text) VALUES ('theirs')");
    const write = db.insertInto('notes').values({ text: 'ours' }).execute();
    // The event loop is free: a read of the committed state answers while the write waits.
    expect(await texts()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    other.exec('COMMIT');
    await write;
    expect(await texts()).toEqual(['theirs', 'ours']);
  });

  it('gives up with the busy error once the wait is over', async () => {
    await db.destroy();
    // With 30 ms the pauses of 1, 2, 4, 8, 8 and 8 ms put the tries at 0, 1, 3, 7, 15, 23 and 31
    // ms at the earliest; the first one past the deadline rethrows SQLite's own error.
    db = open(30);
    other.exec('BEGIN IMMEDIATE');
    await expect(db.insertInto('notes').values({ text: 'late' }).execute()).rejects.toMatchObject({
      code: 'SQLITE_BUSY',
    });
  });

  it('keeps a statement of another request out of an open transaction', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const rolledBack = db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('notes').values({ text: 'undone' }).execute();
        await held;
        throw new Error('changed my mind');
      })
      .catch(() => 'rolled back');
    // Gives the transaction time to begin and insert before the outside statement arrives.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Not awaited before `release()`: it waits for the transaction to end, which itself waits for
    // the release. Had it run inside the transaction, the rollback would have undone it and the
    // list would be empty.
    const outside = db.insertInto('notes').values({ text: 'kept' }).execute();
    release();
    expect(await rolledBack).toBe('rolled back');
    await outside;
    expect(await texts()).toEqual(['kept']);
  });

  it('runs transactions one after another when two begin at once', async () => {
    const add = (text: string) =>
      db.transaction().execute(async (trx) => {
        await trx
          .insertInto('notes')
          .values({ text: `${text}1` })
          .execute();
        // Leaves a gap in which the other transaction could slip in; the expected order shows that
        // it did not.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await trx
          .insertInto('notes')
          .values({ text: `${text}2` })
          .execute();
      });
    await Promise.all([add('a'), add('b')]);
    expect(await texts()).toEqual(['a1', 'a2', 'b1', 'b2']);
  });
});
