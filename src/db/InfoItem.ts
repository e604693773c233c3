import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { InfoBait } from './InfoBait';
import { InfoCat } from './InfoCat';
import { InfoEquip } from './InfoEquip';
import { InfoFood } from './InfoFood';
import { InfoFuel } from './InfoFuel';
import { findInfoItem, type InfoItemRow } from './InfoItemRow';
import { InfoNature } from './InfoNature';
import { InfoPole } from './InfoPole';
import { InfoShip } from './InfoShip';

const catalogs: Readonly<Record<ItemKind, readonly InfoItemRow[]>> = {
  [ItemKind.cat]: InfoCat.rows,
  [ItemKind.pole]: InfoPole.rows,
  [ItemKind.bait]: InfoBait.rows,
  [ItemKind.food]: InfoFood.rows,
  [ItemKind.fuel]: InfoFuel.rows,
  [ItemKind.equip]: InfoEquip.rows,
  [ItemKind.ship]: InfoShip.rows,
  [ItemKind.nature]: InfoNature.rows,
};

/** The item catalog by kind text, for lists that hold items of several kinds (ITEM rows). */
export class InfoItem {
  /** The rows of one kind in catalog order; none for a text that names no kind. */
  static rowsOf(kind: string): readonly InfoItemRow[] {
    return Object.hasOwn(catalogs, kind) ? catalogs[kind as ItemKind] : [];
  }

  /** As the kind's own `getItem`: the empty item when the kind has no such uid. */
  static getItem(kind: string, uid: number): ItemBean {
    return findInfoItem(InfoItem.rowsOf(kind), uid);
  }
}
