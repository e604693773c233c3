import { reportFailure } from '../platform/failureReport';
import { signal } from '@preact/signals-core';
import { Icons } from '../common/icons';
import { tr, trParams } from '../common/Tr';
import { WebTexts } from '../common/WebTexts';
import { DbIo } from '../db/DbIo';
import { DataName } from '../dto/DataName';
import type { DependencyRegistry, Lifecycle } from '../platform/DependencyRegistry';
import type { DialogDescription } from '../platform/Navigator';
import { CAN_PACKS, CAN_PRODUCT_IDS, cansOf, type CanProductId } from '../db/canPacks';
import type {
  ProductQuery,
  PurchaseReport,
  StorePlatform,
  StoreProduct,
  StoreSubscription,
} from '../platform/store/StorePlatform';
import { MathUtil } from '../util/MathUtil';
import { MsgUtil, type MsgIcon } from '../util/MsgUtil';
import { GamePlayController } from './GamePlayController';

/** The can icon the pack snackbars lead with. */
export const canIcon: MsgIcon = Object.freeze({ codePoint: Icons.coins.codePointAt(0) ?? 0 });

/** The question before a pack is bought: the message, and under it the can icon with `amountText`. */
export interface BuyCanDialog extends DialogDescription {
  readonly kind: 'buyCan';
  readonly title: string;
  readonly message: string;
  /** "+ 10,000". */
  readonly amountText: string;
  readonly buyLabel: string;
  readonly cancelLabel: string;
  buy(): void;
  cancel(): void;
}

/** What one purchase report asks of the game. */
export interface ReportStep {
  readonly report: PurchaseReport;
  /** Cans to credit: set only for a paid report of one of the packs. */
  readonly cans: number | null;
  /** The outcome the player is told of; "none" leaves the purchase state as it is. */
  readonly outcome: 'credit' | 'canceled' | 'error' | 'none';
  /** The report must be completed at the store. */
  readonly complete: boolean;
}

/** The steps for a list of reports, in their order. */
export function planPurchaseReports(reports: readonly PurchaseReport[]): ReportStep[] {
  return reports.map((report) => {
    const cans = report.status === 'purchased' ? cansOf(report.productId) : null;
    const outcome =
      cans !== null
        ? 'credit'
        : report.status === 'canceled' || report.status === 'error'
          ? report.status
          : 'none';
    return { report, cans, outcome, complete: report.pendingCompletePurchase };
  });
}

type PackCans = (typeof CAN_PACKS)[number]['cans'];
/** A pack's three members: its store record, its price text and its on-sale flag. */
type PackFieldNames = readonly [`can${PackCans}Product`, `can${PackCans}Price`, `isCan${PackCans}`];

const PACK_FIELDS: Readonly<Record<CanProductId, PackFieldNames>> = {
  can_200: ['can200Product', 'can200Price', 'isCan200'],
  can_500: ['can500Product', 'can500Price', 'isCan500'],
  can_1000: ['can1000Product', 'can1000Price', 'isCan1000'],
  can_5000: ['can5000Product', 'can5000Price', 'isCan5000'],
  can_10000: ['can10000Product', 'can10000Price', 'isCan10000'],
  can_20000: ['can20000Product', 'can20000Price', 'isCan20000'],
  can_50000: ['can50000Product', 'can50000Price', 'isCan50000'],
};

/**
 * The can packs bought from the platform store: their prices and availability, the purchase
 * question, the purchase, and the crediting of paid purchases. Registered with the shop screen;
 * it listens to the store's reports only while the shop is open.
 */
export class IapController implements Lifecycle {
  readonly gamePlay: GamePlayController;
  readonly store: StorePlatform;
  products: StoreProduct[] = [];
  purchaseSubscription: StoreSubscription | null = null;
  can200Product: StoreProduct | null = null;
  readonly can200Price = signal('');
  readonly isCan200 = signal(false);
  can500Product: StoreProduct | null = null;
  readonly can500Price = signal('');
  readonly isCan500 = signal(false);
  can1000Product: StoreProduct | null = null;
  readonly can1000Price = signal('');
  readonly isCan1000 = signal(false);
  can5000Product: StoreProduct | null = null;
  readonly can5000Price = signal('');
  readonly isCan5000 = signal(false);
  can10000Product: StoreProduct | null = null;
  readonly can10000Price = signal('');
  readonly isCan10000 = signal(false);
  can20000Product: StoreProduct | null = null;
  readonly can20000Price = signal('');
  readonly isCan20000 = signal(false);
  can50000Product: StoreProduct | null = null;
  readonly can50000Price = signal('');
  readonly isCan50000 = signal(false);
  readonly isPurchasing = signal(false);

  constructor(registry: DependencyRegistry, store: StorePlatform) {
    this.gamePlay = registry.find(GamePlayController);
    this.store = store;
  }

  onInit(): void {
    this._initIap();
  }

  onClose(): void {
    this._cancelSubscription();
  }

  _initIap(): void {
    this.purchaseSubscription = this.store.listen({
      onReports: (reports) => void this._onPurchaseUpdate(reports),
      onDone: () => this._updataeStreamOnDone(),
      onError: (error) => this._updateStreamOnError(error),
    });
    void this._loadPurchases();
  }

  async _loadPurchases(): Promise<void> {
    let available = false;
    try {
      available = await this.store.isAvailable();
    } catch (e) {
      // A store that cannot say is a store that cannot sell.
      reportFailure('store.available', e);
    }
    if (!available) {
      for (const id of CAN_PRODUCT_IDS) this[this._fields(id)[2]].value = false;
      return;
    }
    let answer: ProductQuery;
    try {
      answer = await this.store.queryProducts(CAN_PRODUCT_IDS);
    } catch (e) {
      reportFailure('store.products', e);
      answer = { products: [], notFoundIds: CAN_PRODUCT_IDS };
    }
    this.products = [...answer.products];
    for (const product of this.products) {
      if (!isCanProductId(product.id)) continue;
      const [productField, priceField, flagField] = this._fields(product.id);
      this[productField] = product;
      this[priceField].value = product.price;
      this[flagField].value = true;
    }
  }

  /** The pack tab's refresh: listens afresh and asks the store again. */
  iapRefresh(): void {
    this._cancelSubscription();
    this._initIap();
  }

  /** Asks the player to confirm buying the pack `productId` of `cans`. */
  onBuyCanMoney(productId: string, cans: number): void {
    const nav = this.gamePlay.platform.navigator;
    const amount = MathUtil.numberFormat(cans);
    const dialog: BuyCanDialog = {
      kind: 'buyCan',
      barrierDismissible: false,
      title: tr('shop.tab.buy.can.title'),
      message: trParams('shop.tab.buy.can.msg', { vl: amount }),
      amountText: `+ ${amount}`,
      buyLabel: tr('shop.tab.buy.can.btnBuy'),
      cancelLabel: tr('shop.tab.buy.can.btnCancel'),
      buy: () => {
        nav.closeDialog();
        this.gamePlay.onEffectBtnClick();
        void this._buy(productId);
      },
      cancel: () => {
        nav.closeDialog();
        this.gamePlay.onEffectBtnClick();
      },
    };
    nav.openDialog(dialog);
  }

  async _buy(productId: string): Promise<void> {
    this.isPurchasing.value = true;
    if (!isCanProductId(productId)) {
      this.isPurchasing.value = false;
      return;
    }
    const product = this[this._fields(productId)[0]];
    if (!product) {
      // The store has not listed this pack: there is nothing it could sell.
      this._failed();
      return;
    }
    await this._buyConsumable(product);
  }

  async _buyConsumable(product: StoreProduct): Promise<void> {
    let taken = false;
    try {
      taken = await this.store.buyConsumable(product);
    } catch (e) {
      reportFailure('store.buy', e);
      taken = false;
    }
    // Refused outright: no report will follow, so this is the purchase's outcome.
    if (!taken) this._failed();
  }

  async _onPurchaseUpdate(reports: readonly PurchaseReport[]): Promise<void> {
    for (const step of planPurchaseReports(reports)) {
      let credited: Promise<boolean> | null = null;
      if (step.cans !== null) credited = this._buyCanMoneyComp(step.cans, step.report);
      else if (step.outcome === 'canceled') this._tell('shop.tab.buy.canceled');
      else if (step.outcome === 'error') this._failed();
      if (!step.complete) continue;
      // A paid purchase is completed only once its cans are in the database; otherwise the
      // store keeps it and delivers it again at the next start, so nothing paid is lost.
      if (credited && !(await credited)) continue;
      try {
        await this.store.completePurchase(step.report);
      } catch (e) {
        // Not acknowledged: the store delivers the report again later.
        reportFailure('store.complete', e);
      }
    }
  }

  /**
   * Credits a paid pack, once per purchase: the purchase id is kept with the cans, so a report
   * delivered again (its completion lost, or listed twice) credits nothing. True when the pack
   * is credited, now or before; false when the cans could not be written.
   */
  async _buyCanMoneyComp(cans: number, report: PurchaseReport): Promise<boolean> {
    let fresh = false;
    const written = await DbIo.atomic(async (tx) => {
      fresh = await tx.insertPurchase(report.purchaseId, report.productId, cans);
      return !fresh || tx.plusMoney(cans, 'CCAN');
    });
    if (written && !fresh) return true;
    if (!written) {
      this.isPurchasing.value = false;
      this.gamePlay.onEffectMsg();
      MsgUtil.snackbar(
        WebTexts.tr('web.store.credit.failed.title'),
        WebTexts.tr('web.store.credit.failed.msg'),
        { icon: canIcon },
      );
      return false;
    }
    this.gamePlay.onEffectReward();
    await this.gamePlay.refreshData();
    void this.gamePlay.gameService.saveGame(DataName.common);
    this.isPurchasing.value = false;
    MsgUtil.snackbar(tr('shop.tab.buy.comp.title'), tr('shop.tab.buy.comp.msg'), {
      icon: canIcon,
    });
    return true;
  }

  _updateStreamOnError(_error: unknown): void {
    this._failed();
  }

  _updataeStreamOnDone(): void {
    this.isPurchasing.value = false;
    this._cancelSubscription();
  }

  _cancelSubscription(): void {
    this.purchaseSubscription?.cancel();
    this.purchaseSubscription = null;
  }

  /** Ends the purchase with the error message. */
  _failed(): void {
    this._tell('shop.tab.buy.error');
  }

  /** Ends the purchase with the snackbar of `prefix`.title / `prefix`.msg. */
  _tell(prefix: 'shop.tab.buy.error' | 'shop.tab.buy.canceled'): void {
    this.isPurchasing.value = false;
    this.gamePlay.onEffectMsg();
    MsgUtil.snackbar(tr(`${prefix}.title`), tr(`${prefix}.msg`), { icon: canIcon });
  }

  _fields(id: CanProductId): PackFieldNames {
    return PACK_FIELDS[id];
  }
}

function isCanProductId(id: string): id is CanProductId {
  return (CAN_PRODUCT_IDS as readonly string[]).includes(id);
}
