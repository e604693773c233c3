import { signal } from '@preact/signals-core';
import { tr } from '../common/Tr';
import { DbIo } from '../db/DbIo';
import { DataName } from '../dto/DataName';
import type { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import type { DependencyRegistry, Lifecycle } from '../platform/DependencyRegistry';
import { periodic, type Timer } from '../platform/timer';
import { DateTimeUtil } from '../util/DateTimeUtil';
import { MathUtil } from '../util/MathUtil';
import { MsgUtil, type MsgIcon } from '../util/MsgUtil';
import { GamePlayController } from './GamePlayController';
import { PagePosition } from './gamePlay/PagePosition';
import { adIcon } from './gamePlay/Ads';
import { IapController } from './IapController';
import type {
  ShopAdRewardDialog,
  ShopBuyDialog,
  ShopHelpSheet,
  ShopItemImgDialog,
  ShopShortDialog,
} from './shop/shopDialogs';
import {
  CURRENCIES,
  fishIcon,
  isOneTime,
  offeredItems,
  purchaseAmount,
  SHOP_KINDS,
  type Currency,
} from './shop/shopRules';

/** The shop's tabs, in the selector's order. */
export const ShopTab = { item: 0, buy: 1, ad: 2 } as const;

/** Fish-money paid for a watched video. */
export const AD_REWARD = 5000;

/** How long the tab selector's move to the pack tab takes. */
const TAB_MOVE_MS = 300;

/**
 * The item and advertisement tabs of the shop: the items of a kind with what is owned, the
 * purchase questions and the purchase itself, the video reward and its wait, and the help.
 */
export class ShopController implements Lifecycle {
  readonly gamePlay: GamePlayController;
  readonly iap: IapController;
  /** The selected tab (`ShopTab`), shared by the selector and the swiped pages. */
  tabController!: PagePosition;
  readonly kindNames: readonly string[];
  readonly kindCodes: readonly string[] = SHOP_KINDS.map((k) => k.code);
  readonly kindSelected = signal<readonly boolean[]>(SHOP_KINDS.map((_, i) => i === 0));
  readonly items = signal<readonly ItemBean[]>([]);
  readonly isAdChance = signal(false);
  /** Whole seconds until the video reward can be earned again; null when there is no wait to show. */
  readonly adWaitSeconds = signal<number | null>(null);
  readonly isBuying = signal(false);

  private closed = false;
  private adWaitTimer: Timer | null = null;

  constructor(registry: DependencyRegistry) {
    this.gamePlay = registry.find(GamePlayController);
    this.iap = registry.find(IapController);
    this.kindNames = SHOP_KINDS.map((k) => tr(k.labelKey));
  }

  onInit(): void {
    this.init();
  }

  init(): void {
    this.tabController = new PagePosition(3, (index) => {
      if (!this.closed && index === ShopTab.ad) void this.initAdChance();
    });
    void this.getKindItemList(0);
    void this.initAdChance();
  }

  onClose(): void {
    this.closed = true;
    this.adWaitTimer?.cancel();
  }

  private get nav() {
    return this.gamePlay.platform.navigator;
  }

  /** Selects kind button `index` and lists the kind's offered items. */
  async getKindItemList(index: number): Promise<void> {
    this.kindSelected.value = SHOP_KINDS.map((_, i) => i === index);
    const kind = this.kindCodes[index] ?? ItemKind.cat;
    const owned = await DbIo.getItemList(kind);
    this.items.value = offeredItems(kind, new Set(owned.map((row) => row.uid)));
  }

  /** The picture dialog of the item at `position`, titled with its card's name line. */
  onTabItemImg(position: number, title: string): void {
    const item = this.items.value[position];
    if (!item) return;
    const dialog: ShopItemImgDialog = {
      kind: 'shopItemImg',
      barrierDismissible: true,
      title,
      itemKind: item.kind,
      img: item.img,
      desc: item.desc,
      closeLabel: tr('btnClose'),
      close: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }

  onTabBuyFish(position: number): void {
    this.askToBuy(position, 'fish');
  }

  onTabBuyCan(position: number): void {
    this.askToBuy(position, 'can');
  }

  /** The shortage dialog when the balance is below the price, otherwise the purchase question. */
  private askToBuy(position: number, currency: Currency): void {
    const item = this.items.value[position];
    if (!item) return;
    const rule = CURRENCIES[currency];
    const price = rule.price(item);
    this.gamePlay.onEffectPopup();
    if (this.balance(currency) < price) {
      const dialog: ShopShortDialog = {
        kind: 'shopShort',
        barrierDismissible: true,
        currency,
        title: tr(rule.shortTitleKey),
        message: tr(rule.shortMsgKey),
        closeLabel: tr('btnClose'),
        close: () => this.closeWithClick(),
        ...(currency === 'can' && {
          recharge: {
            label: tr('shop.tab.item.buyCan.short.btnBuy'),
            press: () => {
              this.closeWithClick();
              this.tabController.animateTo(ShopTab.buy, TAB_MOVE_MS);
            },
          },
        }),
      };
      this.nav.openDialog(dialog);
      return;
    }
    const dialog: ShopBuyDialog = {
      kind: 'shopBuy',
      barrierDismissible: true,
      currency,
      title: tr('shop.tab.item.buy.msg'),
      itemKind: item.kind,
      name: item.name,
      img: item.img,
      priceText: `- ${MathUtil.numberFormat(price)}`,
      buyLabel: tr('shop.tab.item.btnBuy'),
      cancelLabel: tr('shop.tab.item.btnCancel'),
      buy: () => {
        this.nav.closeDialog();
        void this._buyItem(position, currency === 'can');
      },
      cancel: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }

  /**
   * Writes the purchase of the item at `position`. The item row and the payment are one
   * transaction: either both are written or neither is, and the player is told which.
   */
  async _buyItem(position: number, isCan: boolean): Promise<void> {
    const item = this.items.value[position];
    if (!item) return;
    this.isBuying.value = true;
    const currency: Currency = isCan ? 'can' : 'fish';
    const rule = CURRENCIES[currency];
    const price = rule.price(item);
    if (this.balance(currency) < price) {
      this.isBuying.value = false;
      this.gamePlay.onEffectMsg();
      MsgUtil.snackbar(tr(rule.shortTitleKey), tr(rule.shortMsgKey), { icon: rule.icon });
      return;
    }
    const { uid, kind, vl } = item;
    const amount = purchaseAmount(kind, vl);
    const bought = await DbIo.atomic(async (tx) => {
      const row = await tx.getItem(uid);
      if (row && isOneTime(kind, vl)) return false; // a stale screen: never bought twice
      const written = row
        ? await tx.plusCntItem(uid, amount)
        : await tx.insertItem(uid, kind, amount);
      return written && (await tx.minusMoney(price, rule.column));
    });
    const index = Math.max(0, this.kindCodes.indexOf(kind));
    await this.gamePlay.refreshData();
    void this.getKindItemList(index);
    this.isBuying.value = false;
    this.gamePlay.onEffectMsg();
    if (!bought) {
      this.snackbar('shop.tab.item.buy.error', rule.icon);
      return;
    }
    this.snackbar('shop.tab.item.buy.comp', rule.icon);
    const gs = this.gamePlay.gameService;
    if (kind === ItemKind.ship) {
      void gs.unlockAchievement(this.gamePlay.platform.gameServiceIds.achieveShipId);
    }
    void gs.saveGame(DataName.common);
    void gs.saveGame(DataName.item);
  }

  /** Whether the video reward can be earned now: three whole minutes since the last one. */
  async initAdChance(): Promise<void> {
    const chance = await DbIo.isAdChance();
    this.isAdChance.value = chance;
    const last = chance || this.closed ? '' : await DbIo.getAdTime();
    this.countDownToAd(last);
  }

  /** Counts down to the end of the wait that began at the stored time `last`, then looks again. */
  private countDownToAd(last: string): void {
    this.adWaitTimer?.cancel();
    this.adWaitTimer = null;
    const show = (): boolean => {
      const ms = DateTimeUtil.msUntilPassed(last);
      this.adWaitSeconds.value = ms ? Math.ceil(ms / 1000) : null;
      return ms !== null && ms > 0;
    };
    if (!show()) return;
    this.adWaitTimer = periodic(1000, (timer) => {
      if (show()) return;
      timer.cancel();
      if (!this.closed) void this.initAdChance();
    });
  }

  onShowAd(): void {
    this.gamePlay.showRewardedAd((rewarded) => void this.adShowReward(rewarded));
  }

  /** Ends the video: a failed one changes nothing; a watched one offers its reward. */
  async adShowReward(rewarded: boolean): Promise<void> {
    if (!rewarded) {
      this.gamePlay.onEffectMsg();
      this.snackbar('shop.tab.ad.show.fail', adIcon);
      return;
    }
    this.gamePlay.onEffectPopup();
    const dialog: ShopAdRewardDialog = {
      kind: 'shopAdReward',
      barrierDismissible: false,
      title: tr('shop.tab.ad.show.comp.title'),
      message: tr('shop.tab.ad.show.comp.msg'),
      amountText: `+ ${MathUtil.numberFormat(AD_REWARD)}`,
      rewardLabel: tr('shop.tab.ad.show.comp.btnReward'),
      reward: () => {
        this.nav.closeDialog();
        void this.collectAdReward();
      },
    };
    this.nav.openDialog(dialog);
  }

  /**
   * Credits the reward and starts the wait from now, together: a failed write credits nothing
   * and leaves the reward to be earned again.
   */
  private async collectAdReward(): Promise<void> {
    this.gamePlay.onEffectReward();
    const credited = await DbIo.atomic(
      async (tx) => (await tx.updateAd()) && (await tx.plusMoney(AD_REWARD, 'CFISH')),
    );
    if (!credited) {
      this.gamePlay.onEffectMsg();
      MsgUtil.snackbar(tr('shop.tab.ad.show.comp.title'), tr('gs.achieve.tryAgain.msg'), {
        icon: fishIcon,
      });
    }
    await this.gamePlay.refreshData();
    await this.initAdChance();
  }

  help(): void {
    const sheet: ShopHelpSheet = {
      kind: 'shopHelp',
      title: tr('shop.help.title'),
      msg: tr('shop.help.msg'),
      sections: (['item', 'buy', 'ad'] as const).map((symbol) => ({
        symbol,
        heading: tr(`shop.help.msg.${symbol}`),
        desc: tr(`shop.help.msg.${symbol}.desc`),
      })),
      close: () => {
        this.gamePlay.onEffectBtnClick();
        this.nav.closeBottomSheet();
      },
    };
    this.nav.openBottomSheet(sheet);
  }

  private balance(currency: Currency): number {
    const data = this.gamePlay.systemData;
    return currency === 'can' ? data.ccan.value : data.cfish.value;
  }

  private closeWithClick(): void {
    this.nav.closeDialog();
    this.gamePlay.onEffectBtnClick();
  }

  private snackbar(prefix: string, icon: MsgIcon): void {
    MsgUtil.snackbar(tr(`${prefix}.title`), tr(`${prefix}.msg`), { icon });
  }
}
