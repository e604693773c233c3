/*
 * Covers the inventory screen around installing: the lists it opens with, the detail dialog of
 * each kind, removal from a slot and the help sheet. Each test opens a scenario into the shared s,
 * acts on its inventory controller and then reads the result from the controllers, the database
 * and the recorded dialogs and sounds. Removal takes two steps, since the remove methods only ask
 * and the change comes with the confirmation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Equip } from '../dto/Equip';
import { Pole } from '../dto/Pole';
import { MsgUtil } from '../util/MsgUtil';
import { GamePlayController } from './GamePlayController';
import { InventoryController } from './InventoryController';
import type { InventoryHelpSheet, RemoveItemDialog } from './inventory/inventoryDialogs';
import { InventoryScenario, own } from './inventory/testing/InventoryScenario';

let s: InventoryScenario;
// Runs after failed tests too, so no scenario stays open into the next test.
afterEach(() => s.close());

/**
 * Hands back the same scenario it stores in s, which lets a test use c and inv directly and still
 * call s.status or s.detail.
 */
async function opened(sql: string[] = []): Promise<InventoryScenario> {
  return (s = await InventoryScenario.opened(sql));
}

describe('the inventory route', () => {
  it('opens on the places, every owned one in uid order, with the installed set', async () => {
    const { inv } = await opened();
    expect(inv.kindNames).toEqual([
      'Location',
      'Cat',
      'Food',
      'Fishing rod',
      'Bait',
      'Ship',
      'Fuel',
      'Equipment',
    ]);
    // One flag per kind, in the order of kindNames. That index is also the kind number passed to
    // getKindItemList and detail, so reordering the names would shift the numbers used throughout
    // these tests.
    expect(inv.kindSelected.value).toEqual([true, false, false, false, false, false, false, false]);
    expect(inv.items.value.map((i) => i.uid)).toEqual([
      7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008,
    ]);
    expect(inv.items.value[1]).toMatchObject({
      name: 'River',
      img: 'assets/img/item/nature/002.png',
    });
    // A tile is four sixteenths of a width of 360: 360 / 16 = 22.5, times 4 gives 90.
    expect(inv.tileWidth).toBe(4 * (360 / 16));
    expect([inv.catImg.value, inv.pole2Img.value, inv.bait2Img.value, inv.shipImg.value]).toEqual([
      'assets/img/item/cat/001.png',
      'assets/img/item/pole/001.png',
      'assets/img/item/bait/001.png',
      'assets/img/item/ship/001.png',
    ]);
    // An empty slot is an empty string, not null. The place name is held as a text key, unlike the
    // list entries above, whose names are already translated.
    expect([inv.pole1Img.value, inv.equip1Img.value, inv.natureName.value]).toEqual([
      '',
      '',
      'info.nature.001',
    ]);
  });

  it('reuses the running play controller and removes only its own controller on leaving', async () => {
    await opened();
    const play = s.c;
    expect(s.inv.gamePlay).toBe(play);
    // Leaving must drop the inventory controller alone. The play controller belongs to the running
    // game, and losing it here would lose the state of that game.
    s.bind.dispose(s.ctx);
    expect(s.registry.isRegistered(InventoryController)).toBe(false);
    expect(s.registry.find(GamePlayController)).toBe(play);
    // Entering again has to build a new controller; getting the old one back would mean that it
    // had survived its disposal.
    s.bind.dependencies(s.ctx);
    expect(s.registry.find(InventoryController)).not.toBe(s.inv);
  });

  it('lists an owned row the catalog lacks without picture or name, and shows counts', async () => {
    const { inv } = await opened([
      own(3999, 'FOOD', 4),
      'UPDATE ITEM SET CNT = 2 WHERE UID = 3001',
    ]);
    // Kind 2 is food. The row 3999 has no catalog entry but must still be listed with its count of
    // 4, and its missing name and picture become empty strings.
    await inv.getKindItemList(2);
    expect(inv.kindSelected.value[2]).toBe(true);
    expect(inv.items.value.map((i) => [i.uid, i.name, i.img, i.cntObs.value])).toEqual([
      [3001, 'Fish', 'assets/img/item/food/001.png', 2],
      [3999, '', '', 4],
    ]);
  });
});

describe('the detail dialog', () => {
  it.each<[string, string[], number, number, string, string, string[]]>([
    ['a place in reach', [], 0, 7002, 'More than 13 fish species', '', ['Change location']],
    [
      'a place above the level',
      [],
      0,
      7006,
      'More than 11 fish species',
      'You need to level up (5 or Higher)',
      [],
    ],
    [
      'a rod',
      [own(1002, 'POLE')],
      3,
      1002,
      'Fishing success rate  7%  Up',
      'Fishing rod mounting location',
      ['L', 'Center', 'R'],
    ],
    [
      'an unlimited bait',
      [own(2005, 'BAIT')],
      4,
      2005,
      'Fishing success rate  30%  Up',
      'You can keep using it!\n\nFishing rod to use as bait',
      ['L', 'Center', 'R'],
    ],
    ['food', [], 2, 3001, '', 'HP   + 100', ['Feeding the cat']],
    ['fuel', [], 6, 4001, '', 'Fuel   + 100 L', ['Fill fuel']],
    ['unlimited fuel', [own(4004, 'FUEL')], 6, 4004, '', 'Fuel refills infinitely', ['Fill fuel']],
    ['a cat', [], 1, 1, 'Fishing success rate  3%  Up', '', ['Change cat']],
  ])('of %s', async (_, sql, kind, uid, detail, message, labels) => {
    await opened(sql);
    const dialog = await s.detail(kind, uid);
    // Compared as one object, so a text that lands in the wrong one of the two fields shows up
    // together with the field it is missing from.
    expect({ detail: dialog.detail, message: dialog.message }).toEqual({ detail, message });
    // The labels double as the way to install, so the empty list for the place above the level
    // means that it cannot be chosen at all.
    expect(dialog.buttons.map((b) => b.label)).toEqual(labels);
    // Only places, kind 0, have a picture that fills its frame.
    expect(dialog.imgFills).toBe(kind === 0);
    expect(s.sounds('effect')).toEqual(['_effectPopupAudio']);
  });

  it('closes with its close button and its button sound', async () => {
    await opened();
    const dialog = await s.detail(0, 7001);
    dialog.close();
    expect(s.navigator.dialogs).toEqual([]);
    // The sounds add up over the test: the first comes from opening the dialog, the second from
    // the close button.
    expect(s.sounds('effect')).toEqual(['_effectPopupAudio', '_effectBtnClickAudio']);
  });
});

describe('removing', () => {
  it('the rod of rod 2 leaves its bait and the other rods in place', async () => {
    const { c, inv } = await opened([
      own(1002, 'POLE'),
      'UPDATE GAMESTATUS SET POLE1 = 1002, BAIT1 = 2001',
    ]);
    // Opens the question only; the slot is cleared once confirmRemoval has answered it.
    inv.removePole(Pole.pole2);
    const dialog = await s.confirmRemoval();
    expect([dialog.title, dialog.text, dialog.deleteLabel]).toEqual([
      'Remove?',
      'Black reel (Center)',
      'Remove',
    ]);
    // The bait of rod 2 stays at 2001 although its rod is gone, so a position may hold bait
    // without a rod.
    expect(await s.status()).toMatchObject({ POLE1: 1002, POLE2: 0, BAIT1: 2001, BAIT2: 2001 });
    expect(c.isPole2Loaded.value).toBe(false);
    expect([inv.pole1Img.value, inv.pole2Img.value, inv.bait2Img.value]).toEqual([
      'assets/img/item/pole/002.png',
      '',
      'assets/img/item/bait/001.png',
    ]);
    expect(c.systemChance.pole2Rate).toBe(0);
    expect(s.navigator.dialogs).toEqual([]);
    // Removing empties the slot but keeps the item owned, so it can be installed again.
    expect(await s.itemCnt(1001)).toBe(1);
    // Unlike an install, a removal shows no snackbar.
    expect(MsgUtil.current.value).toBeNull();
  });

  it('a finite bait from rod 1 leaves it on rod 2', async () => {
    const { c, inv } = await opened(['UPDATE GAMESTATUS SET BAIT1 = 2001']);
    inv.removeBait(Pole.pole1);
    expect((await s.confirmRemoval()).text).toBe('Earthworm (L)');
    // Bait 2001 sits on rods 1 and 2 at once. Clearing by item instead of by position would empty
    // both columns.
    expect(await s.status()).toMatchObject({ BAIT1: 0, BAIT2: 2001 });
    expect([c.systemData.bait1Item.uid, c.isBait1Loaded.value, c.isBait2Loaded.value]).toEqual([
      0,
      false,
      true,
    ]);
    expect([inv.bait1Img.value, c.systemChance.bait1Rate]).toEqual(['', 0]);
    // Taking bait off a rod uses none of it, so the count stays at 30.
    expect(await s.itemCnt(2001)).toBe(30);
  });

  it('equipment from its slot, named without a slot', async () => {
    const { c, inv } = await opened([own(5002, 'EQUIP'), 'UPDATE GAMESTATUS SET EQUIP2 = 5002']);
    // Checked before the removal so that the 0 at the end is a real change from 2 and not a rate
    // that was never set.
    expect(c.systemChance.equip2Rate).toBe(2);
    inv.removeEquip(Equip.equip2);
    // The rods and baits above add their position, as in Earthworm (L); equipment is named alone.
    expect((await s.confirmRemoval()).text).toBe('Compass');
    expect(await s.status()).toMatchObject({ EQUIP2: 0 });
    expect([c.systemData.equip2Item.uid, c.isEquip2Loaded.value, inv.equip2Img.value]).toEqual([
      0,
      false,
      '',
    ]);
    expect(c.systemChance.equip2Rate).toBe(0);
    expect(await s.itemCnt(5002)).toBe(1);
  });

  it('asks first: closing the question changes nothing', async () => {
    const { inv } = await opened();
    const before = await s.status();
    inv.removePole(Pole.pole2);
    // Dismisses the question instead of confirming it; both the database row and the picture must
    // then stay as they were.
    s.navigator.top<RemoveItemDialog>('removeItem').close();
    expect(await s.status()).toEqual(before);
    expect(inv.pole2Img.value).not.toBe('');
  });
});

describe('the help sheet', () => {
  it('has a section for every kind, in button order', async () => {
    const { inv } = await opened();
    inv.help();
    const sheet = s.navigator.sheets.at(-1) as InventoryHelpSheet;
    expect(sheet.kind).toBe('inventoryHelp');
    expect([sheet.title, sheet.msg]).toEqual(['Inventory', 'You can use the items you have']);
    // The headings must equal the kind names in number and order, so a new kind needs its help
    // section at the same index.
    expect(sheet.sections.map((x) => x.heading)).toEqual(inv.kindNames);
    // Index 2 is food in both lists, which ties the description to its heading.
    expect(sheet.sections[2].desc).toBe('You have to feed the hungry cat');
    sheet.close();
    expect(s.navigator.isBottomSheetOpen).toBe(false);
  });
});
