// The four backup texts: "," between entries, ":" between fields. Parsing checks the whole text,
// because the text comes from outside the device and a restore must not write half of it.
import { ItemKind } from '../dto/ItemKind';

/** Item kinds an ITEM row may hold. */
const ITEM_KINDS: readonly string[] = Object.values(ItemKind);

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

/** "L:..,E:..,C:..,F:..,FD:..,FU:.." (any order, a later duplicate wins); null unless all six are whole numbers. */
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
    fuel === null
  ) {
    return null;
  }
  return { lv, exp, ccan, cfish, food, fuel };
}

/** "UID:KIND:CNT,..."; null unless every entry has a whole uid and count and a known kind. */
export function parseItemBackup(text: string): ItemBackupEntry[] | null {
  const list = entries(text, 3);
  if (!list) return null;
  const out: ItemBackupEntry[] = [];
  for (const [uid, kind, cnt] of list) {
    const nums = wholes([uid, cnt], 2);
    if (!nums || !ITEM_KINDS.includes(kind)) return null;
    out.push({ uid: nums[0], kind, cnt: nums[1] });
  }
  return out;
}

/** "UID:FISH,..."; null unless every entry has a whole uid and the first-catch kind. */
export function parseExpCheckBackup(text: string): ExpCheckBackupEntry[] | null {
  const list = entries(text, 2);
  if (!list) return null;
  const out: ExpCheckBackupEntry[] = [];
  for (const [uid, kind] of list) {
    const n = whole(uid);
    if (n === null || kind !== FIRST_CATCH_KIND) return null;
    out.push({ uid: n, kind });
  }
  return out;
}

/** "UID:CNT:MINSIZE:MAXSIZE,..."; null unless every field of every entry is a whole number. */
export function parseFishBookBackup(text: string): FishBookBackupEntry[] | null {
  const list = entries(text, 4);
  if (!list) return null;
  const out: FishBookBackupEntry[] = [];
  for (const parts of list) {
    const nums = wholes(parts, 4);
    if (!nums) return null;
    out.push({ uid: nums[0], cnt: nums[1], minSize: nums[2], maxSize: nums[3] });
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
