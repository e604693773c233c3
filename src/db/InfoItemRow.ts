import { ItemBean } from '../dto/ItemBean';
import { itemKindBase, type ItemKind } from '../dto/ItemKind';
import type { InfoRow } from './InfoRow';

/** One constant row of the item catalog. */
export type InfoItemRow = InfoRow & {
  readonly kind: ItemKind;
  /** Carried by every row but read by no rule. */
  readonly exp: number;
  /** Bait/food/fuel: amount (-100 unlimited); equipment: its slot 1..5; others 0. */
  readonly vl: number;
  readonly buyFish: number;
  readonly buyCan: number;
  readonly isBuyFish: boolean;
  readonly isBuyCan: boolean;
  readonly minLv: number;
};

/** Columns as the catalog tables list them: uid, animation file name, colour, chance, exp,
 * vl, price in fish-money, price in cans, sold for fish-money, sold for cans, minimum level. */
export type InfoItemTuple = readonly [
  uid: number,
  anim: string,
  color: number,
  chance: number,
  exp: number,
  vl: number,
  buyFish: number,
  buyCan: number,
  isBuyFish: boolean,
  isBuyCan: boolean,
  minLv: number,
];

/** Expands compact tuples into frozen rows, deriving code, paths and keys from kind and uid. */
export function infoItemRows(
  kind: ItemKind,
  tuples: readonly InfoItemTuple[],
): readonly InfoItemRow[] {
  const folder = kind.toLowerCase();
  return Object.freeze(
    tuples.map(
      ([uid, anim, color, chance, exp, vl, buyFish, buyCan, isBuyFish, isBuyCan, minLv]) => {
        const number = String(uid - itemKindBase[kind]).padStart(3, '0');
        return Object.freeze({
          kind,
          uid,
          code: `${kind}_${number}`,
          animFile: `assets/rive/${folder}/${anim}`,
          color,
          img: `assets/img/item/${folder}/${number}.png`,
          tr: `info.${folder}.${number}`,
          chance,
          exp,
          vl,
          buyFish,
          buyCan,
          isBuyFish,
          isBuyCan,
          minLv,
        });
      },
    ),
  );
}

/** The item of the first row with this uid, or the empty item when the rows hold none. */
export function findInfoItem(rows: readonly InfoItemRow[], uid: number): ItemBean {
  const row = rows.find((r) => r.uid === uid);
  return row ? ItemBean.fromJson(row) : new ItemBean();
}
