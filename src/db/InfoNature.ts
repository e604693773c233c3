import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The fishing places of the item catalog. */
export class InfoNature {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.nature, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [7001, 'nature.riv', 0.0, 10, 100, 0, 0, 0, false, false, 1],
    [7002, 'nature.riv', 5.0, 10, 300, 0, 0, 0, false, false, 1],
    [7003, 'nature.riv', 10.0, 7, 500, 0, 0, 0, false, false, 2],
    [7004, 'nature.riv', 15.0, 5, 1000, 0, 0, 0, false, false, 2],
    [7005, 'nature.riv', 20.0, 5, 2000, 0, 0, 0, false, false, 3],
    [7006, 'nature.riv', 25.0, 3, 3000, 0, 0, 0, false, false, 5],
    [7007, 'nature.riv', 30.0, 7, 500, 0, 0, 0, false, false, 2],
    [7008, 'nature.riv', 35.0, 7, 1000, 0, 0, 0, false, false, 2],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no place of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoNature.rows, uid);
  }
}
