import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The ships of the item catalog. */
export class InfoShip {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.ship, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [6001, 'ship_001.riv', 0.0, 3, 100, 0, 0, 0, false, false, 1],
    [6002, 'ship_002.riv', 0.0, 5, 300, 0, 10000, 60, true, true, 1],
    [6003, 'ship_003.riv', 0.0, 7, 500, 0, 20000, 120, true, true, 1],
    [6004, 'ship_004.riv', 0.0, 8, 700, 0, 50000, 300, true, true, 1],
    [6005, 'ship_005.riv', 0.0, 9, 900, 0, 75000, 450, true, true, 1],
    [6006, 'ship_006.riv', 0.0, 10, 1500, 0, 0, 600, false, true, 2],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no ship of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoShip.rows, uid);
  }
}
