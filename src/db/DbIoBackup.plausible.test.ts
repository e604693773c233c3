/*
 * Tests the restore operations from both sides: texts that parse but describe an impossible state
 * must be refused without a trace, and texts the game itself writes must be taken back. The
 * refused list and the accepted bounds sit next to each other in value, which pins down where each
 * limit lies. The last group plays seeded games, saves their texts, restores them over a different
 * game and compares both the texts and the table rows.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../platform/testing/SeededRandom';
import { backupTexts, playGame, type BackupTexts } from './dbBackupGames';
import { DbIo } from './DbIo';
import { freshDb, rows, snapshot } from './dbTestFixture';

/**
 * Limits the tables below to these four names, so `DbIo[op](text)` type-checks as a call taking
 * one string.
 */
type RestoreOp =
  'restoreCommonData' | 'restoreItemData' | 'restoreExpCheckData' | 'restoreFishBookData';

/**
 * Starts from a plausible text and replaces single fields, so a refusal can be put down to the
 * changed one. `common({ L: '0' })` gives L:0,E:12000,C:40,F:9000,FD:50,FU:80; overriding a key
 * keeps its position.
 */
const common = (over: Record<string, string>): string =>
  Object.entries({ L: '3', E: '12000', C: '40', F: '9000', FD: '50', FU: '80', ...over })
    .map(([k, v]) => `${k}:${v}`)
    .join(',');

// Each of these parses, but no game could have written it.
const implausible: [RestoreOp, string, string][] = [
  ['restoreCommonData', common({ L: '0' }), 'level 0'],
  ['restoreCommonData', common({ L: '31' }), 'level above the top'],
  ['restoreCommonData', common({ L: '-2' }), 'a negative level'],
  ['restoreCommonData', common({ E: '-1' }), 'negative experience'],
  ['restoreCommonData', common({ C: '-500' }), 'negative cans'],
  ['restoreCommonData', common({ F: '-1' }), 'negative fish-money'],
  ['restoreCommonData', common({ FD: '-5' }), 'negative food'],
  ['restoreCommonData', common({ FU: '-1' }), 'negative fuel'],
  ['restoreCommonData', common({ FU: '-99' }), 'fuel next to the unlimited mark'],
  ['restoreCommonData', common({ FU: '-101' }), 'fuel below the unlimited mark'],
  ['restoreCommonData', `${common({})},L:0`, 'a later duplicate that is implausible'],
  ['restoreItemData', '1002:POLE:1,1002:POLE:1', 'a rod listed twice'],
  ['restoreItemData', '2001:BAIT:30,1002:BAIT:1', 'a rod among the baits'],
  ['restoreItemData', '2001:POLE:1', 'a bait among the rods'],
  ['restoreItemData', '2001:BAIT:30,2001:BAIT:5', 'a bait listed twice'],
  ['restoreItemData', '1012:POLE:1', 'a rod the catalog lacks'],
  ['restoreItemData', '0:CAT:1', 'uid 0'],
  ['restoreItemData', '2002:BAIT:10,1001:POLE:1', 'the start rod'],
  ['restoreItemData', '1:CAT:1', 'the start cat'],
  ['restoreItemData', '6001:SHIP:1', 'the start ship'],
  ['restoreItemData', '7003:NATURE:1', 'a start place'],
  ['restoreItemData', '2001:BAIT:0', 'a count of 0'],
  ['restoreItemData', '3001:FOOD:-5', 'a negative count'],
  ['restoreExpCheckData', '10001:FISH,10001:FISH', 'a species marked twice'],
  ['restoreExpCheckData', '10001:FISH,10074:FISH', 'a species the catalog lacks'],
  ['restoreExpCheckData', '10000:FISH', 'just below the first species'],
  ['restoreExpCheckData', '7001:FISH', 'the seed place as a fish'],
  ['restoreExpCheckData', '2001:FISH', 'an item as a fish'],
  ['restoreFishBookData', '10001:1:20:20,10074:1:20:20', 'a species the catalog lacks'],
  ['restoreFishBookData', '10001:2:30:20', 'smallest above largest'],
  ['restoreFishBookData', '10001:0:20:20', 'a count of 0'],
  ['restoreFishBookData', '10001:-3:20:20', 'a negative count'],
  ['restoreFishBookData', '10001:1:9:20', 'smaller than the species comes'],
  ['restoreFishBookData', '10001:1:20:51', 'larger than the species comes'],
  ['restoreFishBookData', '10001:1:0:0', 'sizes of 0'],
  ['restoreFishBookData', '10001:1:20:20,10001:3:12:40', 'a species listed twice'],
];

describe('a backup text that parses but cannot be true', () => {
  it.each(implausible)('%s(%j) is refused (%s), nothing changed', async (op, text) => {
    const d = await freshDb();
    // These four writes move the database away from its seeded state. A refused restore that had
    // already cleared a table, or reset it to the seed, would then differ from the snapshot.
    await DbIo.setCommon(4, 16000, 7, 1234);
    await DbIo.insertItem(5001, 'EQUIP', 1);
    await DbIo.insertExpCheck(10009);
    await DbIo.updateFishBook(10009, 9);
    const before = await snapshot(d);
    expect(await DbIo[op](text)).toBe(false);
    // The return value alone would not show a text applied halfway: in the baits list, for
    // example, a valid 2001 entry comes before the misplaced 1002.
    expect(await snapshot(d)).toEqual(before);
  });

  // The bounds themselves are what a game can hold.
  it.each([
    ['restoreCommonData', common({ L: '1', E: '0', C: '0', F: '0', FD: '0', FU: '0' })],
    ['restoreCommonData', common({ L: '30', FU: '-100' })],
    ['restoreCommonData', common({ E: '9007199254740991', FD: '9007199254740991' })],
    ['restoreItemData', '2:CAT:1,1011:POLE:1,2007:BAIT:1,3004:FOOD:1,4004:FUEL:1,5005:EQUIP:1'],
    ['restoreItemData', '6006:SHIP:1,2001:BAIT:9007199254740991'],
    ['restoreExpCheckData', '10001:FISH,10073:FISH'],
    ['restoreFishBookData', '10001:1:10:10,10073:5:100:230,10049:2:1000:3000'],
  ] as const)('%s(%j) is taken', async (op, text) => {
    await freshDb();
    // Each limit has a refused neighbour in the list above: level 30 against 31, fuel -100 against
    // -99 and -101, species 10073 against 10074, size 10 against 9 for species 10001. The count
    // 9007199254740991 is the largest safe integer in JavaScript.
    expect(await DbIo[op](text)).toBe(true);
  });
});

describe('every text the game writes', () => {
  // Each entry ties a text to the operation that restores it and to a query for the rows behind
  // it. The C text also carries food and fuel, so its query joins two one-row tables, which yields
  // a single row.
  const restores: [keyof BackupTexts, RestoreOp, string][] = [
    ['C', 'restoreCommonData', 'SELECT LV, EXP, CCAN, CFISH, FOOD, FUEL FROM COMMON, GAMESTATUS'],
    ['I', 'restoreItemData', 'SELECT * FROM ITEM ORDER BY UID'],
    ['E', 'restoreExpCheckData', 'SELECT * FROM EXPCHECK ORDER BY UID'],
    ['F', 'restoreFishBookData', 'SELECT * FROM FISHBOOK ORDER BY UID'],
  ];

  // Seed and length of a game: a new one, a few steps, and long ones that own most of the shop.
  it.each([
    [1, 0],
    [2, 6],
    [3, 40],
    [4, 150],
    [5, 400],
    [6, 900],
  ])('is taken back after game %i of %i steps, giving the same state', async (seed, steps) => {
    const source = await freshDb();
    await playGame(new SeededRandom(seed), steps);
    const texts = await backupTexts();
    // The source rows and texts are read before the next `freshDb`, because from then on DbIo
    // works on the target database.
    const state = await Promise.all(restores.map(([, , sql]) => rows(source, sql)));

    // Into another game, as onto a second phone; an empty text is never saved, so never restored.
    const target = await freshDb();
    // Another seed and 60 steps give the target data of its own, so a restore that merged instead
    // of replacing would be caught.
    await playGame(new SeededRandom(seed + 1000), 60);
    for (const [name, op] of restores) {
      if (texts[name] !== '') expect(await DbIo[op](texts[name]), name).toBe(true);
    }
    const after = await backupTexts();
    for (const [i, [name, , sql]] of restores.entries()) {
      // A section with an empty text was not restored, so the target still holds its own rows
      // there and has nothing to match.
      if (texts[name] === '') continue;
      expect(after[name], name).toBe(texts[name]);
      // Comparing rows as well catches a value that writing and reading the text both drop, which
      // equal texts would hide. `state` has the order of `restores`, so the index `i` fits both.
      expect(await rows(target, sql), name).toEqual(state[i]);
    }
  });
});
