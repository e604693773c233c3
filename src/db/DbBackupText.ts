// The four backup texts: "," between entries, ":" between fields. Parsing checks the whole text,
// because the text comes from outside the device and a restore must not write half of it. A
// text is refused, too, when it parses but holds what no game could have written.
import { ItemBean } from '../dto/ItemBean';
import { START_ITEM_UIDS } from './DbSchema';
import { InfoFish } from './InfoFish';
import type { InfoFishRow } from './InfoFishRow';
import { InfoItem } from './InfoItem';

/** The top of the level table. */
const MAX_LEVEL = 30;

/** ITEM rows every game starts with: a restore keeps them, so a backup never carries them. */
const START_UIDS: ReadonlySet<number> = new Set(START_ITEM_UIDS.split(',').map(Number));

// Built on first use: the fish catalog reaches the database itself, so it may not be loaded yet
// while this module is.
let speciesByUid: ReadonlyMap<number, InfoFishRow> | null = null;

function species(uid: number): InfoFishRow | undefined {
  speciesByUid ??= new Map(InfoFish.rows.map((row) => [row.uid, row]));
  return speciesByUid.get(uid);
}

/** A catalog item of its own kind that a backup may carry. */
function isBackupItem(uid: number, kind: string): boolean {
  return !START_UIDS.has(uid) && InfoItem.rowsOf(kind).some((row) => row.uid === uid);
}

/** The kind of every first-catch mark a backup carries. */
export const FIRST_CATCH_KIND = 'FISH';

export interface CommonBackup {
  lv: number;
  exp: number;
  ccan: number;
  cfish: number;
  food: number;
  fuel: number;
}

export interface ItemBackupEntry {
  uid: number;
  kind: string;
  cnt: number;
}

export interface ExpCheckBackupEntry {
  uid: number;
  kind: string;
}

export interface FishBookBackupEntry {
  uid: number;
  cnt: number;
  minSize: number;
  maxSize: number;
}

const WHOLE = /^-?\d+$/;

/** The whole number a field spells, or null. */
function whole(field: string | undefined): number | null {
  if (field === undefined || !WHOLE.test(field)) return null;
  const n = Number(field);
  return Number.isSafeInteger(n) ? n : null;
}

/** Splits into entries of at least `fields` fields each (further fields are ignored); null if any is short. */
function entries(text: string, fields: number): string[][] | null {
  const out: string[][] = [];
  for (const entry of text.split(',')) {
    const parts = entry.split(':');
    if (parts.length < fields) return null;
    out.push(parts);
  }
  return out;
}

function wholes(parts: string[], count: number): number[] | null {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const n = whole(parts[i]);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

/** "L:..,E:..,C:..,F:..,FD:..,FU:.." (any order, a later duplicate wins); null unless all six are
 * whole numbers a game can hold: a level of the table, no negative amounts but unlimited fuel. */
export function parseCommonBackup(text: string): CommonBackup | null {
  const list = entries(text, 2);
  if (!list) return null;
  const values = new Map<string, string>();
  for (const [key, value] of list) values.set(key, value);
  const [lv, exp, ccan, cfish, food, fuel] = ['L', 'E', 'C', 'F', 'FD', 'FU'].map((k) =>
    whole(values.get(k)),
  );
  if (
    lv === null ||
    exp === null ||
    ccan === null ||
    cfish === null ||
    food === null ||
    fuel === null ||
    lv < 1 ||
    lv > MAX_LEVEL ||
    Math.min(exp, ccan, cfish, food) < 0 ||
    (fuel < 0 && fuel !== ItemBean.unlimited)
  ) {
    return null;
  }
  return { lv, exp, ccan, cfish, food, fuel };
}

/** "UID:KIND:CNT,..."; null unless every entry is a catalog item of its own kind, not a start
 * row, owned at least once, and no uid comes twice. */
export function parseItemBackup(text: string): ItemBackupEntry[] | null {
  const list = entries(text, 3);
  if (!list) return null;
  const out: ItemBackupEntry[] = [];
  const seen = new Set<number>();
  for (const [uid, kind, cnt] of list) {
    const nums = wholes([uid, cnt], 2);
    if (!nums || seen.has(nums[0]) || nums[1] < 1 || !isBackupItem(nums[0], kind)) return null;
    seen.add(nums[0]);
    out.push({ uid: nums[0], kind, cnt: nums[1] });
  }
  return out;
}

/** "UID:FISH,..."; null unless every entry marks a species of the catalog, each once. */
export function parseExpCheckBackup(text: string): ExpCheckBackupEntry[] | null {
  const list = entries(text, 2);
  if (!list) return null;
  const out: ExpCheckBackupEntry[] = [];
  const seen = new Set<number>();
  for (const [uid, kind] of list) {
    const n = whole(uid);
    if (n === null || kind !== FIRST_CATCH_KIND || seen.has(n) || !species(n)) return null;
    seen.add(n);
    out.push({ uid: n, kind });
  }
  return out;
}

/** "UID:CNT:MINSIZE:MAXSIZE,..."; null unless every entry is a species of the catalog, each
 * once, caught at least once, with its smallest and largest catch within the sizes it comes in. */
export function parseFishBookBackup(text: string): FishBookBackupEntry[] | null {
  const list = entries(text, 4);
  if (!list) return null;
  const out: FishBookBackupEntry[] = [];
  const seen = new Set<number>();
  for (const parts of list) {
    const nums = wholes(parts, 4);
    if (!nums) return null;
    const [uid, cnt, minSize, maxSize] = nums;
    const row = species(uid);
    if (!row || seen.has(uid) || cnt < 1) return null;
    if (minSize < row.minSize || minSize > maxSize || maxSize > row.maxSize) return null;
    seen.add(uid);
    out.push({ uid, cnt, minSize, maxSize });
  }
  return out;
}

export function formatCommonBackup(b: CommonBackup): string {
  return `L:${b.lv},E:${b.exp},C:${b.ccan},F:${b.cfish},FD:${b.food},FU:${b.fuel}`;
}

/** Joins entries' fields with ":" and entries with ","; the empty text for no entries. */
export function formatEntries(list: readonly (readonly (string | number)[])[]): string {
  return list.map((fields) => fields.join(':')).join(',');
}
