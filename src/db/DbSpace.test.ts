/*
 * Checks what a caller of DbIo sees when the storage refuses a write: the failure value, unchanged
 * rows, one call to the `onFull` listener and `isFull` set. The database and its adjustable room
 * are new for each test, but the full flag and the listener set belong to the DbSpace module and
 * outlast a test. So the setup has to clear the flag through a successful write before it counts,
 * and the teardown has to remove the listener.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fillStorage, type FillableStorage } from '../platform/testing/fillStorage';
import { freshDb, snapshot } from './dbTestFixture';
import { DbIo } from './DbIo';
import { DbSpace } from './DbSpace';
import type { MemorySqlDriver } from '../platform/sqlite/memoryDriver';

let driver: MemorySqlDriver;
let room: FillableStorage;
let told: number;
let stop: () => void;

beforeEach(async () => {
  driver = await freshDb();
  room = fillStorage(driver);
  await DbIo.updateOnboard(); // a kept write: whatever an earlier test left, there is room
  told = 0;
  stop = DbSpace.onFull(() => (told += 1));
});
afterEach(() => stop());

describe('a write the device has no room for', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['setGameStatus', () => DbIo.setGameStatus('FOOD', 5), false],
    ['setCommon', () => DbIo.setCommon(2, 5000, 1, 1), false],
    ['insertItem', () => DbIo.insertItem(3999, 'FOOD', 1), false],
    ['updateFishBook', () => DbIo.updateFishBook(10001, 30), false],
    [
      'a transaction of two writes with room for one',
      () => {
        // Replaces the room of 0 the test body has just set: the food update gets through and the
        // money update is refused, so the snapshots match only if the first write is rolled back.
        room.roomFor(1);
        return DbIo.atomic(
          async (tx) => (await tx.setGameStatus('FOOD', 5)) && tx.plusMoney(10, 'CFISH'),
        );
      },
      false,
    ],
  ])('%s: returns its failure value, changes nothing and is told', async (_, write, fails) => {
    const before = await snapshot(driver);
    room.roomFor(0);
    expect(await write()).toEqual(fails);
    room.free();
    expect(await snapshot(driver)).toEqual(before);
    // Freeing room does not clear the flag; only a statement that wrote something does.
    expect([told, DbSpace.isFull]).toEqual([1, true]);
  });

  it('is told once per refused write, and the next kept write ends it', async () => {
    room.roomFor(0);
    await DbIo.setGameStatus('FOOD', 5);
    await DbIo.setGameStatus('FUEL', 5);
    // Reads still work while the device is full, and a successful read leaves `isFull` true.
    expect(await DbIo.getCommon()).not.toBeNull();
    expect([told, DbSpace.isFull]).toEqual([2, true]);
    room.free();
    expect(await DbIo.setGameStatus('FOOD', 5)).toBe(true);
    expect([told, DbSpace.isFull]).toEqual([2, false]);
  });

  it('other failures are not a lack of space', async () => {
    // This makes updates fail with an error that is not a DbStorageFullError, which `note`
    // ignores.
    driver.fault = (sql) => sql.startsWith('UPDATE');
    expect(await DbIo.setGameStatus('FOOD', 5)).toBe(false);
    expect([told, DbSpace.isFull]).toEqual([0, false]);
  });
});
