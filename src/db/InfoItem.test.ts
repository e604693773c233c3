/*
 * Checks the eight item catalogs with shared tables of cases, then the general lookup by kind
 * text, then the defaults of ItemBean. A catalog holds frozen rows; a lookup turns one row into a
 * new ItemBean, or gives the empty item when the uid is not in that catalog. Items are compared
 * through a helper that unwraps the observable count, and `empty` is the reference for each failed
 * lookup. Prices, levels and counts are literals, so they change together with the catalogs.
 */
import { describe, expect, it } from 'vitest';
import { ItemBean } from '../dto/ItemBean';
import { ItemKind, itemKindBase } from '../dto/ItemKind';
import { InfoBait } from './InfoBait';
import { InfoCat } from './InfoCat';
import { InfoEquip } from './InfoEquip';
import { InfoFood } from './InfoFood';
import { InfoFuel } from './InfoFuel';
import { InfoItem } from './InfoItem';
import { InfoNature } from './InfoNature';
import { InfoPole } from './InfoPole';
import { InfoShip } from './InfoShip';

/**
 * The order of this table matters: the test of items not for sale joins the rows in this order and
 * compares the uids as one list.
 */
const catalogs = [
  { info: InfoCat, kind: ItemKind.cat, count: 4 },
  { info: InfoPole, kind: ItemKind.pole, count: 11 },
  { info: InfoBait, kind: ItemKind.bait, count: 7 },
  { info: InfoFood, kind: ItemKind.food, count: 4 },
  { info: InfoFuel, kind: ItemKind.fuel, count: 4 },
  { info: InfoEquip, kind: ItemKind.equip, count: 5 },
  { info: InfoShip, kind: ItemKind.ship, count: 6 },
  { info: InfoNature, kind: ItemKind.nature, count: 8 },
];

/** The plain fields of an item, for comparing records without their signal. */
function fields(item: ItemBean) {
  // The count signal is an object of its own, so its value is put in its place and two items with
  // equal values compare as equal.
  const { cntObs, ...rest } = item;
  return { ...rest, cntObs: cntObs.value };
}

const empty = fields(new ItemBean());

describe('item catalogs', () => {
  it.each(catalogs)(
    '$kind: rows $count, uids contiguous from base+1, derived paths and keys',
    ({ info, kind, count }) => {
      // Folders and translation keys use the kind in lower case, while `kind` and `code` keep it
      // in capitals: BAIT gives the folder bait and the code BAIT_001.
      const folder = kind.toLowerCase();
      expect(info.rows).toHaveLength(count);
      info.rows.forEach((row, i) => {
        const nnn = String(i + 1).padStart(3, '0');
        // A uid is the base of its kind plus the row's position from 1. The first bait has uid
        // 2001 with base 2000, and the seventh 2007. Leaving out a number or changing the order of
        // rows breaks this.
        expect(row).toMatchObject({
          kind,
          uid: itemKindBase[kind] + i + 1,
          code: `${kind}_${nnn}`,
          img: `assets/img/item/${folder}/${nnn}.png`,
          tr: `info.${folder}.${nnn}`,
        });
        // The file name is checked only by its form, because several items may share one animation
        // and differ in colour.
        expect(row.animFile).toMatch(new RegExp(`^assets/rive/${folder}/[a-z_0-9]+\\.riv$`));
        // All lookups read the same rows, so a row that could be changed would alter later items.
        expect(Object.isFrozen(row)).toBe(true);
      });
      expect(Object.isFrozen(info.rows)).toBe(true);
    },
  );

  it('holds 49 items in all', () => {
    expect(catalogs.reduce((n, c) => n + c.info.rows.length, 0)).toBe(49);
  });

  it('turns a row into an item with the untranslated key as name and desc', () => {
    // The catalog's exp and isBuyCan columns are not among the item's fields; code that needs
    // isBuyCan has to read the row.
    expect(fields(InfoPole.getItem(1001))).toEqual({
      kind: 'POLE',
      uid: 1001,
      animFile: 'assets/rive/pole/pole_001.riv',
      color: 0,
      img: 'assets/img/item/pole/001.png',
      name: 'info.pole.001',
      desc: 'info.pole.001',
      chance: 5,
      vl: 0,
      buyFish: 0,
      buyCan: 0,
      isBuyFish: false,
      minLv: 1,
      cnt: 0,
      cntObs: 0,
      isOwned: false,
    });
  });

  it.each([
    ['a missing uid', () => InfoPole.getItem(1012)],
    ['uid 0', () => InfoPole.getItem(0)],
    ['a bait uid asked of the rods', () => InfoPole.getItem(2001)],
    ['a rod uid asked of the cats', () => InfoCat.getItem(1001)],
    ['a ship uid asked of the places', () => InfoNature.getItem(6001)],
    ['a fuel uid asked of the foods', () => InfoFood.getItem(4001)],
    ['a negative uid', () => InfoFuel.getItem(-100)],
    ['a kind text that names no kind', () => InfoItem.getItem('FISH', 1001)],
    ['a uid of another kind, by kind', () => InfoItem.getItem('SHIP', 1001)],
  ])('gives the empty item for %s', (_case, lookup) => {
    // A failed lookup neither throws nor returns null, so a caller recognises it by the uid 0.
    // Catalogs do not look into each other: 2001 exists as a bait but is unknown among the rods.
    expect(fields(lookup())).toEqual(empty);
  });

  it.each([
    ['equipment 5003 goes into slot 3', InfoEquip.getItem(5003), { vl: 3, minLv: 2 }],
    [
      'bait 2005 is unlimited and sold for cans only',
      InfoBait.getItem(2005),
      { vl: ItemBean.unlimited, buyFish: 0, buyCan: 500, isBuyFish: false },
    ],
    ['fuel 4004 is unlimited', InfoFuel.getItem(4004), { vl: -100, buyCan: 700 }],
    ['food 3004 adds 1000', InfoFood.getItem(3004), { vl: 1000, chance: 0, buyCan: 250 }],
    ['place 7006 needs level 5', InfoNature.getItem(7006), { minLv: 5, color: 25, chance: 3 }],
    ['place 7005 needs level 3', InfoNature.getItem(7005), { minLv: 3 }],
    ['ship 6006 needs level 2', InfoShip.getItem(6006), { minLv: 2, chance: 10, buyCan: 600 }],
    ['cat 3 costs 100000 or 600', InfoCat.getItem(3), { buyFish: 100000, buyCan: 600 }],
  ])('%s', (_case, item, expected) => {
    // Only the fields named in each case are compared. For baits and fuels a `vl` of -100 is the
    // mark for unlimited and not an amount, so it must not be added or subtracted like the others.
    expect(item).toMatchObject(expected);
  });

  it.each([
    [InfoCat, [1, 2, 3, 4], 'assets/rive/cat/cat_001.riv', [0, 5, 10, 15]],
    [
      InfoPole,
      [1001, 1002, 1003, 1004, 1005, 1006, 1007],
      'assets/rive/pole/pole_001.riv',
      [0, 5, 10, 15, 20, 25, 30],
    ],
    [InfoPole, [1008, 1009, 1010, 1011], 'assets/rive/pole/pole_002.riv', [0, 5, 10, 15]],
    [
      InfoNature,
      [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008],
      'assets/rive/nature/nature.riv',
      [0, 5, 10, 15, 20, 25, 30, 35],
    ],
  ])('items sharing one animation file differ by colour (%#)', (info, uids, file, colors) => {
    const items = uids.map((uid) => info.getItem(uid));
    expect(items.map((i) => i.animFile)).toEqual(uids.map(() => file));
    // Colours rise in steps of 5 from 0 within each shared file, so the fourth cat has 15 and the
    // eighth place 35.
    expect(items.map((i) => i.color)).toEqual(colors);
  });

  it('never offers the starter cat, rod and ship or any place', () => {
    // A row counts as not for sale only when both flags are false. Bait 2005, for example, cannot
    // be bought with fish but can be with cans, so it is left out here.
    const notSold = catalogs.flatMap((c) => c.info.rows).filter((r) => !r.isBuyFish && !r.isBuyCan);
    expect(notSold.map((r) => r.uid)).toEqual([
      1, 1001, 6001, 7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008,
    ]);
    // The prices are 0 too, so a zero price alone must not be read as free; the flags decide.
    for (const r of notSold) expect([r.buyFish, r.buyCan]).toEqual([0, 0]);
  });

  it('gives a new record owned by the caller on every lookup', () => {
    const first = InfoShip.getItem(6002);
    // Both the plain field and the signal are changed, because a copy that shared the signal would
    // pass on the count of 7 even with its own `chance`.
    first.chance = 99;
    first.cntObs.value = 7;
    const second = InfoShip.getItem(6002);
    expect(second).not.toBe(first);
    expect(second.chance).toBe(5);
    expect(second.cntObs.value).toBe(0);
  });

  it('finds rows by kind text for mixed lists', () => {
    // The very same array is returned, not a copy.
    expect(InfoItem.rowsOf('BAIT')).toBe(InfoBait.rows);
    // Kind texts are matched exactly, capitals included; an unknown one gives an empty list and
    // therefore the empty item.
    expect(InfoItem.rowsOf('bait')).toEqual([]);
    expect(fields(InfoItem.getItem('EQUIP', 5005))).toEqual(fields(InfoEquip.getItem(5005)));
  });
});

describe('ItemBean', () => {
  it('gives every missing column its default and keeps cntObs at 0 whatever cnt is', () => {
    expect(fields(ItemBean.fromJson({}))).toEqual(empty);
    expect(empty).toEqual({
      kind: '',
      uid: 0,
      animFile: '',
      color: 0,
      img: '',
      name: '',
      desc: '',
      chance: 0,
      vl: 0,
      buyFish: 0,
      buyCan: 0,
      isBuyFish: false,
      minLv: 0,
      cnt: 0,
      cntObs: 0,
      isOwned: false,
    });
    const counted = ItemBean.fromJson({ uid: 2001, kind: 'BAIT', cnt: 12 });
    // The stored count is taken over, but the observable one stays at 0 until something sets it,
    // so the two must not be assumed equal after construction. The name is empty because no
    // translation key was given.
    expect([counted.cnt, counted.cntObs.value, counted.name]).toEqual([12, 0, '']);
    expect(new ItemBean({ cnt: 4 }).cntObs.value).toBe(0);
  });
});
