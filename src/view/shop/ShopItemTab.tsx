/*
 * Draws the item page of the shop: a strip with the player's balances and level, a row of kind
 * buttons and the cards of the current list. All three parts read their values from one
 * ShopController while rendering and keep no state of their own. A tap on a kind asks the
 * controller for that kind's items, and the cards are drawn from the controller's item list.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { Icon } from '../../component/Icon';
import type { ShopController } from '../../controller/ShopController';
import { sidewaysScroll } from '../../platform/web/sidewaysScroll';
import { MathUtil } from '../../util/MathUtil';
import { ShopItemCard } from './ShopItemCard';

/** Gives an element its shared-element transition name, while its route is on top. */
export type SharedTag = (tag: string) => string | undefined;

/** Fish-money, cans and level, with the symbols that travel from the main screen's panel. */
function StatusStrip({ shop, tag }: { shop: ShopController; tag: SharedTag }): JSX.Element {
  // The balances and the level are signals, so each is unwrapped with .value where it is drawn.
  const d = shop.gamePlay.systemData;
  return (
    <div class="shop-status">
      <span class="shop-status__money">
        <span style={{ viewTransitionName: tag('fm') }}>
          <Icon glyph={Icons.fish} />
        </span>
        <span data-value="cfish">{MathUtil.numberFormat(d.cfish.value)}</span>
      </span>
      <span class="shop-status__money">
        <span style={{ viewTransitionName: tag('cm') }}>
          <Icon glyph={Icons.coins} />
        </span>
        <span data-value="ccan">{MathUtil.numberFormat(d.ccan.value)}</span>
      </span>
      <span class="shop-status__lv">
        <span style={{ viewTransitionName: tag('lv') }}>LV</span>
        <span data-value="lv">{d.lv.value}</span>
      </span>
    </div>
  );
}

/**
 * kindNames, kindCodes and kindSelected are parallel lists: index i must mean the same kind in
 * each, and it is also what getKindItemList receives. Names serve as keys, so they have to be
 * distinct.
 */
function KindButtons({ shop }: { shop: ShopController }): JSX.Element {
  const selected = shop.kindSelected.value;
  return (
    <div
      class="shop-kinds sideways-scroll"
      ref={sidewaysScroll}
      role="tablist"
      aria-label={tr('shop.tab.item.title')}
    >
      {shop.kindNames.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={selected[i]}
          class={selected[i] ? 'shop-kind shop-kind--on' : 'shop-kind'}
          data-kind={shop.kindCodes[i]}
          onClick={() => {
            shop.gamePlay.onEffectBtnClick();
            // The promise is dropped on purpose with void; nothing here waits for the list or
            // handles a rejection.
            void shop.getKindItemList(i);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

function ItemList({ shop }: { shop: ShopController }): JSX.Element {
  const items = shop.items.value;
  const lv = shop.gamePlay.systemData.lv.value;
  // An empty list gets a message in place of an empty ul.
  if (items.length === 0) {
    return (
      <p class="shop-empty">
        <Icon glyph={Icons.store} size={32} />
        {tr('shop.tab.item.list.empty')}
      </p>
    );
  }
  return (
    <ul class="shop-cards">
      {items.map((item, p) => (
        <ShopItemCard key={item.uid} shop={shop} item={item} position={p} lv={lv} />
      ))}
    </ul>
  );
}

/** The item tab: balances, the kind buttons and the cards of the selected kind. */
export function ShopItemTab({ shop, tag }: { shop: ShopController; tag: SharedTag }): JSX.Element {
  return (
    <div class="shop-page shop-page--item">
      <StatusStrip shop={shop} tag={tag} />
      <h2 class="shop-page__title">{tr('shop.tab.item.title')}</h2>
      <KindButtons shop={shop} />
      <div class="shop-page__scroll">
        <ItemList shop={shop} />
      </div>
    </div>
  );
}
