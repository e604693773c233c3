import { backupOps } from './DbIoBackup';
import { gameOps } from './DbIoGame';
import { bindOps, type Bound, type DbOp } from './DbIoOp';
import { recordOps } from './DbIoRecords';
import { DbHelper } from './DbHelper';
import { pendingOps } from './DbIoPending';
import { purchaseOps } from './DbIoPurchase';

export type { DbFlag } from './DbIoGame';
export type { GameStatusColumn, MoneyColumn } from './DbSchema';
export type { PendingCatch } from './DbIoPending';

const ops = { ...gameOps, ...recordOps, ...backupOps, ...pendingOps, ...purchaseOps };

/** Every data access operation, bound to one open transaction (see `DbIo.atomic`). */
export type DbTx = Bound<typeof ops>;

/** Runs an operation on the shared database, queued behind every earlier call. */
function onDb<A extends unknown[], R>(op: DbOp<A, R>): (...args: A) => Promise<R> {
  return async (...args: A): Promise<R> => {
    try {
      const conn = await DbHelper.db;
      if (!op.atomic) return await conn.job((r) => op(r, ...args));
      let result = op.fail();
      const kept = await conn.transaction(async (r) => {
        result = await op(r, ...args);
        return result === true;
      });
      return kept ? result : op.fail();
    } catch {
      // Only the open can fail here, and start-up shows that to the player.
      return op.fail();
    }
  };
}

/**
 * The one gateway to the game's data. Operations never throw; each returns its failure value
 * (false, null, an empty list or map, "" or 0) when the database cannot be used.
 */
export class DbIo {
  static getSetting = onDb(ops.getSetting);
  static setSetting = onDb(ops.setSetting);
  static updateOnboard = onDb(ops.updateOnboard);
  static updateGsAutoLogin = onDb(ops.updateGsAutoLogin);
  static getUnit = onDb(ops.getUnit);
  static setUnit = onDb(ops.setUnit);

  static isAdChance = onDb(ops.isAdChance);
  static getAdTime = onDb(ops.getAdTime);
  static updateAd = onDb(ops.updateAd);

  static getCommon = onDb(ops.getCommon);
  static setCommon = onDb(ops.setCommon);
  static plusMoney = onDb(ops.plusMoney);
  static minusMoney = onDb(ops.minusMoney);

  static getGameStatus = onDb(ops.getGameStatus);
  static setGameStatus = onDb(ops.setGameStatus);

  static getItemList = onDb(ops.getItemList);
  static getItem = onDb(ops.getItem);
  static getItemCnt = onDb(ops.getItemCnt);
  static insertItem = onDb(ops.insertItem);
  static plusCntItem = onDb(ops.plusCntItem);
  static minusCntItem = onDb(ops.minusCntItem);
  static deleteItem = onDb(ops.deleteItem);

  static isExpFirst = onDb(ops.isExpFirst);
  static insertExpCheck = onDb(ops.insertExpCheck);

  static getFishBook = onDb(ops.getFishBook);
  static updateFishBook = onDb(ops.updateFishBook);
  static getFishData = onDb(ops.getFishData);

  static getCommonData = onDb(ops.getCommonData);
  static getItemData = onDb(ops.getItemData);
  static getExpCheckData = onDb(ops.getExpCheckData);
  static getFishBookData = onDb(ops.getFishBookData);
  static restoreCommonData = onDb(ops.restoreCommonData);
  static restoreItemData = onDb(ops.restoreItemData);
  static restoreExpCheckData = onDb(ops.restoreExpCheckData);
  static restoreFishBookData = onDb(ops.restoreFishBookData);

  static getPendingCatch = onDb(ops.getPendingCatch);

  /**
   * Makes one player action of several statements atomic. `work` gets the same operations bound
   * to one transaction; no other DbIo call runs until it ends. It is committed when `work`
   * resolves true and none of its statements failed, and rolled back otherwise (result false).
   * Inside `work`, use only `tx`: a plain DbIo call there would wait for the transaction forever.
   */
  static async atomic(work: (tx: DbTx) => Promise<boolean>): Promise<boolean> {
    try {
      const conn = await DbHelper.db;
      return await conn.transaction((r) => work(bindOps(ops, r)));
    } catch {
      // Only the open can fail here, and start-up shows that to the player.
      return false;
    }
  }
}
