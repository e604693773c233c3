import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { findInfoItem, infoItemRows, type InfoItemRow } from './InfoItemRow';

/** The pieces of equipment of the item catalog. */
export class InfoEquip {
  /** Every row, in catalog order. */
  static readonly rows: readonly InfoItemRow[] = infoItemRows(ItemKind.equip, [
    // uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv
    [5001, 'equip_001.riv', 0.0, 1, 300, 1, 50000, 300, true, true, 1],
    [5002, 'equip_002.riv', 0.0, 2, 500, 2, 100000, 600, true, true, 2],
    [5003, 'equip_003.riv', 0.0, 2, 500, 3, 100000, 600, true, true, 2],
    [5004, 'equip_004.riv', 0.0, 2, 500, 4, 100000, 600, true, true, 2],
    [5005, 'equip_005.riv', 0.0, 3, 1000, 5, 0, 800, false, true, 2],
  ]);

  /** A new item for `uid`, or the empty item when `uid` is no equipment of this catalog. */
  static getItem(uid: number): ItemBean {
    return findInfoItem(InfoEquip.rows, uid);
  }
}
