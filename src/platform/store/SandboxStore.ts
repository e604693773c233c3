import { WebTexts } from '../../common/WebTexts';
import { CAN_PACKS } from '../../db/canPacks';
import type { PaymentSheet } from './PaymentSheet';
import type { PurchaseJournal } from './PurchaseJournal';
import {
  formatPrice,
  SANDBOX_CURRENCY,
  SANDBOX_PRICES,
  usableLocale,
} from '../../db/sandboxPrices';
import type {
  ProductQuery,
  PurchaseListener,
  PurchaseReport,
  StorePlatform,
  StoreProduct,
  StoreSubscription,
} from './StorePlatform';

/** What the sandbox sells: identifier, cans named in the listing, price in the build's currency. */
export interface SandboxListing {
  readonly id: string;
  readonly cans: number;
  readonly rawPrice: number;
}

export const SANDBOX_CATALOG: readonly SandboxListing[] = CAN_PACKS.map((p) => ({
  id: p.id,
  cans: p.cans,
  rawPrice: SANDBOX_PRICES[p.id],
}));

let lastPurchase = 0;

function newPurchaseId(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  return uuid
    ? `sandbox-${uuid.call(globalThis.crypto)}`
    : `sandbox-${Date.now()}-${++lastPurchase}`;
}

/**
 * The web build's store: always available, sells the can packs at the build's prices, takes
 * no real money (its payment sheet says so), and keeps every paid purchase until the game
 * completes it, delivering it again at the next start.
 */
export class SandboxStore implements StorePlatform {
  private readonly listeners = new Set<PurchaseListener>();
  /** Purchases delivered to a listener since this store started; each comes back only after a restart. */
  private readonly delivered = new Set<string>();
  private sheetOpen = false;

  constructor(
    private readonly sheet: PaymentSheet,
    private readonly journal: PurchaseJournal,
    private readonly localeTag: () => string | undefined,
    private readonly catalog: readonly SandboxListing[] = SANDBOX_CATALOG,
    private readonly currency: string = SANDBOX_CURRENCY,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    const products: StoreProduct[] = [];
    const notFoundIds: string[] = [];
    for (const id of ids) {
      const listing = this.catalog.find((l) => l.id === id);
      if (listing) products.push(this.product(listing));
      else notFoundIds.push(id);
    }
    return { products, notFoundIds };
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    const listing = this.catalog.find((l) => l.id === product.id);
    // One payment at a time, as a store's own sheet allows.
    if (!listing || this.sheetOpen) return false;
    this.sheetOpen = true;
    const shown = this.product(listing);
    void this.sheet
      .ask({ title: shown.title, description: shown.description, price: shown.price })
      .catch(() => 'cancel' as const)
      .then(async (choice) => {
        this.sheetOpen = false;
        this.emit([
          choice === 'pay' ? await this.paid(listing.id) : this.report(listing.id, 'canceled'),
        ]);
      });
    return true;
  }

  listen(listener: PurchaseListener): StoreSubscription {
    this.listeners.add(listener);
    // Paid purchases never completed, from an earlier start, come first (after this call returns).
    void this.journal.load().then((kept) => {
      if (!this.listeners.has(listener)) return;
      const due = kept.filter((r) => !this.delivered.has(r.purchaseId));
      if (!due.length) return;
      for (const r of due) this.delivered.add(r.purchaseId);
      listener.onReports(due);
    });
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async completePurchase(report: PurchaseReport): Promise<void> {
    await this.journal.remove(report.purchaseId);
  }

  private product(listing: SandboxListing): StoreProduct {
    const fill = (key: 'web.store.product.title' | 'web.store.product.desc') =>
      WebTexts.tr(key)
        .split('@cnt')
        .join(listing.cans.toLocaleString(usableLocale(this.localeTag())));
    return {
      id: listing.id,
      title: fill('web.store.product.title'),
      description: fill('web.store.product.desc'),
      price: formatPrice(listing.rawPrice, this.currency, this.localeTag()),
      rawPrice: listing.rawPrice,
      currencyCode: this.currency,
    };
  }

  /** A paid report, kept before it is delivered; an error report when it cannot be kept. */
  private async paid(productId: string): Promise<PurchaseReport> {
    const report: PurchaseReport = {
      purchaseId: newPurchaseId(),
      productId,
      status: 'purchased',
      pendingCompletePurchase: true,
    };
    try {
      await this.journal.add(report);
      return report;
    } catch (e) {
      return { ...this.report(productId, 'error'), errorDetail: `not recorded: ${String(e)}` };
    }
  }

  private report(productId: string, status: 'canceled' | 'error'): PurchaseReport {
    return { purchaseId: newPurchaseId(), productId, status, pendingCompletePurchase: false };
  }

  private emit(reports: PurchaseReport[]): void {
    // With nobody listening a paid report stays undelivered, so the next subscriber gets it.
    if (!this.listeners.size) return;
    for (const r of reports) this.delivered.add(r.purchaseId);
    for (const l of [...this.listeners]) l.onReports(reports);
  }
}
