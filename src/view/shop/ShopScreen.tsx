/*
 * Puts the shop together: a title bar, a tab selector, three swiped pages, a floating close button
 * and a loading cover. The selector and the pages share one pager, shop.tabController, so a tap
 * moves the pages and a swipe moves the selected tab. The pages get the controllers passed down,
 * and leaving is handed to the caller through onBack.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { CloseButtonWidget } from '../../component/CloseButtonWidget';
import { Icon } from '../../component/Icon';
import { LoadingWidget } from '../../component/LoadingWidget';
import type { IapController } from '../../controller/IapController';
import type { ShopController } from '../../controller/ShopController';
import { ShopItemTab, type SharedTag } from './ShopItemTab';
import { ShopAdTab, ShopPackTab } from './ShopOtherTabs';
import { SwipePages, TabSelector } from './ShopPages';
import '../../styles/shop.css';

export interface ShopScreenProps {
  shop: ShopController;
  iap: IapController;
  /** Leaves the shop: the navigator's back. */
  onBack: () => void;
  tag: SharedTag;
}

/**
 * The cover shows while either kind of purchase runs: one flag comes from the shop, the other from
 * the in-app purchase controller.
 */
function Busy({ shop, iap }: { shop: ShopController; iap: IapController }) {
  return shop.isBuying.value || iap.isPurchasing.value ? <LoadingWidget /> : null;
}

/** The shop: title bar, the three tabs and their swiped pages, the floating close, the busy cover. */
export function ShopScreen({ shop, iap, onBack, tag }: ShopScreenProps): JSX.Element {
  const play = shop.gamePlay;
  const click = () => play.onEffectBtnClick();
  // The floating button has to run the click effect itself before leaving, whereas
  // CloseButtonWidget takes the two callbacks separately.
  const back = () => {
    click();
    onBack();
  };
  // The order must match the children of SwipePages below: 0 is items, 1 is packs, 2 is ads. A tap
  // passes this index to the pager, so reordering one list alone would open the wrong page.
  const tabs = [
    { label: tr('shop.tab.item'), icon: <Icon glyph={Icons.anchor} /> },
    { label: tr('shop.tab.buy'), icon: <Icon glyph={Icons.moneyBillWave} /> },
    { label: tr('shop.tab.ad'), icon: <Icon glyph={Icons.rectangleAd} /> },
  ];
  return (
    <section class="shop menu-route" aria-label={tr('shop.title')}>
      <header class="menu-route__bar">
        <CloseButtonWidget onTap={click} onClose={onBack} />
        <h1 class="menu-route__title">{tr('shop.title')}</h1>
        <button
          type="button"
          class="shop__help"
          aria-label={tr('shop.help.title')}
          onClick={() => {
            click();
            shop.help();
          }}
        >
          <Icon glyph={Icons.circleQuestion} size={26} />
        </button>
      </header>
      <TabSelector
        pager={shop.tabController}
        tabs={tabs}
        onTap={(i) => {
          click();
          // SwipePages scrolls smoothly for any move time above 0 and does not use the length
          // itself.
          shop.tabController.animateTo(i, 300);
        }}
      />
      <SwipePages pager={shop.tabController}>
        <ShopItemTab shop={shop} tag={tag} />
        <ShopPackTab shop={shop} iap={iap} />
        <ShopAdTab shop={shop} />
      </SwipePages>
      <div class="float-close-slot">
        <button type="button" class="float-close" aria-label={tr('btnClose')} onClick={back}>
          <Icon glyph={Icons.xmark} size={20} />
        </button>
      </div>
      <Busy shop={shop} iap={iap} />
    </section>
  );
}
