import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The ship fuels of the item catalog. */
export class InfoFuel {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.fuel, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [4001, 'fuel_001.riv', 0.0, 0, 100, 100, 5000, 30, true, true, 1],
    [4002, 'fuel_002.riv', 0.0, 0, 100, 100, 5000, 30, true, true, 1],
    [4003, 'fuel_003.riv', 0.0, 0, 300, 300, 10000, 60, true, true, 1],
    [4004, 'fuel_004.riv', 0.0, 0, 1000, -100, 0, 700, false, true, 1],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no fuel of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoFuel.rows, uid);
  }
}
