import { changedRow, dbOp, requireInt } from './DbIoOp';
import type { DbFlag } from './DbIoGame';
import { rowInt, rowText } from './DbRow';

/** A catch whose fish book entry is written and whose reward is still to be taken. */
export interface PendingCatch {
  readonly id: number;
  readonly uid: number;
  readonly size: number;
  /** The first catch of its species: its first-catch mark is already written. */
  readonly isFirst: boolean;
  /** The rod it was caught on (1 to 3). */
  readonly pole: number;
}

const none = (): null => null;
const no = (): boolean => false;
const zero = (): number => 0;

/** PENDINGCATCH: at most one catch waits for its reward at a time. */
export const pendingOps = {
  /** Records the catch on screen; its row id (0 on failure). */
  insertPendingCatch: dbOp(
    zero,
    async (r, uid: number, size: number, first: DbFlag, pole: number) => {
      requireInt(uid, size, pole);
      const result = await r.run(
        'INSERT INTO PENDINGCATCH (UID, SIZE, FIRST, POLE) VALUES (?, ?, ?, ?)',
        [uid, size, first, pole],
      );
      return changedRow(result) ? result.lastInsertRowid : 0;
    },
  ),
  /** The oldest catch still unpaid; none when every catch was paid. */
  getPendingCatch: dbOp(none, async (r): Promise<PendingCatch | null> => {
    const { rows } = await r.run(
      'SELECT ID, UID, SIZE, FIRST, POLE FROM PENDINGCATCH ORDER BY ID LIMIT 1',
    );
    if (!rows.length) return null;
    const row = rows[0];
    return {
      id: rowInt(row, 'ID', 0),
      uid: rowInt(row, 'UID', 0),
      size: rowInt(row, 'SIZE', 0),
      isFirst: rowText(row, 'FIRST', 'N') === 'Y',
      pole: rowInt(row, 'POLE', 2),
    };
  }),
  /** True when the catch was still unpaid: the one write that lets its reward be paid. */
  deletePendingCatch: dbOp(no, async (r, id: number) => {
    requireInt(id);
    return changedRow(await r.run('DELETE FROM PENDINGCATCH WHERE ID = ?', [id]));
  }),
};
