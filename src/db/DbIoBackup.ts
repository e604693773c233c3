/*
 * Turns the saved game into four short texts and writes such texts back. The getters read rows and
 * hand them to the formatters; each restore parses its text first, then clears or overwrites the
 * old rows and reports whether a row was changed. The restores are marked atomic, so returning
 * false undoes what they had written. Export and delete use the same uid exclusions, which keeps
 * the start rows out of both.
 */
import type { SqlRunner, SqlValue } from '../platform/sqlite/SqlDriver';
import { DbCommonBean } from '../dto/DbCommonBean';
import {
  formatCommonBackup,
  formatEntries,
  parseCommonBackup,
  parseExpCheckBackup,
  parseFishBookBackup,
  parseItemBackup,
} from './DbBackupText';
import { changedRow, dbOp } from './DbIoOp';
import { GAMESTATUS_COLUMNS, INSERT_EXPCHECK, INSERT_ITEM, START_ITEM_UIDS } from './DbSchema';
import { rowInt, rowText } from './DbRow';

const no = (): boolean => false;
const empty = (): string => '';

/** Deletes the restorable rows, then inserts the backup's; true when at least one row went in. */
async function replaceRows(
  r: SqlRunner,
  del: string,
  insert: string,
  list: SqlValue[][],
): Promise<boolean> {
  // The delete must come first, or it would remove the rows just inserted.
  await r.run(del);
  let inserted = 0;
  for (const params of list) if (changedRow(await r.run(insert, params))) inserted++;
  // With an empty list this is false, so the delete before it is not kept either.
  return inserted > 0;
}

/**
 * Expands to "CAT = ?, POLE1 = ?, ..." in the order of GAMESTATUS_COLUMNS; the values bound to it
 * must follow that order.
 */
const RESTORE_GAMESTATUS = `UPDATE GAMESTATUS SET ${GAMESTATUS_COLUMNS.map((c) => `${c} = ?`).join(', ')}`;

/** The four backup texts and their restores. A restore runs only on a fully valid text. */
export const backupOps = {
  getCommonData: dbOp(empty, async (r) => {
    const common = (await r.run('SELECT LV, EXP, CCAN, CFISH FROM COMMON')).rows[0];
    const status = (await r.run('SELECT FOOD, FUEL FROM GAMESTATUS')).rows[0];
    // The text needs values from both tables, so one absent row yields no text at all.
    if (!common || !status) return '';
    const c = DbCommonBean.fromJsonForDb(common);
    return formatCommonBackup({
      ...c,
      food: rowInt(status, 'FOOD', 0),
      fuel: rowInt(status, 'FUEL', 0),
    });
  }),
  getItemData: dbOp(empty, async (r) => {
    // A start row exported here would be inserted beside the copy that the restore keeps, giving
    // the item two rows.
    const { rows } = await r.run(
      `SELECT UID, KIND, CNT FROM ITEM WHERE UID NOT IN (${START_ITEM_UIDS})`,
    );
    return formatEntries(
      rows.map((row) => [rowInt(row, 'UID', 0), rowText(row, 'KIND', ''), rowInt(row, 'CNT', 0)]),
    );
  }),
  getExpCheckData: dbOp(empty, async (r) => {
    // 7001 is the seeded mark; a restore keeps it, so it stays out of the text.
    const { rows } = await r.run('SELECT UID, KIND FROM EXPCHECK WHERE UID NOT IN (7001)');
    return formatEntries(rows.map((row) => [rowInt(row, 'UID', 0), rowText(row, 'KIND', '')]));
  }),
  getFishBookData: dbOp(empty, async (r) => {
    const { rows } = await r.run('SELECT UID, CNT, MINSIZE, MAXSIZE FROM FISHBOOK WHERE CNT > 0');
    return formatEntries(
      rows.map((row) => ['UID', 'CNT', 'MINSIZE', 'MAXSIZE'].map((c) => rowInt(row, c, 0))),
    );
  }),

  /** Puts back money, level, experience, food and fuel, and the starting installation. */
  restoreCommonData: dbOp(
    no,
    async (r, text: string) => {
      const b = parseCommonBackup(text);
      if (!b) return false;
      const common = await r.run('UPDATE COMMON SET LV = ?, EXP = ?, CCAN = ?, CFISH = ?', [
        b.lv,
        b.exp,
        b.ccan,
        b.cfish,
      ]);
      // One value per column in table order: 1001 lands in POLE2, 6001 in SHIP and 7001 in NATURE.
      // BAIT2 becomes 0, unlike a new game's 2001, because bait 2001 is not a kept item and the
      // restored inventory may lack it.
      const status = await r.run(RESTORE_GAMESTATUS, [
        1,
        0,
        1001,
        0,
        0,
        0,
        0,
        6001,
        0,
        0,
        0,
        0,
        0,
        b.food,
        b.fuel,
        7001,
      ]);
      return changedRow(common) && changedRow(status);
    },
    true,
  ),
  restoreItemData: dbOp(
    no,
    async (r, text: string) => {
      const list = parseItemBackup(text);
      if (!list) return false;
      const del = `DELETE FROM ITEM WHERE UID NOT IN (${START_ITEM_UIDS})`;
      return replaceRows(
        r,
        del,
        INSERT_ITEM,
        list.map((e) => [e.uid, e.kind, e.cnt]),
      );
    },
    true,
  ),
  restoreExpCheckData: dbOp(
    no,
    async (r, text: string) => {
      const list = parseExpCheckBackup(text);
      if (!list) return false;
      const del = 'DELETE FROM EXPCHECK WHERE UID NOT IN (7001)';
      return replaceRows(
        r,
        del,
        INSERT_EXPCHECK,
        list.map((e) => [e.uid, e.kind]),
      );
    },
    true,
  ),
  restoreFishBookData: dbOp(
    no,
    async (r, text: string) => {
      const list = parseFishBookBackup(text);
      if (!list) return false;
      // Species rows are reset and not deleted, since the loop below updates existing rows and
      // inserts none.
      await r.run('UPDATE FISHBOOK SET CNT = ?, MINSIZE = ?, MAXSIZE = ?', [0, 0, 0]);
      let updated = 0;
      for (const e of list) {
        const res = await r.run(
          'UPDATE FISHBOOK SET CNT = ?, MINSIZE = ?, MAXSIZE = ? WHERE UID = ?',
          [e.cnt, e.minSize, e.maxSize, e.uid],
        );
        // An entry without a species row is passed over: 10001 with 99999 still succeeds, 99999
        // alone does not.
        if (changedRow(res)) updated++;
      }
      return updated > 0;
    },
    true,
  ),
};
