/*
 * Installs items through the inventory's detail dialog and checks what each install leaves in the
 * database, the cached status row and the running game. Every test first calls opened, which
 * stores the scenario in the shared s that the helpers and the closing hook read. For successful
 * installs expectThreeCopies demands that all three copies agree; the later groups make chosen
 * statements fail and pin down how the copies then differ. A fault must be set after opening and
 * before the install it is meant to hit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InfoFish } from '../db/InfoFish';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import { MsgUtil } from '../util/MsgUtil';
import type { GamePlayController } from './GamePlayController';
import { InventoryScenario, own } from './inventory/testing/InventoryScenario';

let s: InventoryScenario;
// Closes whatever scenario s holds, so each test has to call opened; one that did not would hand
// the previous, already closed scenario to this hook.
afterEach(() => s.close());

/**
 * Assigns s before returning it, so a test can destructure c and inv while the helpers reach the
 * same scenario. The statements in sql adjust the seeded game, such as own(1002, 'POLE') for a
 * second rod.
 */
async function opened(sql: string[] = []): Promise<InventoryScenario> {
  return (s = await InventoryScenario.opened(sql));
}

/** The running game's copy of a column: the amount, or the uid of the installed record. */
function running(c: GamePlayController, column: string): number {
  // Columns are written in upper case and the game's fields in lower case: EQUIP3 becomes equip3
  // and is read from equip3Item.uid. Food and fuel are plain amounts without an installed record,
  // so they are answered first.
  const field = column.toLowerCase();
  if (field === 'food' || field === 'fuel') return c.systemData[field].value;
  return (c.systemData as unknown as Record<string, { uid: number }>)[`${field}Item`].uid;
}

/**
 * Checks only the columns named in expected, so a column that must be emptied has to be listed
 * with 0. Each pair carries its column name so that a failure shows which column differs.
 */
async function expectThreeCopies(expected: Record<string, number>): Promise<void> {
  const db = await s.status();
  for (const [column, value] of Object.entries(expected)) {
    expect([column, db[column]]).toEqual([column, value]);
    expect([
      column,
      (s.c.gameStatus as unknown as Record<string, number>)[column.toLowerCase()],
    ]).toEqual([column, value]);
    expect([column, running(s.c, column)]).toEqual([column, value]);
  }
}

describe('installing', () => {
  // Seeded game: cat 1, rod 1001 on rod 2, bait 2001 (30) on rod 2, ship 6001, place 7001,
  // food 100, fuel 100.
  it.each<[string, string[], number, number, string, Record<string, number>, string]>([
    ['a cat', [own(2, 'CAT')], 1, 2, 'Change cat', { CAT: 2 }, 'Change cat : Cheese'],
    [
      'a ship',
      [own(6003, 'SHIP')],
      5,
      6003,
      'Change ship',
      { SHIP: 6003 },
      'Change ship : Fishing boat',
    ],
    ['a place', [], 0, 7002, 'Change location', { NATURE: 7002 }, 'change of location : River'],
    [
      'equipment in its slot',
      [own(5003, 'EQUIP')],
      7,
      5003,
      'Use',
      { EQUIP3: 5003 },
      'Equipment : GPS',
    ],
    [
      'a second rod',
      [own(1002, 'POLE')],
      3,
      1002,
      'L',
      { POLE1: 1002, POLE2: 1001 },
      'Fishing Rod Mounted : Red reel',
    ],
    [
      'a rod moved right',
      [],
      3,
      1001,
      'R',
      { POLE2: 0, POLE3: 1001 },
      'Fishing Rod Mounted : Black reel',
    ],
    [
      'a finite bait on a second rod',
      [],
      4,
      2001,
      'L',
      { BAIT1: 2001, BAIT2: 2001 },
      'Use bait : Earthworm',
    ],
    [
      'an unlimited bait moved from rod 1 to rod 3',
      [own(2005, 'BAIT'), 'UPDATE GAMESTATUS SET BAIT1 = 2005'],
      4,
      2005,
      'R',
      { BAIT1: 0, BAIT2: 2001, BAIT3: 2005 },
      'Use bait : Lure',
    ],
    ['food', [], 2, 3001, 'Feeding the cat', { FOOD: 200 }, 'Feeding the cat : Fish'],
    ['a finite fuel', [], 6, 4001, 'Fill fuel', { FUEL: 200 }, 'Fill fuel : Oil'],
    [
      'unlimited fuel',
      [own(4004, 'FUEL')],
      6,
      4004,
      'Fill fuel',
      { FUEL: -100 },
      'Fill fuel : Nuclear power',
    ],
    [
      'a finite fuel over unlimited fuel',
      ['UPDATE GAMESTATUS SET FUEL = -100'],
      6,
      4001,
      'Fill fuel',
      { FUEL: 100 },
      'Fill fuel : Oil',
    ],
  ])(
    '%s keeps the column, the cached row and the running game equal',
    async (_, sql, kind, uid, label, expected, title) => {
      await opened(sql);
      await s.install(kind, uid, label);
      // The expected values are final levels, not increments: food at 100 plus 100 gives 200.
      // Finite fuel over the unlimited level of -100 must give 100, where plain addition would
      // give 0.
      await expectThreeCopies(expected);
      expect(s.navigator.dialogs).toEqual([]);
      expect(MsgUtil.current.value?.title).toBe(title);
    },
  );

  it('puts a second rod into the scene with its cast button and its chance', async () => {
    const { c, inv } = await opened([own(1002, 'POLE')]);
    await s.install(3, 1002, 'L');
    expect(c.isPole1Loaded.value).toBe(true);
    expect(c.event.isPole1Cast.value).toBe(true);
    // The 7 belongs to rod 1002 itself; an empty rod position counts 0, as the test of the moved
    // rod shows.
    expect(c.systemChance.pole1Rate).toBe(7);
    expect(inv.pole1Img.value).toBe('assets/img/item/pole/002.png');
    expect(MsgUtil.current.value?.lead).toEqual({
      kind: 'image',
      imagePath: 'assets/img/item/pole/002.png',
    });
  });

  it('moving a rod leaves its old rod empty and switched off', async () => {
    const { c, inv } = await opened();
    // Rod 2 is made busy before the move. On an idle rod the later checks for the off status and
    // the cleared flags could pass without the install having done anything.
    c.pole2.status = PoleStatus.bite;
    c.onPoleMove(Pole.pole2);
    await s.install(3, 1001, 'R');
    // Time runs on before the checks, so the old rod must still be off afterwards and not just at
    // the moment of the install.
    await s.advance(1000);
    expect(c.isPole2Loaded.value).toBe(false);
    expect(c.pole2Anim).toBeNull();
    expect(c.pole2.status).toBe(PoleStatus.off);
    expect([c.event.isPole2Move.value, c.event.isPole2Reel.value]).toEqual([false, false]);
    expect(c.isPole3Loaded.value).toBe(true);
    expect([inv.pole2Img.value, inv.pole3Img.value]).toEqual(['', 'assets/img/item/pole/001.png']);
    expect(c.systemChance.pole2Rate).toBe(0);
  });

  it('a new place moves the scene and the fish list there', async () => {
    // The level is raised before opening because a place above the player's level gets no button
    // in its detail dialog, and the install would then have nothing to press.
    const { c, inv } = await opened(['UPDATE COMMON SET LV = 2']);
    await s.install(0, 7003, 'Change location');
    expect(c.natureInput.colorBlend?.value).toBe(10);
    expect(c.systemData.fishList.map((f) => f.uid)).toEqual(
      InfoFish.getNatureFishList('7003').map((f) => f.uid),
    );
    // Membership is enough here: whichever fish was picked, it must come from the new place and
    // not be left over from the old one.
    expect(InfoFish.getNatureFishList('7003').map((f) => f.uid)).toContain(
      c.systemData.pickedFish.uid,
    );
    expect(inv.natureName.value).toBe('info.nature.003');
    expect(MsgUtil.current.value).toMatchObject({
      title: 'change of location : Sea',
      lead: { kind: 'none' },
    });
  });

  it('equipment unlocks its achievement and shows its message with the picture', async () => {
    await opened([own(5001, 'EQUIP')]);
    s.gameServices.signedIn = true;
    await s.install(7, 5001, 'Use');
    expect(s.c.isEquip1Loaded.value).toBe(true);
    // Comparing the whole call list also fails when the achievement is unlocked twice.
    expect(s.gameServices.callsOf('unlockAchievement')).toEqual([['achieveEquip', 100]]);
    expect(MsgUtil.current.value).toMatchObject({
      lead: { kind: 'image', imagePath: 'assets/img/item/equip/001.png' },
    });
  });
});

describe('food and fuel', () => {
  it.each([
    ['the last unit deletes its row and leaves the list', 1, null],
    ['one of three leaves two', 3, 2],
  ])('feeding: %s', async (_, cnt, after) => {
    // Only the starting count differs between the two cases: 1 must delete the row, which itemCnt
    // reports as null, and 3 must leave 2.
    await opened([`UPDATE ITEM SET CNT = ${cnt} WHERE UID = 3001`]);
    await s.install(2, 3001, 'Feeding the cat');
    expect(await s.itemCnt(3001)).toBe(after);
    // The visible list has to follow the database without being loaded again by the test,
    // including the count signal of the row that stays.
    expect(s.inv.items.value.map((i) => [i.uid, i.cntObs.value])).toEqual(
      after === null ? [] : [[3001, after]],
    );
    expect(MsgUtil.current.value?.msg).toBe("The cat's HP has recovered by +100");
  });

  it('unlimited fuel stays owned and says so', async () => {
    await opened([own(4004, 'FUEL')]);
    await s.install(6, 4004, 'Fill fuel');
    // Filling with unlimited fuel does not use up the item, so its count stays 1, while the finite
    // fuel below loses its only unit and its row.
    expect(await s.itemCnt(4004)).toBe(1);
    expect(MsgUtil.current.value?.msg).toBe("The ship's fuel is filled to ∞ Infinity");
    await s.install(6, 4001, 'Fill fuel');
    // The level starts again from the finite amount: 100, not -100 + 100 = 0.
    expect(s.c.systemData.fuel.value).toBe(100);
    expect(await s.itemCnt(4001)).toBeNull();
    expect(MsgUtil.current.value?.msg).toBe("The ship's fuel is filled to +100");
  });

  it.each([
    ['feeding the last unit', 2, 3001, 'Feeding the cat', 'DELETE FROM ITEM', 'FOOD'],
    ['fuelling from three', 6, 4001, 'Fill fuel', 'UPDATE ITEM', 'FUEL'],
  ])(
    '%s changes neither the level nor the count when the second statement fails',
    async (_, kind, uid, label, failing, column) => {
      // Touches the fuel row only. Food keeps its single unit and so fails on DELETE, while fuel
      // has units left and fails on UPDATE ITEM.
      await opened(['UPDATE ITEM SET CNT = 3 WHERE UID = 4001']);
      const before = { status: await s.status(), cnt: await s.itemCnt(uid) };
      // The status update does not match this fault, so finding the status row unchanged
      // afterwards proves that both statements are undone together.
      s.driver.fault = (sql) => sql.startsWith(failing);
      await s.install(kind, uid, label);
      s.driver.fault = null;
      expect(await s.status()).toEqual(before.status);
      expect(await s.itemCnt(uid)).toBe(before.cnt);
      // The running game keeps the new level until the next start reads the database again.
      const level = column === 'FOOD' ? s.c.systemData.food.value : s.c.systemData.fuel.value;
      expect(level).toBe(200);
      expect(s.c.gameStatus?.[column === 'FOOD' ? 'food' : 'fuel']).toBe(200);
      await s.restart();
      // The level of 200 lived in memory only; after the restart the game is back at the 100 the
      // database kept.
      expect(running(s.c, column)).toBe(100);
    },
  );

  it('a second tap on the button feeds only once', async () => {
    await opened(['UPDATE ITEM SET CNT = 3 WHERE UID = 3001']);
    const dialog = await s.detail(2, 3001);
    // Both presses start before either has finished. A second feeding would show as food 300 and a
    // count of 1 instead of 200 and 2.
    await Promise.all([dialog.buttons[0].press(), dialog.buttons[0].press()]);
    await s.settle();
    expect(s.c.systemData.food.value).toBe(200);
    expect(await s.itemCnt(3001)).toBe(2);
  });
});

describe('a refused write', () => {
  it.each<[string, number, number, string, Record<string, number>]>([
    ['a cat', 1, 2, 'Change cat', { cat: 2 }],
    ['a rod', 3, 1001, 'L', { pole1: 1001, pole2: 0 }],
  ])('still changes the running game: %s', async (_, kind, uid, label, cached) => {
    await opened([own(2, 'CAT')]);
    const before = await s.status();
    // Hits the write of the status row itself, so the database keeps the old item while the cached
    // row and the running game move on.
    s.driver.fault = (sql) => sql.startsWith('UPDATE GAMESTATUS');
    await s.install(kind, uid, label);
    s.driver.fault = null;
    expect(await s.status()).toEqual(before);
    expect(s.c.gameStatus).toMatchObject(cached);
    for (const [field, value] of Object.entries(cached)) {
      // The expected keys are the cached row's lower-case fields, whereas running takes column
      // names, hence the upper case.
      expect(running(s.c, field.toUpperCase())).toBe(value);
    }
  });
});
