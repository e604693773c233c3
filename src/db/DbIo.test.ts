/*
 * Drives the DbIo operations and checks both what they return and what later reads see. Tests that
 * need to damage rows, inject faults or compare snapshots keep the handle from `freshDb`; DbIo
 * reaches the same database through the connection DbHelper shares. The first group covers normal
 * reads, writes and refusals, the second pins the clock to test advertisement timing, and the
 * third runs one table of calls under two kinds of breakdown to fix the failure value of each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbIo, type GameStatusColumn, type MoneyColumn } from './DbIo';
import { freshDb, rows, snapshot } from './dbTestFixture';
import { useUnopenableDatabase } from './memoryDb';

describe('DbIo on a new game', () => {
  // Exact numbers below, such as 30000 cfish, hold only on untouched seed data. Tests that need
  // the raw handle call `freshDb` again and work on that newer database.
  beforeEach(async () => {
    await freshDb();
  });

  it('reads the seeded rows as records', async () => {
    expect(await DbIo.getSetting()).toEqual({
      bgm: 'Y',
      sound: 'Y',
      onboard: 'N',
      gsAutoLogin: 'Y',
    });
    expect(await DbIo.getCommon()).toEqual({ lv: 1, exp: 100, ccan: 0, cfish: 30000 });
    expect(await DbIo.getGameStatus()).toMatchObject({
      cat: 1,
      pole2: 1001,
      bait2: 2001,
      food: 100,
      fuel: 100,
      nature: 7001,
    });
    expect((await DbIo.getItemList('NATURE')).map((i) => [i.uid, i.cnt])).toEqual(
      [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008].map((uid) => [uid, 1]),
    );
    expect(await DbIo.getItem(2001)).toEqual({ uid: 2001, kind: 'BAIT', cnt: 30 });
    // An item without a row is null here but 0 from `getItemCnt`, whose failure value is also 0,
    // so a count alone cannot tell absence from a failed read.
    expect(await DbIo.getItem(2002)).toBeNull();
    expect(await DbIo.getItemCnt(2001)).toBe(30);
    expect(await DbIo.getItemCnt(2002)).toBe(0);
    // A species known to the book has a row of zeros before its first catch; an unknown one gives
    // the empty map, which is also the failure value.
    expect(await DbIo.getFishBook(10001)).toEqual({ CNT: 0, MINSIZE: 0, MAXSIZE: 0 });
    expect(await DbIo.getFishBook(99999)).toEqual({});
    expect(await DbIo.getFishData()).toEqual({ FISH: 0, TYPE: 0 });
  });

  it('writes settings, money and the installation', async () => {
    // The arguments are bgm, then sound. The later read shows that each of the three setters
    // leaves the other columns alone.
    expect(await DbIo.setSetting('N', 'Y')).toBe(true);
    expect(await DbIo.updateOnboard()).toBe(true);
    expect(await DbIo.updateGsAutoLogin('N')).toBe(true);
    expect(await DbIo.getSetting()).toEqual({
      bgm: 'N',
      sound: 'Y',
      onboard: 'Y',
      gsAutoLogin: 'N',
    });

    // The order is lv, exp, ccan, cfish. From here cfish goes 1200 + 800 = 2000 and ccan goes 7 -
    // 5 - 5 = -3.
    expect(await DbIo.setCommon(3, 450, 7, 1200)).toBe(true);
    expect(await DbIo.plusMoney(800, 'CFISH')).toBe(true);
    expect(await DbIo.minusMoney(5, 'CCAN')).toBe(true);
    expect(await DbIo.minusMoney(5, 'CCAN')).toBe(true); // no balance check: the shop checks first
    expect(await DbIo.getCommon()).toEqual({ lv: 3, exp: 450, ccan: -3, cfish: 2000 });

    expect(await DbIo.setGameStatus('EQUIP5', 5003)).toBe(true);
    // Negative values must pass: -100 is the unlimited mark for fuel, which the backup checks
    // accept as well.
    expect(await DbIo.setGameStatus('FUEL', -100)).toBe(true);
    expect(await DbIo.getGameStatus()).toMatchObject({ equip5: 5003, fuel: -100, equip4: 0 });
  });

  it('keeps ITEM counts in place', async () => {
    expect(await DbIo.insertItem(2003, 'BAIT', 50)).toBe(true);
    expect(await DbIo.plusCntItem(2003, 25)).toBe(true);
    expect(await DbIo.minusCntItem(2003)).toBe(true);
    // 50 inserted, 25 added and 1 taken leaves 74.
    expect(await DbIo.getItemCnt(2003)).toBe(74);
    // Adding to an item that has no row reports false and must not create one; callers have to
    // insert first.
    expect(await DbIo.plusCntItem(2004, 5)).toBe(false);
    expect(await DbIo.getItem(2004)).toBeNull();
    expect(await DbIo.minusCntItem(2004)).toBe(false);
    expect(await DbIo.deleteItem(2003)).toBe(true);
    // The second delete finds no row, so false here means nothing was removed, not that the
    // database broke.
    expect(await DbIo.deleteItem(2003)).toBe(false);
    expect((await DbIo.getItemList('BAIT')).map((i) => i.uid)).toEqual([2001]);
  });

  it('marks first catches', async () => {
    expect(await DbIo.isExpFirst(10005)).toBe(true);
    expect(await DbIo.insertExpCheck(10005)).toBe(true);
    expect(await DbIo.isExpFirst(10005)).toBe(false);
    // Marking one species leaves the others unmarked.
    expect(await DbIo.isExpFirst(10006)).toBe(true);
  });

  it('widens the smallest and largest size with each catch', async () => {
    expect(await DbIo.updateFishBook(10001, 30)).toBe(true);
    // The seeded MINSIZE of 0 means no catch yet. Were it treated as a real size, the minimum
    // would stay 0 forever instead of becoming 30.
    expect(await DbIo.getFishBook(10001)).toEqual({ CNT: 1, MINSIZE: 30, MAXSIZE: 30 });
    expect(await DbIo.updateFishBook(10001, 12)).toBe(true);
    expect(await DbIo.updateFishBook(10001, 45)).toBe(true);
    // 20 lies between 12 and 45, so it raises only the count.
    expect(await DbIo.updateFishBook(10001, 20)).toBe(true);
    expect(await DbIo.getFishBook(10001)).toEqual({ CNT: 4, MINSIZE: 12, MAXSIZE: 45 });
    expect(await DbIo.updateFishBook(10002, 8)).toBe(true);
    // FISH adds up the catches, 4 + 1 = 5, while TYPE counts the species caught at least once,
    // here 2.
    expect(await DbIo.getFishData()).toEqual({ FISH: 5, TYPE: 2 });
    expect(await DbIo.updateFishBook(10099, 8)).toBe(false);
  });

  it('runs the read and the write of one update together, even when two catches overlap', async () => {
    // Both calls start before either has finished. If their reads could interleave, both would see
    // CNT 0 and write 1, and one of the sizes would be lost.
    expect(
      await Promise.all([DbIo.updateFishBook(10001, 30), DbIo.updateFishBook(10001, 12)]),
    ).toEqual([true, true]);
    expect(await DbIo.getFishBook(10001)).toEqual({ CNT: 2, MINSIZE: 12, MAXSIZE: 30 });
  });

  // Refused units leave the stored value alone, so the read still gives 0. Accepted ones must come
  // back exactly, since `toBe` allows no rounding.
  it.each([
    [1.0, false, 0],
    [0, false, 0],
    [Number.NaN, false, 0],
    [24.375, true, 24.375],
    [26.7857142857143, true, 26.7857142857143],
  ])('setUnit(%s) gives %s and getUnit then reads %s', async (unit, written, read) => {
    expect(await DbIo.setUnit(unit)).toBe(written);
    expect(await DbIo.getUnit()).toBe(read);
  });

  // A lenient parse such as `parseFloat` would turn this text into 12; the whole text has to be a
  // number.
  it('reads an unparsable UNIT as 0', async () => {
    const d = await freshDb();
    await d.run("UPDATE SETTING SET UNIT = '12px'");
    expect(await DbIo.getUnit()).toBe(0);
  });

  // Column names are spliced into the statement text: anything outside the fixed sets is refused.
  it.each([
    ['plusMoney', () => DbIo.plusMoney(1, 'LV' as MoneyColumn)],
    ['minusMoney', () => DbIo.minusMoney(1, 'CFISH = 0; --' as MoneyColumn)],
    ['setGameStatus', () => DbIo.setGameStatus('CAT = 0, FUEL' as GameStatusColumn, 5)],
    ['setGameStatus of a non-integer', () => DbIo.setGameStatus('FUEL', 2.5)],
    ['setCommon of a non-integer', () => DbIo.setCommon(1, 1, Number.NaN, 1)],
    ['insertItem of a non-integer', () => DbIo.insertItem(1.5, 'CAT', 1)],
  ])('refuses %s and writes nothing', async (_label, call) => {
    const d = await freshDb();
    const before = await snapshot(d);
    expect(await call()).toBe(false);
    expect(await snapshot(d)).toEqual(before);
  });
});

describe('DbIo.isAdChance', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous work that relies on them does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 7 March, 09:05:00. It is set before `freshDb` because
    // seeding uses a time worked out from the clock.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('offers an advertisement at once on a new game, then not for 3 whole minutes', async () => {
    await freshDb();
    expect(await DbIo.isAdChance()).toBe(true);
    expect(await DbIo.updateAd()).toBe(true);
    expect(await DbIo.isAdChance()).toBe(false);
    // 2 minutes 59 seconds after `updateAd` is still only 2 whole minutes; one second later the
    // third is complete.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 7, 59));
    expect(await DbIo.isAdChance()).toBe(false);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 8, 0));
    expect(await DbIo.isAdChance()).toBe(true);
    vi.setSystemTime(new Date(2026, 2, 7, 8, 0, 0)); // clock turned back
    // The stored time is now 65 minutes ahead, and a negative gap does not count as waiting.
    expect(await DbIo.isAdChance()).toBe(false);
  });

  // The values are spliced in as SQL, so the text brings its own quotes while NULL is the SQL
  // null.
  it.each([["'soon'"], ['NULL']])('is false when LASTTIME is %s', async (value) => {
    const d = await freshDb();
    await d.run(`UPDATE ADS SET LASTTIME = ${value}`);
    expect(await DbIo.isAdChance()).toBe(false);
  });

  it('is false without an ADS row', async () => {
    const d = await freshDb();
    await d.run('DELETE FROM ADS');
    expect(await DbIo.isAdChance()).toBe(false);
  });
});

describe('DbIo failure values', () => {
  // Every operation, with the value it returns when the database cannot be used.
  const calls: [string, () => Promise<unknown>, unknown][] = [
    ['getSetting', () => DbIo.getSetting(), null],
    ['setSetting', () => DbIo.setSetting('Y', 'Y'), false],
    ['updateOnboard', () => DbIo.updateOnboard(), false],
    ['updateGsAutoLogin', () => DbIo.updateGsAutoLogin('Y'), false],
    ['getUnit', () => DbIo.getUnit(), 0],
    ['setUnit', () => DbIo.setUnit(20), false],
    ['isAdChance', () => DbIo.isAdChance(), false],
    ['updateAd', () => DbIo.updateAd(), false],
    ['getCommon', () => DbIo.getCommon(), null],
    ['setCommon', () => DbIo.setCommon(1, 2, 3, 4), false],
    ['plusMoney', () => DbIo.plusMoney(1, 'CFISH'), false],
    ['minusMoney', () => DbIo.minusMoney(1, 'CCAN'), false],
    ['getGameStatus', () => DbIo.getGameStatus(), null],
    ['setGameStatus', () => DbIo.setGameStatus('FOOD', 1), false],
    ['getItemList', () => DbIo.getItemList('BAIT'), []],
    ['getItem', () => DbIo.getItem(1), null],
    ['getItemCnt', () => DbIo.getItemCnt(1), 0],
    ['insertItem', () => DbIo.insertItem(2002, 'BAIT', 1), false],
    ['plusCntItem', () => DbIo.plusCntItem(2001, 1), false],
    ['minusCntItem', () => DbIo.minusCntItem(2001), false],
    ['deleteItem', () => DbIo.deleteItem(2001), false],
    ['isExpFirst', () => DbIo.isExpFirst(10001), false],
    ['insertExpCheck', () => DbIo.insertExpCheck(10001), false],
    ['getFishBook', () => DbIo.getFishBook(10001), {}],
    ['updateFishBook', () => DbIo.updateFishBook(10001, 3), false],
    ['getFishData', () => DbIo.getFishData(), {}],
    ['getCommonData', () => DbIo.getCommonData(), ''],
    ['getItemData', () => DbIo.getItemData(), ''],
    ['getExpCheckData', () => DbIo.getExpCheckData(), ''],
    ['getFishBookData', () => DbIo.getFishBookData(), ''],
    ['restoreCommonData', () => DbIo.restoreCommonData('L:1,E:1,C:1,F:1,FD:1,FU:1'), false],
    ['restoreItemData', () => DbIo.restoreItemData('2002:BAIT:1'), false],
    ['restoreExpCheckData', () => DbIo.restoreExpCheckData('10001:FISH'), false],
    ['restoreFishBookData', () => DbIo.restoreFishBookData('10001:1:2:3'), false],
    ['atomic', () => DbIo.atomic(async () => true), false],
  ];

  it.each(calls)('%s when the database cannot be opened', async (_name, call, failure) => {
    // The open itself rejects here, so the answer comes from the catch in `onDb`, or from the one
    // in `atomic`.
    useUnopenableDatabase();
    expect(await call()).toEqual(failure);
  });

  it.each(calls)('%s when every statement fails', async (_name, call, failure) => {
    const d = await freshDb();
    // The fault matches whatever SQL is run, so this covers failing statements rather than a
    // failing open.
    d.fault = () => true;
    // `toEqual` is needed because some failure values are a fresh [] or {}, which `toBe` would
    // reject.
    expect(await call()).toEqual(failure);
  });

  it('gives none for the one-row tables when their row is missing', async () => {
    const d = await freshDb();
    for (const t of ['SETTING', 'COMMON', 'GAMESTATUS']) await d.run(`DELETE FROM ${t}`);
    expect([await DbIo.getSetting(), await DbIo.getCommon(), await DbIo.getGameStatus()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await DbIo.getUnit()).toBe(0);
    // An update that finds no row to change reports false, so a missing row is not mistaken for a
    // saved one.
    expect(await DbIo.setCommon(1, 1, 1, 1)).toBe(false);
    expect(await DbIo.getCommonData()).toBe('');
  });

  it('fails a read whose column holds the wrong type', async () => {
    const d = await freshDb();
    await d.run("UPDATE COMMON SET CFISH = 'lots'");
    expect(await DbIo.getCommon()).toBeNull();
    // The text really was stored, so the null above comes from checking the column's type on read,
    // not from the engine refusing the update.
    expect(await rows(d, 'SELECT CFISH FROM COMMON')).toEqual([{ CFISH: 'lots' }]);
  });
});
