/*
 * Tests the fish book list, which pairs each catalog species with its FISHBOOK row and translates
 * its texts. The catalog decides which species appear and in what order; the database only adds
 * the catch record, so a missing row or a database that cannot be opened still yields a full list.
 * The locale is loaded once beforehand, because the expected names come from `tr`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocale, tr } from '../common/Tr';
import { DbIo } from './DbIo';
import { freshDb, rows } from './dbTestFixture';
import { InfoFish } from './InfoFish';
import { useUnopenableDatabase } from './memoryDb';

/**
 * Gives undefined for a species missing from the list, so the comparison fails instead of
 * throwing.
 */
const record = (e?: { cnt: number; minSize: number; maxSize: number; isCaught: boolean }) =>
  e && [e.cnt, e.minSize, e.maxSize, e.isCaught];

describe('fish book list on the real database', () => {
  beforeAll(() => loadLocale({ languageCode: 'en', countryCode: 'US' }));

  it('joins every species with its catch record, translated', async () => {
    const driver = await freshDb();
    for (const [uid, size] of [
      [10005, 40],
      [10005, 22],
      [10005, 90],
      [10073, 150],
    ]) {
      // The three catches of 10005 (40, 22, 90) must add up to count 3, smallest 22 and largest
      // 90; the single catch of 10073 sets both sizes to 150.
      expect(await DbIo.updateFishBook(uid, size)).toBe(true);
    }
    await driver.run('DELETE FROM FISHBOOK WHERE UID = 10002'); // a species without a row

    const list = await InfoFish.getFishBookList();

    expect(list.map((e) => e.uid)).toEqual(InfoFish.rows.map((r) => r.uid));
    const byUid = new Map(list.map((e) => [e.uid, e]));
    expect(record(byUid.get(10005))).toEqual([3, 22, 90, true]);
    expect(record(byUid.get(10073))).toEqual([1, 150, 150, true]);
    expect(record(byUid.get(10002))).toEqual([0, 0, 0, false]);
    expect(list.filter((e) => e.isCaught).map((e) => e.uid)).toEqual([10005, 10073]);
    expect(byUid.get(10001)).toMatchObject({ name: 'Goldfish', nature7001: true });
    for (const e of list) {
      expect([e.name, e.desc]).toEqual([tr(e.tr), tr(`${e.tr}.desc`)]);
    }
    // One of the 73 rows was deleted above, and reading the list must not create it again.
    expect(await rows(driver, 'SELECT COUNT(*) AS N FROM FISHBOOK')).toEqual([{ N: 72 }]);
  });

  it('reads one species after another, in catalog order', async () => {
    await freshDb();
    // Taken before the spy is installed; calling DbIo.getFishBook from inside the mock would call
    // the mock again.
    const real = DbIo.getFishBook;
    const asked: number[] = [];
    let inFlight = 0;
    let most = 0;
    const spy = vi.spyOn(DbIo, 'getFishBook').mockImplementation(async (uid: number) => {
      asked.push(uid);
      // Counted before the await, so reads started together would push the maximum above 1.
      most = Math.max(most, ++inFlight);
      try {
        return await real(uid);
      } finally {
        inFlight -= 1;
      }
    });
    try {
      await InfoFish.getFishBookList();
    } finally {
      // Restored even when the list throws, or later tests would run against the mock.
      spy.mockRestore();
    }
    expect(most).toBe(1);
    expect(asked).toEqual(InfoFish.rows.map((r) => r.uid));
  });

  it('lists every species as not caught when the database cannot be opened', async () => {
    useUnopenableDatabase();
    const list = await InfoFish.getFishBookList();
    expect(list).toHaveLength(73);
    expect(list.every((e) => !e.isCaught && e.cnt === 0 && e.name === tr(e.tr))).toBe(true);
  });
});
