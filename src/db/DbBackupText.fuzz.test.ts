/*
 * Takes backup texts from simulated games, damages them at random and feeds each to the matching
 * restore operation of a live database. An accepted text must leave tables that a game could have
 * produced, and a refused one must leave every row as it was. The first is judged by reading the
 * tables directly, the second by comparing one long text of all rows before and after. The
 * database is not reset between texts, so each restore meets what the accepted ones before it
 * left. Seeds are fixed, so a failing text turns up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import type { MemorySqlDriver } from '../platform/sqlite/memoryDriver';
import { SeededRandom } from '../platform/testing/SeededRandom';
import { backupTexts, playGame, type BackupTexts } from './dbBackupGames';
import { DbIo } from './DbIo';
import { freshDb, rows, TABLES } from './dbTestFixture';
import { InfoFish } from './InfoFish';
import { InfoItem } from './InfoItem';

type RestoreOp =
  'restoreCommonData' | 'restoreItemData' | 'restoreExpCheckData' | 'restoreFishBookData';
const RESTORES: Record<keyof BackupTexts, RestoreOp> = {
  C: 'restoreCommonData',
  I: 'restoreItemData',
  E: 'restoreExpCheckData',
  F: 'restoreFishBookData',
};
const SETS = Object.keys(RESTORES) as (keyof BackupTexts)[];

/**
 * These uids must still be in ITEM after any accepted restore. The seeded bait, food and fuel rows
 * (2001, 3001, 4001) are not listed, so their absence is not reported.
 */
const START_ITEMS = [1, 1001, 6001, 7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008];
const KINDS = ['CAT', 'POLE', 'BAIT', 'FOOD', 'FUEL', 'EQUIP', 'SHIP', 'NATURE'];
const ITEM_UIDS = KINDS.flatMap((k) => InfoItem.rowsOf(k).map((r) => r.uid));
const SPECIES = new Map(InfoFish.rows.map((r) => [r.uid, r]));

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * What a restored database holds that no game could: read from the tables themselves, not from
 * the text, so it does not share the parser's view of what is plausible.
 */
async function implausibilities(d: MemorySqlDriver): Promise<string[]> {
  const out: string[] = [];
  const [c] = await rows(d, 'SELECT LV, EXP, CCAN, CFISH, FOOD, FUEL FROM COMMON, GAMESTATUS');
  // The query joins two tables, so if either is empty there is no row. Every value is then
  // undefined and gets reported, instead of the check passing on nothing.
  const { LV, EXP, CCAN, CFISH, FOOD, FUEL } = c ?? {};
  if (!isInt(LV) || LV < 1 || LV > 30) out.push(`level ${String(LV)}`);
  for (const [name, v] of Object.entries({ EXP, CCAN, CFISH, FOOD })) {
    if (!isInt(v) || v < 0) out.push(`${name} ${String(v)}`);
  }
  // -100 marks unlimited fuel and is the one negative amount allowed; -99 and -101 are both
  // reported.
  if (!isInt(FUEL) || (FUEL < 0 && FUEL !== -100)) out.push(`fuel ${String(FUEL)}`);

  const owned = new Set<number>();
  for (const { UID, KIND, CNT } of await rows(d, 'SELECT UID, KIND, CNT FROM ITEM')) {
    const uid = Number(UID);
    if (owned.has(uid)) out.push(`item ${uid} twice`);
    owned.add(uid);
    const known = isInt(UID) && typeof KIND === 'string' && InfoItem.getItem(KIND, UID).uid === UID;
    if (!known || !isInt(CNT) || CNT < 1) out.push(`item ${String([UID, KIND, CNT])}`);
  }
  for (const uid of START_ITEMS) if (!owned.has(uid)) out.push(`start item ${uid} gone`);

  const marked = new Set<number>();
  for (const { UID, KIND } of await rows(d, 'SELECT UID, KIND FROM EXPCHECK')) {
    const uid = Number(UID);
    if (marked.has(uid)) out.push(`mark ${uid} twice`);
    marked.add(uid);
    // A new database already holds this one NATURE mark, so it is accepted beside the FISH marks.
    // Every other mark must name a species of the catalog.
    const seed = UID === 7001 && KIND === 'NATURE';
    if (!seed && !(isInt(UID) && SPECIES.has(UID) && KIND === 'FISH')) {
      out.push(`mark ${String([UID, KIND])}`);
    }
  }

  const book = await rows(d, 'SELECT UID, CNT, MINSIZE, MAXSIZE FROM FISHBOOK');
  if (book.length !== SPECIES.size) out.push(`${book.length} fish book rows`);
  for (const { UID, CNT, MINSIZE, MAXSIZE } of book) {
    const row = SPECIES.get(Number(UID));
    const sizes = [MINSIZE, MAXSIZE];
    // A species never caught must have both sizes 0, so a count of 0 with a smallest size of 12 is
    // reported. Once caught, the sizes must be in order and inside the catalog range.
    const fine =
      row &&
      isInt(CNT) &&
      sizes.every(isInt) &&
      (CNT === 0
        ? MINSIZE === 0 && MAXSIZE === 0
        : CNT > 0 &&
          row.minSize <= Number(MINSIZE) &&
          Number(MINSIZE) <= Number(MAXSIZE) &&
          Number(MAXSIZE) <= row.maxSize);
    if (!fine) out.push(`fish book ${String([UID, CNT, MINSIZE, MAXSIZE])}`);
  }
  return out;
}

/** Every row of every table as one text, in one statement (a snapshot per text is too slow). */
async function fingerprinter(d: MemorySqlDriver): Promise<() => Promise<unknown>> {
  const tables: string[] = [];
  for (const t of TABLES) {
    const columns = await rows(d, `SELECT name FROM pragma_table_info('${t}')`);
    // quote() keeps the number 1 apart from the text '1' and turns NULL into a word. A bare NULL
    // would make the whole joined row NULL, and group_concat would then skip it.
    const row = columns.map((c) => `quote(${String(c.name)})`).join(" || ':' || ");
    // group_concat gives NULL for an empty table, which would wipe out the text of all tables;
    // with coalesce an empty table reads "0=".
    tables.push(`(SELECT count(*) || '=' || coalesce(group_concat(${row}, ','), '') FROM ${t})`);
  }
  const sql = `SELECT ${tables.join(" || '|' || ")} AS ALL_ROWS`;
  return async () => (await rows(d, sql))[0].ALL_ROWS;
}

/**
 * Values at the edges of the rules: levels around 30, fuel around -100 and integers around the
 * largest safe one. Others, such as "1e3", "0x1F", " 7" and the empty text, are spellings that
 * Number() accepts but a backup field must not.
 */
const HOSTILE = [
  '0',
  '1',
  '-1',
  '2',
  '29',
  '30',
  '31',
  '-100',
  '-99',
  '-101',
  '-0',
  '00',
  '007',
  '+5',
  '1e3',
  '0x1F',
  '1.0',
  ' 7',
  '',
  '9007199254740991',
  '9007199254740992',
  '-9007199254740991',
  '99999999999999999999',
  'NaN',
  'Infinity',
];
const WORDS = [...KINDS, 'FISH', 'bait', 'L', 'E', 'C', 'F', 'FD', 'FU', 'X', ''];
const CHARS = ',:-0123456789LEFCDUISHTB ';

/** One hostile change to a real text. */
function mutate(r: SeededRandom, text: string, others: readonly string[]): string {
  // split returns at least one entry and one field even for an empty text, so the draws below
  // always have something to pick from.
  const entries = text.split(',');
  const e = r.nextInt(entries.length);
  const fields = entries[e].split(':');
  const f = r.nextInt(fields.length);
  const number = Number(fields[f]);
  const setField = (v: string): string => {
    fields[f] = v;
    entries[e] = fields.join(':');
    return entries.join(',');
  };
  // Draws 10 and 11 both reach the default, which makes the single character edit twice as likely
  // as any other change.
  switch (r.nextInt(12)) {
    case 0:
      return setField(HOSTILE[r.nextInt(HOSTILE.length)]);
    case 1:
      // Moves a number by -2 to +2, so level 30 may become 32 (refused) or 28 (still valid). A
      // field that is not a number counts as 0.
      return setField(String((Number.isFinite(number) ? number : 0) + r.nextInt(5) - 2));
    case 2:
      return setField(String(-r.nextInt(3000)));
    case 3: {
      const uids = [...ITEM_UIDS, ...SPECIES.keys(), ...START_ITEMS];
      return setField(String(uids[r.nextInt(uids.length)]));
    }
    case 4:
      return setField(WORDS[r.nextInt(WORDS.length)]);
    case 5:
      // Repeats an entry, which gives a list text the same uid twice.
      entries.splice(r.nextInt(entries.length + 1), 0, entries[e]);
      return entries.join(',');
    case 6:
      entries.splice(e, 1);
      return entries.join(',');
    case 7: {
      const g = r.nextInt(fields.length);
      [fields[f], fields[g]] = [fields[g], fields[f]];
      entries[e] = fields.join(':');
      return entries.join(',');
    }
    case 8: {
      const other = others[r.nextInt(others.length)].split(',');
      // The borrowed entry may come from another kind of backup and so have the wrong number of
      // fields.
      entries.splice(r.nextInt(entries.length + 1), 0, other[r.nextInt(other.length)]);
      return entries.join(',');
    }
    case 9:
      if (r.nextInt(2)) fields.splice(f, 1);
      else fields.splice(f, 0, HOSTILE[r.nextInt(HOSTILE.length)]);
      entries[e] = fields.join(':');
      return entries.join(',');
    default: {
      const at = r.nextInt(text.length + 1);
      const c = CHARS[r.nextInt(CHARS.length)];
      // At the end of the text there is nothing to replace, so both forms append the character.
      if (r.nextInt(2)) return text.slice(0, at) + c + text.slice(at + 1);
      return text.slice(0, at) + c + text.slice(at);
    }
  }
}

describe('hostile backup texts', () => {
  it('are taken only when what they restore could be true, and change nothing when refused', async () => {
    // Real texts of games of several lengths are what the mutations start from.
    const real: BackupTexts[] = [];
    for (const [seed, steps] of [
      [11, 3],
      [12, 40],
      [13, 200],
      [14, 700],
    ]) {
      await freshDb();
      await playGame(new SeededRandom(seed), steps);
      real.push(await backupTexts());
    }
    // A set with no entries gives an empty text, which has no entry worth borrowing.
    const pool = real.flatMap((t) => SETS.map((s) => t[s])).filter((t) => t !== '');

    const r = new SeededRandom(2024);
    const d = await freshDb();
    // The target has a played game in it, so a refused restore that still deleted or wrote
    // something has rows to damage.
    await playGame(new SeededRandom(15), 100);
    const fingerprint = await fingerprinter(d);
    let before = await fingerprint();
    let taken = 0;
    const wronglyTaken: string[] = [];
    const changedWhenRefused: string[] = [];
    for (let i = 0; i < 10_000; i++) {
      const from = real[r.nextInt(real.length)];
      let set = SETS[r.nextInt(SETS.length)];
      let text = from[set];
      for (let m = 1 + r.nextInt(3); m > 0; m--) text = mutate(r, text, pool);
      // About one text in eight goes to a set drawn afresh, so a restore also meets texts written
      // for another one.
      if (r.nextInt(8) === 0) set = SETS[r.nextInt(SETS.length)];

      if (await DbIo[RESTORES[set]](text)) {
        taken++;
        const problems = await implausibilities(d);
        // A bad row stays until a later restore replaces it, so it may be listed again under later
        // texts; the first line is the one to look at.
        if (problems.length) wronglyTaken.push(`${set} ${JSON.stringify(text)}: ${problems}`);
        before = await fingerprint();
      } else if ((await fingerprint()) !== before) {
        changedWhenRefused.push(`${set} ${JSON.stringify(text)}`);
        // Taking the new state as the base reports a change once, not again for every refused text
        // after it.
        before = await fingerprint();
      }
    }
    expect(wronglyTaken).toEqual([]);
    expect(changedWhenRefused).toEqual([]);
    // Both sides are reached: mutations that stay plausible are still taken.
    expect(taken).toBeGreaterThan(0);
    // If every text were taken, the check on refused texts would never have run.
    expect(taken).toBeLessThan(10_000);
  });
});
