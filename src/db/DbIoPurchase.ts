import { changedRow, dbOp, requireInt } from './DbIoOp';

const no = (): boolean => false;

/** PURCHASE: the store purchases already credited. */
export const purchaseOps = {
  /**
   * Marks a purchase as credited. False when it already was (nothing written) or on failure;
   * inside a transaction a failure also rolls it back, which tells the two apart.
   */
  insertPurchase: dbOp(no, async (r, purchaseId: string, productId: string, cans: number) => {
    requireInt(cans);
    return changedRow(
      await r.run('INSERT OR IGNORE INTO PURCHASE (PURCHASEID, PRODUCTID, CANS) VALUES (?, ?, ?)', [
        purchaseId,
        productId,
        cans,
      ]),
    );
  }),
};
