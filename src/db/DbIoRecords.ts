/*
 * Reads and writes the inventory, the first-catch marks and the fish book, whose rows are found by
 * uid. Whole-number arguments are checked before the SQL, and dbOp turns any error into false,
 * null, 0 or an empty collection. Updates do not create rows: an item must be inserted before its
 * count can change, and a species needs its seeded row before a catch can be counted.
 */
import { DbItemBean } from '../dto/DbItemBean';
import { changedRow, dbOp, requireInt } from './DbIoOp';
import { INSERT_EXPCHECK, INSERT_ITEM } from './DbSchema';
import { rowInt } from './DbRow';

const none = (): null => null;
const no = (): boolean => false;
const zero = (): number => 0;
/**
 * Built anew on each call, so a caller that changes its result cannot affect another's.
 */
const emptyList = (): DbItemBean[] => [];
const emptyMap = (): Record<string, number> => ({});

/** ITEM, EXPCHECK and FISHBOOK: the tables of many rows. */
export const recordOps = {
  getItemList: dbOp(emptyList, async (r, kind: string) => {
    const { rows } = await r.run('SELECT UID, KIND, CNT FROM ITEM WHERE KIND = ? ORDER BY UID', [
      kind,
    ]);
    return rows.map((row) => DbItemBean.fromJsonForDb(row));
  }),
  getItem: dbOp(none, async (r, uid: number): Promise<DbItemBean | null> => {
    requireInt(uid);
    const { rows } = await r.run('SELECT UID, KIND, CNT FROM ITEM WHERE UID = ?', [uid]);
    return rows.length ? DbItemBean.fromJsonForDb(rows[0]) : null;
  }),
  getItemCnt: dbOp(zero, async (r, uid: number) => {
    requireInt(uid);
    const { rows } = await r.run('SELECT CNT FROM ITEM WHERE UID = ?', [uid]);
    // An item that is not owned and a failed read both give 0.
    return rows.length ? rowInt(rows[0], 'CNT', 0) : 0;
  }),
  insertItem: dbOp(no, async (r, uid: number, kind: string, cnt: number) => {
    requireInt(uid, cnt);
    // ITEM's table definition does not make UID unique, so inserting an owned uid adds a second
    // row; use plusCntItem for more of the same.
    return changedRow(await r.run(INSERT_ITEM, [uid, kind, cnt]));
  }),
  plusCntItem: dbOp(no, async (r, uid: number, amount: number) => {
    requireInt(uid, amount);
    return changedRow(await r.run('UPDATE ITEM SET CNT = CNT + ? WHERE UID = ?', [amount, uid]));
  }),
  minusCntItem: dbOp(no, async (r, uid: number) => {
    requireInt(uid);
    // Takes exactly one. A count of 1 becomes 0 and the row stays until deleteItem removes it.
    return changedRow(await r.run('UPDATE ITEM SET CNT = CNT - 1 WHERE UID = ?', [uid]));
  }),
  deleteItem: dbOp(no, async (r, uid: number) => {
    requireInt(uid);
    return changedRow(await r.run('DELETE FROM ITEM WHERE UID = ?', [uid]));
  }),

  /** True for the first catch of a species; false once marked, and on any failure. */
  isExpFirst: dbOp(no, async (r, uid: number) => {
    requireInt(uid);
    const { rows } = await r.run('SELECT UID FROM EXPCHECK WHERE UID = ?', [uid]);
    // The absence of a mark means first, so this must be asked before insertExpCheck runs for the
    // catch.
    return rows.length === 0;
  }),
  insertExpCheck: dbOp(no, async (r, uid: number) => {
    requireInt(uid);
    return changedRow(await r.run(INSERT_EXPCHECK, [uid, 'FISH']));
  }),

  /** The species' row as {CNT, MINSIZE, MAXSIZE}; an empty map when there is none. */
  getFishBook: dbOp(emptyMap, async (r, uid: number): Promise<Record<string, number>> => {
    requireInt(uid);
    const { rows } = await r.run('SELECT CNT, MINSIZE, MAXSIZE FROM FISHBOOK WHERE UID = ?', [uid]);
    // A known species not caught yet gives three zeros instead, so the two cases can be told
    // apart.
    if (!rows.length) return {};
    const row = rows[0];
    return {
      CNT: rowInt(row, 'CNT', 0),
      MINSIZE: rowInt(row, 'MINSIZE', 0),
      MAXSIZE: rowInt(row, 'MAXSIZE', 0),
    };
  }),
  /** Counts one catch of `size` cm, widening the species' smallest and largest; 0 means none yet. */
  updateFishBook: dbOp(no, async (r, uid: number, size: number) => {
    requireInt(uid, size);
    const { rows } = await r.run('SELECT MINSIZE, MAXSIZE FROM FISHBOOK WHERE UID = ?', [uid]);
    if (!rows.length) return false;
    const min = rowInt(rows[0], 'MINSIZE', 0);
    const max = rowInt(rows[0], 'MAXSIZE', 0);
    // The zero test is needed because no real size is below a stored 0. Starting from 0 and 0, a
    // 25 cm catch gives 25 and 25; a 31 cm catch after it gives 25 and 31.
    const newMin = min === 0 || size < min ? size : min;
    const newMax = max === 0 || size > max ? size : max;
    return changedRow(
      await r.run('UPDATE FISHBOOK SET CNT = CNT + 1, MINSIZE = ?, MAXSIZE = ? WHERE UID = ?', [
        newMin,
        newMax,
        uid,
      ]),
    );
  }),
  /** {FISH: all fish caught, TYPE: species caught at least once}. */
  getFishData: dbOp(emptyMap, async (r): Promise<Record<string, number>> => {
    // SUM over no rows is NULL, which rowInt turns into 0.
    const fish = (await r.run('SELECT SUM(CNT) AS FISH FROM FISHBOOK')).rows[0] ?? {};
    const type =
      (await r.run('SELECT COUNT(CNT) AS TYPE FROM FISHBOOK WHERE CNT > 0')).rows[0] ?? {};
    // With 10003 caught twice and 10040 once, FISH is 3 and TYPE is 2.
    return { FISH: rowInt(fish, 'FISH', 0), TYPE: rowInt(type, 'TYPE', 0) };
  }),
};
