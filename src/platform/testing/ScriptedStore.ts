import type {
  ProductQuery,
  PurchaseListener,
  PurchaseReport,
  PurchaseStatus,
  StorePlatform,
  StoreProduct,
  StoreSubscription,
} from '../store/StorePlatform';

/** A store product for tests, priced in US dollars. */
export function testProduct(id: string, rawPrice = 0.99): StoreProduct {
  return {
    id,
    title: id,
    description: `${id} for tests`,
    price: `$${rawPrice.toFixed(2)}`,
    rawPrice,
    currencyCode: 'USD',
  };
}

let lastReport = 0;

/** A purchase report for tests; paid ones need completing unless told otherwise. */
export function testReport(
  productId: string,
  status: PurchaseStatus,
  pendingCompletePurchase = status === 'purchased',
): PurchaseReport {
  return { purchaseId: `p${++lastReport}`, productId, status, pendingCompletePurchase };
}

/**
 * A store for tests: answers availability and product queries as scripted, refuses buy
 * requests on request, lets the test push reports and stream signals, and records what the
 * game asked of it (one `log` line per call, in order).
 */
export class ScriptedStore implements StorePlatform {
  available = true;
  /** What the store knows; a query answers those asked for, in this order. */
  products: StoreProduct[] = [];
  /** How the next buy requests are refused: answered false, or rejected. */
  refuseBuy: 'false' | 'throw' | null = null;
  readonly bought: StoreProduct[] = [];
  readonly completed: PurchaseReport[] = [];
  readonly log: string[] = [];
  private readonly listeners = new Set<PurchaseListener>();
  private completionGate: Promise<void> | null = null;

  get listenerCount(): number {
    return this.listeners.size;
  }

  async isAvailable(): Promise<boolean> {
    this.log.push('isAvailable');
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    this.log.push(`query:${ids.join(',')}`);
    const products = this.products.filter((p) => ids.includes(p.id));
    const notFoundIds = ids.filter((id) => !products.some((p) => p.id === id));
    return { products, notFoundIds };
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    this.log.push(`buy:${product.id}`);
    if (this.refuseBuy === 'throw') throw new Error('billing service unavailable');
    if (this.refuseBuy === 'false') return false;
    this.bought.push(product);
    return true;
  }

  listen(listener: PurchaseListener): StoreSubscription {
    this.log.push('listen');
    this.listeners.add(listener);
    return {
      cancel: () => {
        if (this.listeners.delete(listener)) this.log.push('cancel');
      },
    };
  }

  async completePurchase(report: PurchaseReport): Promise<void> {
    this.log.push(`complete:${report.purchaseId}`);
    await this.completionGate;
    this.completed.push(report);
  }

  /** Holds completions open until the returned function is called. */
  holdCompletions(): () => void {
    let release!: () => void;
    this.completionGate = new Promise((resolve) => (release = resolve));
    return () => {
      this.completionGate = null;
      release();
    };
  }

  /** Delivers one list of reports to every listener. */
  push(...reports: PurchaseReport[]): void {
    for (const l of [...this.listeners]) l.onReports(reports);
  }

  failStream(error: unknown = new Error('stream failed')): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  endStream(): void {
    for (const l of [...this.listeners]) l.onDone();
  }
}
