/*
 * Checks the four backup parsers on fixed texts, with no database involved. Each parser returns
 * the parsed values or null for the whole text, so the refused cases mix good entries with a
 * single bad one.
 */
import { describe, expect, it } from 'vitest';
import {
  parseCommonBackup,
  parseExpCheckBackup,
  parseFishBookBackup,
  parseItemBackup,
} from './DbBackupText';

describe('parseCommonBackup', () => {
  // The later rows show what is tolerated: any order of keys, -100 as fuel, a second L replacing
  // the first, an unknown key X, and extra fields after the value.
  it.each([
    [
      'L:1,E:100,C:0,F:30000,FD:100,FU:100',
      { lv: 1, exp: 100, ccan: 0, cfish: 30000, food: 100, fuel: 100 },
    ],
    ['FU:-100,FD:3,F:9,C:8,E:7,L:6', { lv: 6, exp: 7, ccan: 8, cfish: 9, food: 3, fuel: -100 }],
    ['L:1,L:2,E:0,C:0,F:0,FD:0,FU:0,X:zzz', { lv: 2, exp: 0, ccan: 0, cfish: 0, food: 0, fuel: 0 }],
    ['L:1:extra,E:0,C:0,F:0,FD:0,FU:0', { lv: 1, exp: 0, ccan: 0, cfish: 0, food: 0, fuel: 0 }],
  ])('reads %s', (text, expected) => {
    expect(parseCommonBackup(text)).toEqual(expected);
  });

  // The number too large consists of digits only, so it is refused for not being a safe integer,
  // not for its spelling.
  it.each([
    ['', 'empty'],
    ['L:1,E:100,C:0,F:30000,FD:100', 'FU missing'],
    ['L:abc,E:100,C:0,F:30000,FD:100,FU:100', 'a value that is not a number'],
    ['L:1.5,E:100,C:0,F:30000,FD:100,FU:100', 'a fraction'],
    ['L:,E:100,C:0,F:30000,FD:100,FU:100', 'an empty value'],
    ['L:1,E:100,C:0,F:30000,FD:100,FU:100,junk', 'an entry without ":"'],
    ['L:1,E:100,C:0,F:99999999999999999999,FD:100,FU:100', 'a number too large'],
    ['L: 1,E:100,C:0,F:30000,FD:100,FU:100', 'a space'],
  ])('refuses %j (%s)', (text) => {
    expect(parseCommonBackup(text)).toBeNull();
  });
});

describe('the list backups', () => {
  // Accepted uids, kinds and sizes must exist in the catalogs: 12 and 30 have to lie within the
  // size range of species 10001, so a catalog change can break these rows.
  it.each([
    [
      parseItemBackup,
      '2001:BAIT:30,3001:FOOD:1',
      [
        { uid: 2001, kind: 'BAIT', cnt: 30 },
        { uid: 3001, kind: 'FOOD', cnt: 1 },
      ],
    ],
    [parseItemBackup, '2003:BAIT:1:x', [{ uid: 2003, kind: 'BAIT', cnt: 1 }]],
    [
      parseExpCheckBackup,
      '10001:FISH,10073:FISH',
      [
        { uid: 10001, kind: 'FISH' },
        { uid: 10073, kind: 'FISH' },
      ],
    ],
    [parseFishBookBackup, '10001:2:12:30', [{ uid: 10001, cnt: 2, minSize: 12, maxSize: 30 }]],
  ] as const)('reads %#: %s', (parse, text, expected) => {
    expect((parse as (t: string) => unknown)(text)).toEqual(expected);
  });

  // A trailing comma leaves an empty last entry with too few fields. The kind must match exactly,
  // so "bait" fails, and an expcheck text may carry only FISH marks.
  it.each([
    [parseItemBackup, ''],
    [parseItemBackup, '2001:BAIT:30,3001:FOOD'],
    [parseItemBackup, '2001:BAIT:30,'],
    [parseItemBackup, '2001:BAIT:many'],
    [parseItemBackup, 'x:BAIT:1'],
    [parseItemBackup, '2001:bait:1'],
    [parseItemBackup, '2001:FISH:1'],
    [parseExpCheckBackup, ''],
    [parseExpCheckBackup, '10001:FISH,10002'],
    [parseExpCheckBackup, '10001:NATURE'],
    [parseExpCheckBackup, '1e3:FISH'],
    [parseFishBookBackup, ''],
    [parseFishBookBackup, '10001:2:12'],
    [parseFishBookBackup, '10001:2:12:big'],
    [parseFishBookBackup, '10001:2:12:30,10002:1:5:5.5'],
  ] as const)('refuses %#: %j', (parse, text) => {
    expect(parse(text)).toBeNull();
  });
});
