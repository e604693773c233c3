import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import type { MoneyColumn } from '../../db/DbIo';
import { InfoItem } from '../../db/InfoItem';
import type { InfoItemRow } from '../../db/InfoItemRow';
import { ItemBean } from '../../dto/ItemBean';
import { ItemKind } from '../../dto/ItemKind';
import type { MsgIcon } from '../../util/MsgUtil';
import { canIcon } from '../IapController';

/** The kinds the shop sells, in the order of its kind buttons (places are never sold). */
export const SHOP_KINDS = [
  { code: ItemKind.cat, labelKey: 'shop.tab.item.btnKind.cat' },
  { code: ItemKind.food, labelKey: 'shop.tab.item.btnKind.food' },
  { code: ItemKind.pole, labelKey: 'shop.tab.item.btnKind.pole' },
  { code: ItemKind.bait, labelKey: 'shop.tab.item.btnKind.bait' },
  { code: ItemKind.ship, labelKey: 'shop.tab.item.btnKind.ship' },
  { code: ItemKind.fuel, labelKey: 'shop.tab.item.btnKind.fuel' },
  { code: ItemKind.equip, labelKey: 'shop.tab.item.btnKind.equip' },
] as const;

/** What an item is paid with. */
export type Currency = 'fish' | 'can';

export interface CurrencyRule {
  readonly column: MoneyColumn;
  readonly icon: MsgIcon;
  readonly shortTitleKey: string;
  readonly shortMsgKey: string;
  price(item: ItemBean): number;
}

export const fishIcon: MsgIcon = Object.freeze({ codePoint: Icons.fish.codePointAt(0) ?? 0 });

export const CURRENCIES: Readonly<Record<Currency, CurrencyRule>> = {
  fish: {
    column: 'CFISH',
    icon: fishIcon,
    shortTitleKey: 'shop.tab.item.buyFish.short.title',
    shortMsgKey: 'shop.tab.item.buyFish.short.msg',
    price: (item) => item.buyFish,
  },
  can: {
    column: 'CCAN',
    icon: canIcon,
    shortTitleKey: 'shop.tab.item.buyCan.short.title',
    shortMsgKey: 'shop.tab.item.buyCan.short.msg',
    price: (item) => item.buyCan,
  },
};

const ONCE_KINDS: readonly string[] = [ItemKind.cat, ItemKind.pole, ItemKind.ship, ItemKind.equip];

/** Bought at most once: cats, rods, ships, equipment, and whatever never runs out. */
export function isOneTime(kind: string, vl: number): boolean {
  return ONCE_KINDS.includes(kind) || vl === ItemBean.unlimited;
}

/** What one purchase adds to the ITEM row: a bait its casts, anything else one unit. */
export function purchaseAmount(kind: string, vl: number): number {
  return kind === ItemKind.bait && vl !== ItemBean.unlimited ? vl : 1;
}

const isOffered = (row: InfoItemRow): boolean => row.isBuyFish || row.isBuyCan;

/** The offered items of `kind` in catalog order, each marked owned against `ownedUids`. */
export function offeredItems(kind: string, ownedUids: ReadonlySet<number>): ItemBean[] {
  return InfoItem.rowsOf(kind)
    .filter(isOffered)
    .map((row) => {
      const item = new ItemBean({
        uid: row.uid,
        kind: row.kind,
        animFile: row.animFile,
        color: row.color,
        img: row.img,
        name: tr(row.tr),
        desc: tr(`${row.tr}.desc`),
        chance: row.chance,
        vl: row.vl,
        buyFish: row.buyFish,
        buyCan: row.buyCan,
        isBuyFish: row.isBuyFish,
        minLv: row.minLv,
      });
      item.isOwned = isOneTime(row.kind, row.vl) && ownedUids.has(row.uid);
      return item;
    });
}

const UNIT_KEYS: Readonly<Partial<Record<string, string>>> = {
  [ItemKind.food]: 'shop.tab.item.unit.food',
  [ItemKind.bait]: 'shop.tab.item.unit.bait',
  [ItemKind.fuel]: 'shop.tab.item.unit.fuel',
};

/** The card's name line, also the picture dialog's title: the name, and the amount of a supply. */
export function itemNameLine(item: ItemBean): string {
  if (item.vl === ItemBean.unlimited) return `${item.name}  :  ${tr('shop.tab.item.infinity')}`;
  const unit = UNIT_KEYS[item.kind];
  return unit ? `${item.name}  :  ${item.vl} ${tr(unit)}` : item.name;
}
