import type { JSX } from 'preact';
import { Icons } from '../common/icons';
import { MathUtil } from '../util/MathUtil';
import { Icon } from './Icon';

export interface ShopBuyItemWidgetProps {
  /** Cans in the pack. */
  amount: number;
  /** The store's price text. */
  price: string;
  /** Show the discount line. */
  isDc: boolean;
  /** The discount percentage text. */
  dc: string;
  onTap: () => void;
}

/** One can pack of the pack tab: the cans on the left, the price (and discount) on a darker panel. */
export function ShopBuyItemWidget({
  amount,
  price,
  isDc,
  dc,
  onTap,
}: ShopBuyItemWidgetProps): JSX.Element {
  const cans = MathUtil.numberFormat(amount);
  return (
    <button type="button" class="shop-pack" data-pack={amount} onClick={onTap}>
      <span class="shop-pack__cans">
        <Icon glyph={Icons.coins} />
        {`x  ${cans}`}
      </span>
      <span class="shop-pack__price">
        <span class="shop-pack__amount">{price}</span>
        {isDc && <span class="shop-pack__dc">{`${dc} %  DC`}</span>}
      </span>
    </button>
  );
}
