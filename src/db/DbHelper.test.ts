/*
 * Exercises how the database file is created, reopened and shared, and what is reported when
 * opening fails. Each test sets an opener through a helper or directly, then triggers the opening
 * by using the database. Files are carried from one opening to the next as exported bytes, which
 * stands in for a file on disk. The date is fixed because the seed stores a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlDriver } from '../platform/sqlite/memoryDriver';
import { DbOpenElsewhereError } from '../platform/sqlite/SqlDriver';
import { DbHelper } from './DbHelper';
import { DbIo } from './DbIo';
import { freshDb, rows, snapshot } from './dbTestFixture';
import { useMemoryDatabase, useUnopenableDatabase } from './memoryDb';

describe('DbHelper', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work in the driver is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 7 March 2026, 09:05:40.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 40));
  });
  afterEach(() => vi.useRealTimers());

  it('creates a new file with exactly the seed at version 2', async () => {
    const d = await freshDb();
    expect(await rows(d, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    const s = await snapshot(d);
    expect(s.SETTING).toEqual([{ UNIT: '', BGM: 'Y', SOUND: 'Y', ONBOARD: 'N', GSAUTOLOGIN: 'Y' }]);
    // The seeded time is three minutes before the clock and cut to the minute: 09:05:40 becomes
    // 09:02.
    expect(s.ADS).toEqual([{ LASTTIME: '2026-03-07 09:02' }]);
    expect(s.COMMON).toEqual([{ PUID: '', MAIL: '', LV: 1, EXP: 100, CCAN: 0, CFISH: 30000 }]);
    expect(s.GAMESTATUS).toEqual([
      {
        CAT: 1,
        POLE1: 0,
        POLE2: 1001,
        POLE3: 0,
        BAIT1: 0,
        BAIT2: 2001,
        BAIT3: 0,
        SHIP: 6001,
        EQUIP1: 0,
        EQUIP2: 0,
        EQUIP3: 0,
        EQUIP4: 0,
        EQUIP5: 0,
        FOOD: 100,
        FUEL: 100,
        NATURE: 7001,
      },
    ]);
    expect(s.ITEM.map((r) => `${r.UID}:${r.KIND}:${r.CNT}`)).toEqual([
      '1:CAT:1',
      '1001:POLE:1',
      '2001:BAIT:30',
      '3001:FOOD:1',
      '4001:FUEL:1',
      '6001:SHIP:1',
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `700${i}:NATURE:1`),
    ]);
    expect(s.EXPCHECK).toEqual([{ UID: 7001, KIND: 'NATURE' }]);
    expect(s.FISHBOOK).toHaveLength(73);
    // The species have consecutive uids, 10001 to 10073, and each gets its row before it is ever
    // caught.
    s.FISHBOOK.forEach((r, i) =>
      expect(r).toEqual({ UID: 10001 + i, CNT: 0, MINSIZE: 0, MAXSIZE: 0 }),
    );
    expect(await rows(d, 'SELECT * FROM PENDINGCATCH')).toEqual([]);
    expect(await rows(d, 'SELECT * FROM PURCHASE')).toEqual([]);
  });

  it('declares the columns and types of each table and nothing else', async () => {
    const d = await freshDb();
    const sql = (
      await rows(d, "SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
    ).map((r) => r.sql);
    // The statements are compared as exact text in creation order, so even a change of spacing or
    // column order fails here.
    expect(sql).toEqual([
      'CREATE TABLE SETTING (UNIT TEXT, BGM TEXT, SOUND TEXT, ONBOARD TEXT, GSAUTOLOGIN TEXT)',
      'CREATE TABLE ADS (LASTTIME TEXT)',
      'CREATE TABLE COMMON (PUID TEXT, MAIL TEXT, LV INTEGER, EXP INTEGER, CCAN INTEGER, CFISH INTEGER)',
      'CREATE TABLE GAMESTATUS (CAT INTEGER, POLE1 INTEGER, POLE2 INTEGER, POLE3 INTEGER, BAIT1 INTEGER, BAIT2 INTEGER, BAIT3 INTEGER, SHIP INTEGER, EQUIP1 INTEGER, EQUIP2 INTEGER, EQUIP3 INTEGER, EQUIP4 INTEGER, EQUIP5 INTEGER, FOOD INTEGER, FUEL INTEGER, NATURE INTEGER)',
      'CREATE TABLE ITEM (UID INTEGER, KIND TEXT, CNT INTEGER)',
      'CREATE TABLE EXPCHECK (UID INTEGER, KIND TEXT)',
      'CREATE TABLE FISHBOOK (UID INTEGER, CNT INTEGER, MINSIZE INTEGER, MAXSIZE INTEGER)',
      'CREATE TABLE PENDINGCATCH (ID INTEGER PRIMARY KEY, UID INTEGER, SIZE INTEGER, FIRST TEXT, POLE INTEGER)',
      'CREATE TABLE PURCHASE (PURCHASEID TEXT PRIMARY KEY, PRODUCTID TEXT, CANS INTEGER)',
    ]);
  });

  it('reopens an existing file without creating or seeding anything', async () => {
    const first = await freshDb();
    // Fuel is seeded as 100, so 42 shows whether the reopened file kept its data or was seeded
    // again.
    expect(await DbIo.setGameStatus('FUEL', 42)).toBe(true);
    const before = await snapshot(first);
    // With a later clock, a second seeding would also store a different ADS time.
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));

    const reopened = await useMemoryDatabase(await first.exportBytes()).driver();
    expect(reopened).not.toBe(first);
    expect(reopened.log.filter((sql) => /CREATE|INSERT|user_version =/.test(sql))).toEqual([]);
    expect(await snapshot(reopened)).toEqual(before);
    expect(await rows(reopened, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('returns the same handle to every call, including concurrent first calls', async () => {
    const open = vi.fn(() => MemorySqlDriver.open());
    DbHelper.useOpener(open);
    // Both reads happen before the first opening has finished, so they must share one pending
    // opening; the call count below proves it.
    const [a, b] = await Promise.all([DbHelper.db, DbHelper.db]);
    expect(a).toBe(b);
    expect(await DbHelper.db).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leaves a file whose seeding failed at version 0 with nothing in it, and retries the whole creation', async () => {
    // A file that outlives each open: its bytes are kept when the handle is closed.
    let file: Uint8Array | undefined;
    let failing = true;
    DbHelper.useOpener(async () => {
      const d = await MemorySqlDriver.open(file);
      // Fails the fish book insert whose first parameter is 10040, when the tables exist and
      // seeding is under way. Creation must therefore be undone as a whole.
      d.fault = (sql, params) =>
        failing && sql.startsWith('INSERT INTO FISHBOOK') && params[0] === 10040;
      // Keeps the original close, because the replacement below calls it; calling d.close there
      // would call itself without end.
      const close = d.close.bind(d);
      d.close = async () => {
        // The bytes have to be taken while the handle is still open.
        file = await d.exportBytes();
        await close();
      };
      return d;
    });
    await expect(DbHelper.db).rejects.toThrow(/Injected fault/);
    expect(DbHelper.openFailure).toBe('data');
    // The fault is still active, so a read gives null instead of throwing.
    expect(await DbIo.getCommon()).toBeNull();
    // Opens the kept bytes directly, past the opener and its fault, to see what the failed
    // creation left behind.
    const left = await MemorySqlDriver.open(file);
    expect(await rows(left, 'PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    expect(await rows(left, 'SELECT name FROM sqlite_master')).toEqual([]);

    failing = false;
    // The same opener now succeeds, and the next operation alone is enough to start the opening
    // again. 30000 is the seeded amount, so the seed is complete this time.
    expect((await DbIo.getCommon())?.cfish).toBe(30000);
    expect(DbHelper.openFailure).toBeNull();
    expect(await DbIo.getFishData()).toEqual({ FISH: 0, TYPE: 0 });
  });

  it.each([
    [
      'another tab owns the database',
      () => DbHelper.useOpener(() => Promise.reject(new DbOpenElsewhereError())),
      'elsewhere',
    ],
    ['the database cannot be opened', useUnopenableDatabase, 'data'],
  ] as const)('tells why opening failed: %s', async (_label, setUp, failure) => {
    setUp();
    // The operation returns null for either cause; only openFailure tells them apart.
    expect(await DbIo.getGameStatus()).toBeNull();
    expect(DbHelper.openFailure).toBe(failure);
  });
});
