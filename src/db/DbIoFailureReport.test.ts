/*
 * Checks that a database failure which callers see only as a plain value is still reported, and
 * reported once. Each test installs a recorder, provokes a failure through a closed driver, an
 * injected fault or a throwing action, then looks at the recorded place and error. The tests with
 * an injected fault also compare snapshots to show that nothing was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlError } from '../platform/sqlite/SqlDriver';
import { RecordingFailureReport } from '../platform/testing/RecordingFailureReport';
import { DbIo, type DbTx } from './DbIo';
import { freshDb, snapshot } from './dbTestFixture';
import { useUnopenableDatabase } from './memoryDb';

/**
 * Replaced before each test, so reports do not carry over from one test to the next.
 */
let recorder: RecordingFailureReport;
let restore: () => void;

beforeEach(() => {
  ({ recorder, restore } = RecordingFailureReport.install());
});
afterEach(() => restore());

describe('a swallowed database failure', () => {
  it.each([
    ['getSetting', () => DbIo.getSetting(), null],
    ['setSetting', () => DbIo.setSetting('N', 'Y'), false],
    ['getItemList', () => DbIo.getItemList('BAIT'), []],
    ['getItemCnt', () => DbIo.getItemCnt(2003), 0],
    ['plusMoney', () => DbIo.plusMoney(10, 'CFISH'), false],
  ] as const)(
    'on a closed driver: %s returns its failure value and is told once',
    async (_name, call, failure) => {
      const d = await freshDb();
      // Closing the driver makes the statement itself fail, so the error is caught in dbOp and
      // reported under 'db'.
      await d.close();
      expect(await call()).toEqual(failure);
      expect(recorder.wheres).toEqual(['db']);
      expect(recorder.reports[0].error).toBeInstanceOf(Error);
    },
  );

  it('from a broken statement inside an action is told once, and the action is rolled back', async () => {
    const d = await freshDb();
    const before = await snapshot(d);
    // The item insert still works and the payment fails, which leaves a written row for the
    // rollback to remove.
    d.fault = (sql) => sql.startsWith('UPDATE COMMON');
    const buy = async (tx: DbTx) =>
      (await tx.insertItem(2003, 'BAIT', 50)) && (await tx.minusMoney(1200, 'CFISH'));
    expect(await DbIo.atomic(buy)).toBe(false);
    // The transaction ends with false but adds no second report for the same failure.
    expect(recorder.wheres).toEqual(['db']);
    expect(String(recorder.reports[0].error)).toMatch(/Injected fault: UPDATE COMMON/);
    d.fault = null;
    expect(await snapshot(d)).toEqual(before);
  });

  it('from an action that throws is told as the transaction, with the thrown error', async () => {
    await freshDb();
    const gone = new Error('gone');
    expect(
      await DbIo.atomic(async () => {
        throw gone;
      }),
    ).toBe(false);
    // The throw comes from the action and not from an operation, so the place is 'db.transaction'
    // instead of 'db'.
    expect(recorder.reports).toEqual([{ where: 'db.transaction', error: gone }]);
  });

  it.each([
    ['COMMIT', 'db.commit'],
    ['BEGIN', 'db.begin'],
  ])('when %s fails, the action is not kept and the failure is told once', async (verb, where) => {
    const d = await freshDb();
    const before = await snapshot(d);
    // Returning an error makes the driver fail with it; returning false lets the statement run.
    d.fault = (sql) => (sql.startsWith(verb) ? new SqlError(`${verb} refused`) : false);
    expect(await DbIo.atomic(async (tx) => tx.insertItem(2003, 'BAIT', 50))).toBe(false);
    expect(recorder.wheres).toEqual([where]);
    // The fault is lifted before the database is read again.
    d.fault = null;
    expect(await snapshot(d)).toEqual(before);
    // This read also shows that the connection is still usable after the failed BEGIN or COMMIT.
    expect(await DbIo.getItemCnt(2003)).toBe(0);
  });

  it('is not told again when the database works: a good call reports nothing', async () => {
    await freshDb();
    expect(await DbIo.setSetting('N', 'N')).toBe(true);
    expect(await DbIo.getItemList('BAIT')).toEqual(expect.any(Array));
    expect(recorder.reports).toEqual([]);
  });

  it('that the open could not be done is left to start-up, which shows it', async () => {
    useUnopenableDatabase();
    // The caller still gets the usual failure value, although nothing is recorded.
    expect(await DbIo.getCommon()).toBeNull();
    expect(await DbIo.atomic(async () => true)).toBe(false);
    expect(recorder.reports).toEqual([]);
  });
});
