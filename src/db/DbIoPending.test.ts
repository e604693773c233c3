/*
 * Checks the two records that guard against paying twice: catches waiting for their reward, and
 * purchases already credited. Both rely on the transaction keeping its work only when the action
 * returns true, so an action turns its result into a boolean that says whether to go on.
 */
import { describe, expect, it } from 'vitest';
import { DbIo } from './DbIo';
import { freshDb, rows } from './dbTestFixture';

describe('pending catches', () => {
  it('keeps a catch until its one payment, oldest first', async () => {
    await freshDb();
    expect(await DbIo.getPendingCatch()).toBeNull();
    // The insert returns a row id, or 0 on failure; comparing it with 0 gives the boolean that
    // decides whether the row is kept.
    const first = await DbIo.atomic(
      async (tx) => (await tx.insertPendingCatch(10001, 30, 'Y', 2)) > 0,
    );
    expect(first).toBe(true);
    await DbIo.atomic(async (tx) => (await tx.insertPendingCatch(10015, 40, 'N', 3)) > 0);
    const pending = await DbIo.getPendingCatch();
    expect(pending).toMatchObject({ uid: 10001, size: 30, isFirst: true, pole: 2 });
    const id = pending?.id ?? 0;
    expect(await DbIo.atomic((tx) => tx.deletePendingCatch(id))).toBe(true);
    // Paid once: a second payment of the same catch finds nothing to remove.
    expect(await DbIo.atomic((tx) => tx.deletePendingCatch(id))).toBe(false);
    // With the older catch removed, the later one moves to the front.
    expect(await DbIo.getPendingCatch()).toMatchObject({ uid: 10015, isFirst: false, pole: 3 });
  });

  it('is left as it is by a restore, which carries no pending catch', async () => {
    const d = await freshDb();
    await DbIo.atomic(async (tx) => (await tx.insertPendingCatch(10001, 30, 'Y', 2)) > 0);
    // These restores clear and refill EXPCHECK and FISHBOOK, the tables a catch is also recorded
    // in.
    expect(await DbIo.restoreExpCheckData('10002:FISH')).toBe(true);
    expect(await DbIo.restoreFishBookData('10002:1:20:20')).toBe(true);
    expect(await rows(d, 'SELECT UID, SIZE, FIRST FROM PENDINGCATCH')).toEqual([
      { UID: 10001, SIZE: 30, FIRST: 'Y' },
    ]);
  });
});

describe('handled purchases', () => {
  it.each([
    ['a new purchase', [], true],
    ['one already credited', ['p-7'], false],
  ])('marks %s as credited: %s', async (_label, handled, marked) => {
    const d = await freshDb();
    for (const id of handled) await d.run('INSERT INTO PURCHASE (PURCHASEID) VALUES (?)', [id]);
    // For p-7 already stored, the insert is ignored and changes no row, so the action returns
    // false.
    expect(await DbIo.atomic((tx) => tx.insertPurchase('p-7', 'can_200', 200))).toBe(marked);
    expect(await rows(d, 'SELECT COUNT(*) AS N FROM PURCHASE')).toEqual([{ N: 1 }]);
  });
});
