/*
 * Checks the four backup texts and their restores against a freshly created game. The main test
 * changes a game, exports it, restores the texts into a second new game and expects the same texts
 * back. The failure tests take a snapshot of the database before a refused or broken restore and
 * compare it afterwards, so a half-done delete or insert would show.
 */
import { describe, expect, it } from 'vitest';
import { DbIo } from './DbIo';
import { freshDb, snapshot } from './dbTestFixture';

/**
 * These are the seeded values: level 1, experience 100, no cans, 30000 fish money, and food and
 * fuel at 100.
 */
const NEW_GAME_COMMON = 'L:1,E:100,C:0,F:30000,FD:100,FU:100';

describe('backup texts', () => {
  it('are produced from a new game', async () => {
    await freshDb();
    expect(await DbIo.getCommonData()).toBe(NEW_GAME_COMMON);
    // The new game owns more items than these three; the uids in START_ITEM_UIDS are left out of
    // the text.
    expect(await DbIo.getItemData()).toBe('2001:BAIT:30,3001:FOOD:1,4001:FUEL:1');
    expect(await DbIo.getExpCheckData()).toBe('');
    // Every species has a seeded row with CNT 0, and the export takes rows with CNT above 0.
    expect(await DbIo.getFishBookData()).toBe('');
  });

  it('come back unchanged through a restore into a new game', async () => {
    await freshDb();
    await DbIo.setCommon(7, 5400, 12, 88000);
    await DbIo.setGameStatus('FOOD', 40);
    await DbIo.setGameStatus('FUEL', -100);
    // An installed rod is not part of the text, so after the restore POLE1 is expected to be 0,
    // not 1004.
    await DbIo.setGameStatus('POLE1', 1004);
    await DbIo.insertItem(1004, 'POLE', 1);
    await DbIo.insertItem(2005, 'BAIT', 1);
    // A new game owns 3001, so the later restore must delete it again for the texts to match.
    await DbIo.deleteItem(3001);
    await DbIo.insertExpCheck(10003);
    await DbIo.insertExpCheck(10040);
    await DbIo.updateFishBook(10003, 25);
    // The second catch of 10003 leaves CNT 2, smallest 25 and largest 31, exported as
    // 10003:2:25:31.
    await DbIo.updateFishBook(10003, 31);
    await DbIo.updateFishBook(10040, 140);
    const texts = [
      await DbIo.getCommonData(),
      await DbIo.getItemData(),
      await DbIo.getExpCheckData(),
      await DbIo.getFishBookData(),
    ];
    expect(texts).toEqual([
      'L:7,E:5400,C:12,F:88000,FD:40,FU:-100',
      '2001:BAIT:30,4001:FUEL:1,1004:POLE:1,2005:BAIT:1',
      '10003:FISH,10040:FISH',
      '10003:2:25:31,10040:1:140:140',
    ]);

    // A second new game makes the texts the one source of the changed state.
    await freshDb();
    expect(await DbIo.restoreCommonData(texts[0])).toBe(true);
    expect(await DbIo.restoreItemData(texts[1])).toBe(true);
    expect(await DbIo.restoreExpCheckData(texts[2])).toBe(true);
    expect(await DbIo.restoreFishBookData(texts[3])).toBe(true);
    expect([
      await DbIo.getCommonData(),
      await DbIo.getItemData(),
      await DbIo.getExpCheckData(),
      await DbIo.getFishBookData(),
    ]).toEqual(texts);
    // The starting installation comes back; the rest is reinstalled from the inventory.
    expect(await DbIo.getGameStatus()).toEqual({
      cat: 1,
      pole1: 0,
      pole2: 1001,
      pole3: 0,
      bait1: 0,
      bait2: 0,
      bait3: 0,
      ship: 6001,
      equip1: 0,
      equip2: 0,
      equip3: 0,
      equip4: 0,
      equip5: 0,
      food: 40,
      fuel: -100,
      nature: 7001,
    });
    expect(await DbIo.isExpFirst(10040)).toBe(false);
    // The NATURE rows are not in the item text; they survive because the restore's delete skips
    // them.
    expect((await DbIo.getItemList('NATURE')).length).toBe(8);
    expect(await DbIo.getFishBook(10001)).toEqual({ CNT: 0, MINSIZE: 0, MAXSIZE: 0 });
  });

  it('restore replaces what was there, keeping the start rows', async () => {
    await freshDb();
    await DbIo.insertItem(5001, 'EQUIP', 1);
    await DbIo.insertExpCheck(10009);
    await DbIo.updateFishBook(10009, 9);
    expect(await DbIo.restoreItemData('2002:BAIT:10')).toBe(true);
    expect(await DbIo.restoreExpCheckData('10001:FISH')).toBe(true);
    expect(await DbIo.restoreFishBookData('10001:1:20:20')).toBe(true);
    expect(await DbIo.getItemData()).toBe('2002:BAIT:10');
    expect((await DbIo.getItemList('CAT')).map((i) => i.uid)).toEqual([1]);
    expect(await DbIo.getExpCheckData()).toBe('10001:FISH');
    // The mark for 10009 was deleted by the restore, so that species counts as uncaught again.
    expect(await DbIo.isExpFirst(10009)).toBe(true);
    expect(await DbIo.getFishBookData()).toBe('10001:1:20:20');
  });

  // A malformed text from outside changes nothing at all, not even the delete or reset step.
  it.each([
    ['restoreCommonData', 'L:1,E:100,C:0,F:30000,FD:100'],
    ['restoreCommonData', 'L:abc,E:100,C:0,F:30000,FD:100,FU:100'],
    ['restoreCommonData', ''],
    ['restoreItemData', '2001:BAIT:30,3001:FOOD'],
    ['restoreItemData', '2001:BAIT:30,3001:SNACK:1'],
    ['restoreItemData', '2001:BAIT:thirty'],
    ['restoreExpCheckData', '10001:FISH,10002'],
    ['restoreExpCheckData', '10001:FISH,abc:FISH'],
    ['restoreFishBookData', '10001:1:20:20,10002:1:20'],
    ['restoreFishBookData', '10001:1:20:2O'],
    ['restoreFishBookData', '99999:1:20:20'], // valid, but no species row to update
  ] as const)('%s(%j) returns false and leaves every table as it was', async (op, text) => {
    // These extra rows differ from a new game, so a delete or reset that was kept would change the
    // snapshot.
    const d = await freshDb();
    await DbIo.insertItem(5001, 'EQUIP', 1);
    await DbIo.insertExpCheck(10009);
    await DbIo.updateFishBook(10009, 9);
    const before = await snapshot(d);
    expect(await DbIo[op](text)).toBe(false);
    expect(await snapshot(d)).toEqual(before);
  });

  it('rolls a restore back when a statement fails part-way', async () => {
    const d = await freshDb();
    const before = await snapshot(d);
    // By the time 2003 fails, the delete and the insert of 2002 have already run, so there is real
    // work to undo.
    d.fault = (sql, params) => sql.startsWith('INSERT INTO ITEM') && params[0] === 2003;
    expect(await DbIo.restoreItemData('2002:BAIT:10,2003:BAIT:5,2004:BAIT:1')).toBe(false);
    d.fault = null;
    expect(await snapshot(d)).toEqual(before);
  });

  it('produces "" when the COMMON or GAMESTATUS row is missing', async () => {
    const d = await freshDb();
    await d.run('DELETE FROM GAMESTATUS');
    expect(await DbIo.getCommonData()).toBe('');
    // COMMON still has its row, but the GAMESTATUS update changes none, and the restore needs
    // both.
    expect(await DbIo.restoreCommonData(NEW_GAME_COMMON)).toBe(false);
    expect((await DbIo.getCommon())?.cfish).toBe(30000);
  });
});
