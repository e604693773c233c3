import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The baits of the item catalog. */
export class InfoBait {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.bait, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [2001, 'bait_001.riv', 0.0, 5, 100, 30, 10000, 60, true, true, 1],
    [2002, 'bait_002.riv', 0.0, 10, 200, 30, 15000, 90, true, true, 1],
    [2003, 'bait_003.riv', 0.0, 15, 300, 20, 20000, 120, true, true, 1],
    [2004, 'bait_004.riv', 0.0, 20, 500, 20, 25000, 150, true, true, 1],
    [2005, 'bait_005.riv', 0.0, 30, 1000, -100, 0, 500, false, true, 1],
    [2006, 'bait_006.riv', 0.0, 30, 1000, -100, 0, 500, false, true, 1],
    [2007, 'bait_007.riv', 0.0, 30, 1000, -100, 0, 500, false, true, 1],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no bait of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoBait.rows, uid);
  }
}
