/*
 * Pins the constant fish catalog and the two records built from it. Catalog rows are frozen and
 * shared, FishBean is a species record handed out for a place, and FishBookBean joins a species
 * with the player's catch record. The tests follow that path: first the derived columns of the
 * rows, then the lookup by place, then the defaults and conversions of each record. Counts and
 * uids are written out as literals, so a change to the species table has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { FishBean } from '../dto/FishBean';
import { FishBookBean } from '../dto/FishBookBean';
import { natureKeys } from '../dto/NatureKey';
import { InfoFish } from './InfoFish';

const uids = (list: readonly { uid: number }[]) => list.map((f) => f.uid);

describe('fish catalog', () => {
  it('holds 73 species, uids 10001..10073 in order, with derived paths and keys', () => {
    // Order matters as well as content: the place lists and the fish book follow the order of
    // these rows.
    expect(uids(InfoFish.rows)).toEqual(Array.from({ length: 73 }, (_, i) => 10001 + i));
    for (const row of InfoFish.rows) {
      // The number comes from the uid, so 10001 gives 001 and 10073 gives 073.
      const nnn = String(row.uid - 10000).padStart(3, '0');
      expect(row).toMatchObject({
        code: `F_${nnn}`,
        img: `assets/img/fish/${nnn}.png`,
        tr: `info.fish.${nnn}`,
      });
      // Only the form is checked, because the animation number is a column of its own and need not
      // match the uid: 10049 uses fish_039.
      expect(row.animFile).toMatch(/^assets\/rive\/fish\/fish_\d{3}\.riv$/);
      expect(row.minSize).toBeLessThanOrEqual(row.maxSize);
      // A species without a place flag would appear in no place list and could not be found
      // through one.
      expect(natureKeys.some((key) => row[key])).toBe(true);
    }
    // With 73 species and 62 files, some species share an animation and need the colour to tell
    // them apart.
    expect(new Set(InfoFish.rows.map((r) => r.animFile)).size).toBe(62);
  });

  it.each([
    ['7001', 11],
    ['7002', 13],
    ['7003', 18],
    ['7004', 9],
    ['7005', 20],
    ['7006', 11],
    ['7007', 24],
    ['7008', 4],
  ])('place %s has %i species', (key, count) => {
    expect(InfoFish.getNatureFishCnt(key)).toBe(count);
    expect(InfoFish.getNatureFishList(key)).toHaveLength(count);
  });

  it.each([
    ['7008', [10003, 10009, 10015, 10017]],
    ['7001', [10001, 10002, 10004, 10005, 10006, 10007, 10008, 10013, 10014, 10016, 10018]],
    ['7004', [10023, 10024, 10028, 10029, 10034, 10035, 10036, 10037, 10044]],
  ])('place %s lists its species in catalog order', (key, expected) => {
    expect(uids(InfoFish.getNatureFishList(key))).toEqual(expected);
  });

  // The key has to match as text. Number('07001') is 7001, so a lookup that converted the key
  // would wrongly find the species of place 7001.
  it.each(['', '7000', '7009', 'NATURE', '07001'])('knows no species at place key %j', (key) => {
    expect(InfoFish.getNatureFishList(key)).toEqual([]);
    expect(InfoFish.getNatureFishCnt(key)).toBe(0);
  });

  it('species sharing one animation file differ by colour', () => {
    const shared = InfoFish.rows.filter((r) => r.animFile === 'assets/rive/fish/fish_001.riv');
    expect(shared.map((r) => [r.uid, r.color])).toEqual([
      [10001, 0],
      [10002, 5],
      [10003, 10],
    ]);
  });

  it('gives species records not yet drawn, new on every call', () => {
    const [first] = InfoFish.getNatureFishList('7005').filter((f) => f.uid === 10049);
    // Name and description hold the translation key here, not a translated text. A size of 0 means
    // that no size has been drawn yet.
    expect(first).toMatchObject({
      animFile: 'assets/rive/fish/fish_039.riv',
      tr: 'info.fish.049',
      name: 'info.fish.049',
      desc: 'info.fish.049',
      minSize: 1000,
      maxSize: 3000,
      sizeX: 3,
      exp: 550,
      can: 1,
      fish: 550,
      protect: true,
      size: 0,
      isFirst: false,
    });
    // Writing to the record must not reach the catalog or a later record, since the caller stores
    // the drawn size in it.
    first.size = 2000;
    const again = InfoFish.getNatureFishList('7005').find((f) => f.uid === 10049);
    expect(again).not.toBe(first);
    expect(again?.size).toBe(0);
    expect(
      InfoFish.getNatureFishList('7001')
        .filter((f) => f.uid === 10007 || f.uid === 10008)
        .map((f) => [f.minSize, f.maxSize]),
    ).toEqual([
      [5, 15],
      [5, 15],
    ]);
  });
});

describe('FishBean', () => {
  it('the empty line has sizes 1..10, sizeX 1 and no rewards', () => {
    const expected = {
      uid: 0,
      animFile: '',
      color: 0,
      tr: '',
      name: '',
      desc: '',
      chance: 0,
      minSize: 1,
      maxSize: 10,
      sizeX: 1,
      exp: 0,
      can: 0,
      fish: 0,
      protect: false,
      size: 0,
      isFirst: false,
    };
    // Spreading into a plain object compares the record's own fields, so a field added to the
    // class has to be added to the expected values too.
    expect({ ...new FishBean() }).toEqual(expected);
    expect({ ...FishBean.fromJson({}) }).toEqual(expected);
  });
});

describe('FishBookBean', () => {
  it('takes place flags from the row and starts with an empty catch record', () => {
    // Index 22 is uid 10001 + 22. The row has minSize and maxSize as well, but there they are the
    // bounds of the species; in the entry they are the sizes caught, so they must start at 0 and
    // not be copied.
    const entry = FishBookBean.fromJson(InfoFish.rows[22]); // 10023 lives at 7003, 7004, 7007
    expect({ ...entry }).toEqual({
      uid: 10023,
      animFile: 'assets/rive/fish/fish_014.riv',
      color: 0,
      img: 'assets/img/fish/023.png',
      tr: 'info.fish.023',
      name: '',
      desc: '',
      nature7001: false,
      nature7002: false,
      nature7003: true,
      nature7004: true,
      nature7005: false,
      nature7006: false,
      nature7007: true,
      nature7008: false,
      protect: false,
      cnt: 0,
      minSize: 0,
      maxSize: 0,
      isCaught: false,
    });
    expect({ ...FishBookBean.fromJson({}) }).toEqual({ ...new FishBookBean() });
  });

  it.each([
    ['no row', {}, [0, 0, 0, false]],
    ['CNT 0', { CNT: 0, MINSIZE: 0, MAXSIZE: 0 }, [0, 0, 0, false]],
    ['a caught species', { CNT: 3, MINSIZE: 12, MAXSIZE: 48 }, [3, 12, 48, true]],
    ['a row with one column', { CNT: 2 }, [2, 0, 0, true]],
    ['big integers', { CNT: 5n, MINSIZE: 100n, MAXSIZE: 2999n }, [5, 100, 2999, true]],
    [
      'a result map',
      new Map([
        ['CNT', 1],
        ['MINSIZE', 7],
        ['MAXSIZE', 7],
      ]),
      [1, 7, 7, true],
    ],
    ['values that are no numbers', { CNT: null, MINSIZE: 'x' }, [0, 0, 0, false]],
  ])('reads the catch record from %s', (_case, row, [cnt, minSize, maxSize, isCaught]) => {
    const entry = new FishBookBean({ uid: 10001 });
    // The count decides whether a species is caught: CNT 2 without sizes still gives true, and CNT
    // 0 gives false. Missing or non-numeric columns become 0, and big integers become plain
    // numbers.
    entry.setDbFishBookFromJson(row);
    expect([entry.cnt, entry.minSize, entry.maxSize, entry.isCaught]).toEqual([
      cnt,
      minSize,
      maxSize,
      isCaught,
    ]);
  });

  it('never turns a caught species back to not caught', () => {
    const entry = new FishBookBean({ uid: 10001 });
    entry.setDbFishBookFromJson({ CNT: 1, MINSIZE: 20, MAXSIZE: 20 });
    entry.setDbFishBookFromJson({});
    // An empty row resets the count to 0, while the caught flag only ever goes from false to true.
    // The two can therefore disagree after a second read.
    expect([entry.cnt, entry.isCaught]).toEqual([0, true]);
  });
});
