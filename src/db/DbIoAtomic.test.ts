/*
 * Checks that `DbIo.atomic` keeps all of an action's statements or none of them. The shared action
 * `buyBait` inserts an item and then pays for it, so a half-finished purchase shows up as a
 * changed snapshot. Other tests cover the queueing of outside calls, a restore nested in an
 * action, and a handle that outlives its transaction.
 */
import { describe, expect, it } from 'vitest';
import { DbIo, type DbTx } from './DbIo';
import { freshDb, snapshot } from './dbTestFixture';

// A purchase: the item row and the payment, one player action.
const buyBait = async (tx: DbTx): Promise<boolean> =>
  (await tx.insertItem(2003, 'BAIT', 50)) && (await tx.minusMoney(1200, 'CFISH'));

describe('DbIo.atomic', () => {
  it('commits every statement when the action succeeds', async () => {
    await freshDb();
    expect(await DbIo.atomic(buyBait)).toBe(true);
    expect(await DbIo.getItemCnt(2003)).toBe(50);
    // The seeded 30000 less the price of 1200.
    expect((await DbIo.getCommon())?.cfish).toBe(28800);
  });

  it.each([
    ['the action returns false', async (tx: DbTx) => (await buyBait(tx)) && false],
    [
      'the action throws',
      async (tx: DbTx) => {
        // Both writes are done before the throw, so the rollback has something to undo.
        await buyBait(tx);
        throw new Error('gone');
      },
    ],
    // A refused operation inside: its false is ignored by a careless action, the rollback still happens.
    [
      'a statement fails and the action ignores it',
      async (tx: DbTx) => {
        await tx.insertItem(2003, 'BAIT', 50);
        await tx.minusMoney(1200, 'CFISH');
        // 1.5 is not an integer, so this returns false. The transaction has to remember that
        // failure, because the action goes on to report success.
        await tx.setGameStatus('FUEL', 1.5);
        return true;
      },
    ],
  ])('leaves the database as it was when %s', async (_label, action) => {
    const d = await freshDb();
    const before = await snapshot(d);
    expect(await DbIo.atomic(action)).toBe(false);
    expect(await snapshot(d)).toEqual(before);
  });

  it('rolls back when the engine fails between two statements', async () => {
    const d = await freshDb();
    const before = await snapshot(d);
    // Only the payment fails; the item insert before it succeeds and must be undone.
    d.fault = (sql) => sql.startsWith('UPDATE COMMON');
    expect(await DbIo.atomic(buyBait)).toBe(false);
    d.fault = null;
    expect(await snapshot(d)).toEqual(before);
    // The connection must be usable again after a rollback, so the same purchase now goes through.
    expect(await DbIo.atomic(buyBait)).toBe(true);
  });

  it('lets nothing else interleave: other calls wait until it has ended', async () => {
    await freshDb();
    // The promise executor runs at once and assigns this before `release()` is called, hence the
    // `!`.
    let release!: () => void;
    const paused = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    const action = DbIo.atomic(async (tx) => {
      await tx.setGameStatus('FOOD', 5);
      seen.push('tx wrote');
      await paused;
      seen.push('tx ends');
      return false;
    });
    const other = DbIo.getGameStatus().then((s) => {
      seen.push(`other read ${s?.food}`);
    });
    // Gives the outside read 20 ms to slip in while the transaction is paused; without the wait a
    // missing queue could go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([action, other]);
    // The read sees 100, not 5, because the action returned false and its write was rolled back.
    expect(seen).toEqual(['tx wrote', 'tx ends', 'other read 100']);
  });

  it('runs a restore inside the action without a transaction of its own', async () => {
    await freshDb();
    const ok = await DbIo.atomic(
      async (tx) => (await tx.restoreItemData('2002:BAIT:10')) && tx.plusMoney(1, 'CCAN'),
    );
    expect(ok).toBe(true);
    // The seeded bait 2001 is gone from the text, so a restore replaces such items rather than
    // adding to them.
    expect(await DbIo.getItemData()).toBe('2002:BAIT:10');
    expect((await DbIo.getCommon())?.ccan).toBe(1);
  });

  it('refuses a transaction handle used after the action ended', async () => {
    await freshDb();
    let leaked: DbTx | null = null;
    await DbIo.atomic(async (tx) => {
      leaked = tx;
      return true;
    });
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes `leaked` for null.
    expect(await (leaked as unknown as DbTx).setGameStatus('FOOD', 1)).toBe(false);
    expect((await DbIo.getGameStatus())?.food).toBe(100);
  });
});
