/*
 * Draws the shop's pack page and advertisement page. Each one checks signals of its controllers
 * first and, when it has nothing to offer, falls back to the same empty page with a message and a
 * refresh button. Otherwise it draws its buttons, whose taps go straight back to the controllers;
 * the components here hold no state.
 */
import type { ReadonlySignal } from '@preact/signals-core';
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { WebTexts } from '../../common/WebTexts';
import { Icon } from '../../component/Icon';
import { ShopBuyItemWidget } from '../../component/ShopBuyItemWidget';
import type { IapController } from '../../controller/IapController';
import type { ShopController } from '../../controller/ShopController';

function EmptyTab({
  icon,
  text,
  refreshLabel,
  onRefresh,
}: {
  icon: string;
  text: string;
  refreshLabel: string;
  onRefresh: () => void;
}): JSX.Element {
  return (
    <div class="shop-page shop-page--empty">
      <Icon glyph={icon} size={48} />
      <p class="shop-empty__text">{text}</p>
      <button type="button" class="shop-refresh" aria-label={refreshLabel} onClick={onRefresh}>
        <Icon glyph={Icons.rotate} size={28} />
      </button>
    </div>
  );
}

/** The time left of the wait as m:ss, or the plain "no ads" text when there is no wait to count. */
function adWaitText(seconds: number | null): string {
  if (seconds === null) return tr('shop.tab.ad.empty');
  // Whole seconds are expected. 125 gives 2 minutes and a remainder of 5, padded to "2:05".
  // Minutes are not split into hours, so 3600 reads "60:00".
  const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return WebTexts.trParams('web.ad.wait', { time });
}

/** The advertisement tab: the video button while a reward can be earned, otherwise the wait. */
export function ShopAdTab({ shop }: { shop: ShopController }): JSX.Element {
  const play = shop.gamePlay;
  // Both signals must be true for the video button; if either is false the player sees the wait or
  // the "no ads" text instead.
  if (!(shop.isAdChance.value && play.isAdAvailable.value)) {
    return (
      <EmptyTab
        icon={Icons.rectangleAd}
        text={adWaitText(shop.adWaitSeconds.value)}
        refreshLabel={tr('shop.tab.ad')}
        onRefresh={() => {
          play.onEffectBtnClick();
          // Refreshing starts the chance check again without waiting for it; the page changes
          // through the signals it reads.
          void shop.initAdChance();
        }}
      />
    );
  }
  return (
    <div class="shop-page shop-page--ad">
      <h2 class="shop-page__title">{tr('shop.tab.ad.title')}</h2>
      <button
        type="button"
        class="shop-ad-btn"
        onClick={() => {
          play.onEffectBtnClick();
          shop.onShowAd();
        }}
      >
        <Icon glyph={Icons.fish} size={32} />
        <span class="shop-ad-btn__text">{tr('shop.tab.ad.btnAd')}</span>
        <Icon glyph={Icons.rectangleAd} size={32} />
      </button>
    </div>
  );
}

/**
 * Holds the signals themselves, not their values, so the table can be built first and read by the
 * page that draws it.
 */
interface PackRow {
  readonly amount: number;
  readonly on: ReadonlySignal<boolean>;
  readonly price: ReadonlySignal<string>;
}

/**
 * The order here is the order on the page. Each amount must stay paired with its own signals,
 * because the amount also builds the key, the discount text's name and the product id.
 */
function packRows(iap: IapController): readonly PackRow[] {
  return [
    { amount: 200, on: iap.isCan200, price: iap.can200Price },
    { amount: 500, on: iap.isCan500, price: iap.can500Price },
    { amount: 1000, on: iap.isCan1000, price: iap.can1000Price },
    { amount: 5000, on: iap.isCan5000, price: iap.can5000Price },
    { amount: 10000, on: iap.isCan10000, price: iap.can10000Price },
    { amount: 20000, on: iap.isCan20000, price: iap.can20000Price },
    { amount: 50000, on: iap.isCan50000, price: iap.can50000Price },
  ];
}

/** The pack tab: one row per pack on sale, or the way to ask the store again. */
export function ShopPackTab({
  shop,
  iap,
}: {
  shop: ShopController;
  iap: IapController;
}): JSX.Element {
  // Packs whose signal is false are left out, so the empty page appears only when all seven are
  // off.
  const rows = packRows(iap).filter((row) => row.on.value);
  if (rows.length === 0) {
    return (
      <EmptyTab
        icon={Icons.moneyBillWave}
        text={tr('shop.tab.buy.empty')}
        refreshLabel={tr('shop.tab.buy')}
        onRefresh={() => {
          shop.gamePlay.onEffectBtnClick();
          iap.iapRefresh();
        }}
      />
    );
  }
  // The 200 pack is the one without a discount: it gets isDc false and a plain '0', so no discount
  // text is looked up for it. The 500 pack looks up shop.tab.buy.500.dc.
  return (
    <div class="shop-page shop-page--buy">
      <div class="shop-page__scroll">
        <h2 class="shop-page__title">{tr('shop.tab.buy.title')}</h2>
        {rows.map((row) => (
          <ShopBuyItemWidget
            key={row.amount}
            amount={row.amount}
            price={row.price.value}
            isDc={row.amount !== 200}
            dc={row.amount === 200 ? '0' : tr(`shop.tab.buy.${row.amount}.dc`)}
            onTap={() => {
              // The product id is made from the amount, so the 500 row buys "can_500" with amount
              // 500.
              iap.onBuyCanMoney(`can_${row.amount}`, row.amount);
              shop.gamePlay.onEffectBtnClick();
            }}
          />
        ))}
        <div class="shop-page__end" />
      </div>
    </div>
  );
}
