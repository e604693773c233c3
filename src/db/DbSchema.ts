/*
 * Defines the tables, the fixed column lists and the rows that a new game starts with. The column
 * lists feed the types, the table definition, the seed and the statements of the data operations,
 * so one list keeps them in the same order. CREATE_TABLES has to run before the statements from
 * seedStatements, which fill those tables.
 */
import type { SqlValue } from '../platform/sqlite/SqlDriver';

/** cat.db's schema version (SQLite's user_version); files of older versions are upgraded on open. */
export const DB_VERSION = 2;

/** The sixteen GAMESTATUS columns in table order. */
export const GAMESTATUS_COLUMNS = [
  'CAT',
  'POLE1',
  'POLE2',
  'POLE3',
  'BAIT1',
  'BAIT2',
  'BAIT3',
  'SHIP',
  'EQUIP1',
  'EQUIP2',
  'EQUIP3',
  'EQUIP4',
  'EQUIP5',
  'FOOD',
  'FUEL',
  'NATURE',
] as const;

/**
 * Derived from the list, so adding a column there widens the type as well.
 */
export type GameStatusColumn = (typeof GAMESTATUS_COLUMNS)[number];

/** The COMMON columns that hold money. */
export const MONEY_COLUMNS = ['CFISH', 'CCAN'] as const;

export type MoneyColumn = (typeof MONEY_COLUMNS)[number];

/** ITEM uids every game starts with and a restore keeps. */
export const START_ITEM_UIDS = '1, 1001, 6001, 7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008';

/**
 * The GAMESTATUS definition is generated from its column list; the other tables are written out
 * and must agree with the statements that name their columns.
 */
export const CREATE_TABLES = [
  'CREATE TABLE SETTING (UNIT TEXT, BGM TEXT, SOUND TEXT, ONBOARD TEXT, GSAUTOLOGIN TEXT)',
  'CREATE TABLE ADS (LASTTIME TEXT)',
  'CREATE TABLE COMMON (PUID TEXT, MAIL TEXT, LV INTEGER, EXP INTEGER, CCAN INTEGER, CFISH INTEGER)',
  `CREATE TABLE GAMESTATUS (${GAMESTATUS_COLUMNS.map((c) => `${c} INTEGER`).join(', ')})`,
  'CREATE TABLE ITEM (UID INTEGER, KIND TEXT, CNT INTEGER)',
  'CREATE TABLE EXPCHECK (UID INTEGER, KIND TEXT)',
  'CREATE TABLE FISHBOOK (UID INTEGER, CNT INTEGER, MINSIZE INTEGER, MAXSIZE INTEGER)',
];

/**
 * Shared by the seed, insertItem and the item restore, which must all bind uid, kind and count in
 * this order.
 */
export const INSERT_ITEM = 'INSERT INTO ITEM (UID, KIND, CNT) VALUES (?, ?, ?)';
export const INSERT_EXPCHECK = 'INSERT INTO EXPCHECK (UID, KIND) VALUES (?, ?)';

/**
 * The Record type makes the compiler demand a value for every column. The uids here refer to rows
 * in START_ITEMS, such as rod 1001 and bait 2001.
 */
const START_GAMESTATUS: Record<GameStatusColumn, number> = {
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
};

/**
 * The last entry expands to uids 7001 to 7008. Items 2001, 3001 and 4001 are missing from
 * START_ITEM_UIDS, so they travel in a backup and a restore replaces them.
 */
const START_ITEMS: [number, string, number][] = [
  [1, 'CAT', 1],
  [1001, 'POLE', 1],
  [2001, 'BAIT', 30],
  [3001, 'FOOD', 1],
  [4001, 'FUEL', 1],
  [6001, 'SHIP', 1],
  ...Array.from({ length: 8 }, (_, i): [number, string, number] => [7001 + i, 'NATURE', 1]),
];

export const FIRST_FISH_UID = 10001;
/**
 * Together with the first uid this gives the rows 10001 to 10073; a catch with a uid outside them
 * finds no fish book row.
 */
export const FISH_SPECIES = 73;

/** The creation step after the tables: every seed insert in order, with its parameters. */
export function seedStatements(adsLastTime: string): [string, SqlValue[]][] {
  const placeholders = GAMESTATUS_COLUMNS.map(() => '?').join(', ');
  // The GAMESTATUS values are mapped from the same list as the names and placeholders, so each
  // value meets its own column.
  return [
    [
      'INSERT INTO SETTING (UNIT, BGM, SOUND, ONBOARD, GSAUTOLOGIN) VALUES (?, ?, ?, ?, ?)',
      ['', 'Y', 'Y', 'N', 'Y'],
    ],
    ['INSERT INTO ADS (LASTTIME) VALUES (?)', [adsLastTime]],
    [
      'INSERT INTO COMMON (PUID, MAIL, LV, EXP, CCAN, CFISH) VALUES (?, ?, ?, ?, ?, ?)',
      ['', '', 1, 100, 0, 30000],
    ],
    [
      `INSERT INTO GAMESTATUS (${GAMESTATUS_COLUMNS.join(', ')}) VALUES (${placeholders})`,
      GAMESTATUS_COLUMNS.map((c) => START_GAMESTATUS[c]),
    ],
    ...START_ITEMS.map((row): [string, SqlValue[]] => [INSERT_ITEM, row]),
    [INSERT_EXPCHECK, [7001, 'NATURE']],
    ...Array.from({ length: FISH_SPECIES }, (_, i): [string, SqlValue[]] => [
      'INSERT INTO FISHBOOK (UID, CNT, MINSIZE, MAXSIZE) VALUES (?, ?, ?, ?)',
      [FIRST_FISH_UID + i, 0, 0, 0],
    ]),
  ];
}
