import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The cat foods of the item catalog. */
export class InfoFood {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.food, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [3001, 'food_001.riv', 0.0, 0, 100, 100, 10000, 60, true, true, 1],
    [3002, 'food_002.riv', 0.0, 0, 200, 300, 20000, 120, true, true, 1],
    [3003, 'food_003.riv', 0.0, 0, 300, 500, 30000, 180, true, true, 1],
    [3004, 'food_004.riv', 0.0, 0, 500, 1000, 0, 250, false, true, 1],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no food of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoFood.rows, uid);
  }
}
