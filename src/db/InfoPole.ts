import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The fishing rods of the item catalog. */
export class InfoPole {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.pole, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [1001, 'pole_001.riv', 0.0, 5, 100, 0, 0, 0, false, false, 1],
    [1002, 'pole_001.riv', 5.0, 7, 200, 0, 10000, 60, true, true, 1],
    [1003, 'pole_001.riv', 10.0, 7, 200, 0, 10000, 60, true, true, 1],
    [1004, 'pole_001.riv', 15.0, 7, 200, 0, 10000, 60, true, true, 1],
    [1005, 'pole_001.riv', 20.0, 7, 200, 0, 10000, 60, true, true, 1],
    [1006, 'pole_001.riv', 25.0, 7, 200, 0, 10000, 60, true, true, 1],
    [1007, 'pole_001.riv', 30.0, 10, 500, 0, 0, 150, false, true, 1],
    [1008, 'pole_002.riv', 0.0, 12, 700, 0, 50000, 300, true, true, 1],
    [1009, 'pole_002.riv', 5.0, 12, 700, 0, 50000, 300, true, true, 1],
    [1010, 'pole_002.riv', 10.0, 20, 1500, 0, 0, 500, false, true, 1],
    [1011, 'pole_002.riv', 15.0, 20, 1500, 0, 0, 500, false, true, 1],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no pole of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoPole.rows, uid);
  }
}
