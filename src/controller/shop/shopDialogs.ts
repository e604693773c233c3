import type { DialogDescription, ScreenDescription } from '../../platform/Navigator';
import type { Currency } from './shopRules';

/** Not enough money for an item; with cans, a second button leads to the can packs. */
export interface ShopShortDialog extends DialogDescription {
  readonly kind: 'shopShort';
  readonly currency: Currency;
  readonly title: string;
  readonly message: string;
  readonly closeLabel: string;
  close(): void;
  /** Only when short of cans: closes and switches to the pack tab. */
  readonly recharge?: { readonly label: string; press(): void };
}

/** "Buy?": the item's name beside its picture, and under them the price to be taken. */
export interface ShopBuyDialog extends DialogDescription {
  readonly kind: 'shopBuy';
  readonly currency: Currency;
  readonly title: string;
  readonly itemKind: string;
  readonly name: string;
  readonly img: string;
  /** "- 10,000". */
  readonly priceText: string;
  readonly buyLabel: string;
  readonly cancelLabel: string;
  buy(): void;
  cancel(): void;
}

/** An item's picture in a square with its description. */
export interface ShopItemImgDialog extends DialogDescription {
  readonly kind: 'shopItemImg';
  readonly title: string;
  readonly itemKind: string;
  readonly img: string;
  readonly desc: string;
  readonly closeLabel: string;
  close(): void;
}

/** The video was watched: the reward waits for its button (a tap outside does not close it). */
export interface ShopAdRewardDialog extends DialogDescription {
  readonly kind: 'shopAdReward';
  readonly title: string;
  readonly message: string;
  /** "+ 5,000" beside the fish-money icon. */
  readonly amountText: string;
  readonly rewardLabel: string;
  reward(): void;
}

export interface ShopHelpSection {
  /** Which tab's symbol leads the heading. */
  readonly symbol: 'item' | 'buy' | 'ad';
  readonly heading: string;
  readonly desc: string;
}

export interface ShopHelpSheet extends ScreenDescription {
  readonly kind: 'shopHelp';
  readonly title: string;
  readonly msg: string;
  readonly sections: readonly ShopHelpSection[];
  close(): void;
}
