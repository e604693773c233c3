/*
 * Exercises the upgrade of a stored cat.db from version 1 to 2, once succeeding and once failing
 * halfway. A version-1 file is built in memory as bytes, handed to the game's normal opening path,
 * and the result is compared with a snapshot of the file taken beforehand. Bytes stand for the
 * file between opens, so a test must export them before a driver is closed and pass them to the
 * next one.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from '../platform/sqlite/memoryDriver';
import { DbHelper } from './DbHelper';
import { DbIo } from './DbIo';
import { rows, snapshot } from './dbTestFixture';
import { useMemoryDatabase } from './memoryDb';
import { CREATE_TABLES, seedStatements } from './DbSchema';

/** A cat.db as the first release left it: the seven tables at version 1, with a played game. */
async function versionOneFile(): Promise<Uint8Array> {
  const d = await MemorySqlDriver.open();
  await d.run('BEGIN EXCLUSIVE');
  for (const sql of CREATE_TABLES) await d.run(sql);
  for (const [sql, params] of seedStatements('2026-03-07 09:02')) await d.run(sql, params);
  await d.run('PRAGMA user_version = 1');
  await d.run('COMMIT');
  // The values differ from the seeded ones, so an upgrade that seeded the tables again would show
  // up in the snapshot comparison.
  await d.run('UPDATE COMMON SET LV = 4, EXP = 17000, CCAN = 750, CFISH = 41230');
  await d.run('UPDATE FISHBOOK SET CNT = 3, MINSIZE = 12, MAXSIZE = 40 WHERE UID = 10001');
  await d.run("INSERT INTO EXPCHECK (UID, KIND) VALUES (10001, 'FISH')");
  await d.run("INSERT INTO ITEM (UID, KIND, CNT) VALUES (2003, 'BAIT', 17)");
  // The export has to come before the close, since the memory database is gone afterwards.
  const bytes = await d.exportBytes();
  await d.close();
  return bytes;
}

describe('upgrading cat.db', () => {
  it('takes a version-1 file to version 2, keeping every row and adding the empty new tables', async () => {
    const file = await versionOneFile();
    // Opened directly on a driver, without DbHelper, so this look at the file does not upgrade it.
    const before = await snapshot(await MemorySqlDriver.open(file));
    const d = await useMemoryDatabase(file).driver();
    // From version 1 the upgrade loop runs once, with v = 1 and therefore entry 0 of the steps.
    expect(await rows(d, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await snapshot(d)).toEqual(before);
    // Seeding belongs to new files only; an upgrade must not insert any row.
    expect(d.log.filter((sql) => /^INSERT/.test(sql))).toEqual([]);
    expect(await rows(d, 'SELECT COUNT(*) AS N FROM PENDINGCATCH')).toEqual([{ N: 0 }]);
    expect(await rows(d, 'SELECT COUNT(*) AS N FROM PURCHASE')).toEqual([{ N: 0 }]);
    // The upgraded file is used as a new one is.
    expect(await DbIo.atomic((tx) => tx.insertPurchase('p-1', 'can_500', 500))).toBe(true);
    expect(await DbIo.getCommon()).toMatchObject({ lv: 4, exp: 17000, ccan: 750 });

    // Opened again, it is left as it is.
    const again = await useMemoryDatabase(await d.exportBytes()).driver();
    // At version 2 there is no step left, so neither a CREATE nor a new version number may be run.
    expect(again.log.filter((sql) => /CREATE|user_version =/.test(sql))).toEqual([]);
    expect(await rows(again, 'SELECT PURCHASEID FROM PURCHASE')).toEqual([{ PURCHASEID: 'p-1' }]);
  });

  it('leaves a file whose upgrade failed at version 1 as it was, and upgrades it at the next open', async () => {
    let file = await versionOneFile();
    const before = await snapshot(await MemorySqlDriver.open(file));
    let failing = true;
    DbHelper.useOpener(async () => {
      const d = await MemorySqlDriver.open(file);
      // PURCHASE is the second statement of the step, so PENDINGCATCH has already been created
      // when the fault strikes. Its absence afterwards shows that the whole step was rolled back.
      d.fault = (sql) => failing && sql.startsWith('CREATE TABLE PURCHASE');
      // The original method is kept, bound to its driver, because the replacement below would
      // otherwise call itself.
      const close = d.close.bind(d);
      d.close = async () => {
        // Saves what the failed open left behind into `file`, which the opener reads again at the
        // next open.
        file = await d.exportBytes();
        await close();
      };
      return d;
    });
    // The failed upgrade makes the open fail, which reaches the caller as null and not as an
    // exception.
    expect(await DbIo.getCommon()).toBeNull();
    const left = await MemorySqlDriver.open(file);
    expect(await rows(left, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await rows(left, "SELECT name FROM sqlite_master WHERE name = 'PENDINGCATCH'")).toEqual(
      [],
    );
    expect(await snapshot(left)).toEqual(before);

    // The fault reads this variable at each statement, so the next open gets through. That also
    // requires DbHelper not to hold on to the failed open.
    failing = false;
    expect((await DbIo.getCommon())?.cfish).toBe(41230);
    const d = (await DbHelper.db).driver;
    expect(await d.run('PRAGMA user_version')).toMatchObject({ rows: [{ user_version: 2 }] });
  });
});
