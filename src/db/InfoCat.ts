import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The cats of the item catalog. */
export class InfoCat {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.cat, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [1, 'cat_001.riv', 0.0, 3, 100, 0, 0, 0, false, false, 1],
    [2, 'cat_001.riv', 5.0, 3, 200, 0, 50000, 300, true, true, 1],
    [3, 'cat_001.riv', 10.0, 5, 500, 0, 100000, 600, true, true, 1],
    [4, 'cat_001.riv', 15.0, 5, 500, 0, 100000, 600, true, true, 1],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no cat of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoCat.rows, uid);
  }
}
