/*
 * Draws one item of the shop and sends taps to the ShopController. ShopItemCard works out from the
 * item and the player's level whether it can be bought, then gives that one answer to both price
 * buttons and a matching text to the cover. Taps pass the card's position, not the item, back to
 * the controller. ItemPicture is exported because the shop's dialogs show the same picture.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { tr, trParams } from '../../common/Tr';
import { WebTexts } from '../../common/WebTexts';
import { Icon } from '../../component/Icon';
import { itemNameLine } from '../../controller/shop/shopRules';
import type { ShopController } from '../../controller/ShopController';
import type { ItemBean } from '../../dto/ItemBean';
import { ItemKind } from '../../dto/ItemKind';
import { MathUtil } from '../../util/MathUtil';
import { Picture } from '../../component/Picture';

/** An item's picture in its square: a rod stands on the bottom edge at full width. */
export function ItemPicture({ item }: { item: Pick<ItemBean, 'img' | 'kind'> }): JSX.Element {
  // Only the kind decides the class; the layout itself is left to the style sheet.
  const rod = item.kind === ItemKind.pole;
  return (
    <Picture
      class={rod ? 'item-pic item-pic--rod' : 'item-pic'}
      src={item.img}
      alt=""
      draggable={false}
    />
  );
}

function PriceButton({
  currency,
  price,
  name,
  disabled,
  onTap,
}: {
  currency: 'fish' | 'can';
  /**
   * The raw number; it is formatted here for both the visible text and the spoken name.
   */
  price: number;
  /** The item's name line, for the button's spoken name. */
  name: string;
  /**
   * Turns off the button and also removes its click handler, so onTap cannot run for an owned or
   * locked item.
   */
  disabled: boolean;
  onTap: () => void;
}): JSX.Element {
  return (
    <button
      type="button"
      class={`shop-price shop-price--${currency}`}
      data-buy={currency}
      aria-label={WebTexts.trParams(currency === 'fish' ? 'web.name.buyFish' : 'web.name.buyCan', {
        name,
        price: MathUtil.numberFormat(price),
      })}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      <Icon glyph={currency === 'fish' ? Icons.fish : Icons.coins} />
      {MathUtil.numberFormat(price)}
    </button>
  );
}

/** One offered item: picture, name line, description and chance, the price buttons, its cover. */
export function ShopItemCard({
  shop,
  item,
  position,
  lv,
}: {
  shop: ShopController;
  item: ItemBean;
  /**
   * Must be the place under which the controller knows this item, since a wrong one would open or
   * buy another.
   */
  position: number;
  /**
   * A plain number and not a signal, so the parent has to draw the card again when the level
   * changes.
   */
  lv: number;
}): JSX.Element {
  // Built once and used for the heading, the spoken names and the picture dialog, so they all
  // agree.
  const line = itemNameLine(item);
  // The required level itself is enough: with minLv 5, level 4 is locked and level 5 is open.
  const locked = lv < item.minLv;
  const disabled = item.isOwned || locked;
  // Being owned is tested first, so an owned item above the player's level still says that it is
  // owned. The data-cover value below relies on the same order, and null means no cover.
  const cover = item.isOwned
    ? tr('shop.tab.item.exist')
    : locked
      ? trParams('shop.tab.item.minLv', { vl: item.minLv })
      : null;
  // The can price is always offered; the fish price and the "or" after it appear together or not
  // at all. A chance below 1 is not shown.
  return (
    <li class="shop-card" data-uid={item.uid}>
      <div class="shop-card__top">
        <button
          type="button"
          class="shop-card__pic"
          aria-label={line}
          onClick={() => shop.onTabItemImg(position, line)}
        >
          <ItemPicture item={item} />
        </button>
        <div class="shop-card__text">
          <h3 class="shop-card__name">{line}</h3>
          <p class="shop-card__desc">{item.desc}</p>
          {item.chance >= 1 && (
            <p class="shop-card__chance">{trParams('shop.tab.item.chance', { vl: item.chance })}</p>
          )}
        </div>
      </div>
      <div class="shop-card__buy">
        {item.isBuyFish && (
          <>
            <PriceButton
              currency="fish"
              price={item.buyFish}
              name={line}
              disabled={disabled}
              onTap={() => shop.onTabBuyFish(position)}
            />
            <span class="shop-card__or">{tr('shop.tab.item.buy.or')}</span>
          </>
        )}
        <PriceButton
          currency="can"
          price={item.buyCan}
          name={line}
          disabled={disabled}
          onTap={() => shop.onTabBuyCan(position)}
        />
      </div>
      {cover !== null && (
        <div class="shop-card__cover" data-cover={item.isOwned ? 'owned' : 'level'}>
          {cover}
        </div>
      )}
    </li>
  );
}
