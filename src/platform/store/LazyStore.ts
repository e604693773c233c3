import type {
  ProductQuery,
  PurchaseListener,
  PurchaseReport,
  StorePlatform,
  StoreProduct,
  StoreSubscription,
} from './StorePlatform';
import { loadOnce } from '../../util/loadOnce';

/**
 * Stands in for a store until the game first uses it, then loads it and hands every call on,
 * so its code stays out of the first screens. A store that cannot be loaded (offline before it
 * was cached) cannot sell; the next call tries again.
 */
export class LazyStore implements StorePlatform {
  private readonly store: () => Promise<StorePlatform>;

  constructor(load: () => Promise<StorePlatform>) {
    this.store = loadOnce(load);
  }

  isAvailable(): Promise<boolean> {
    return this.store().then(
      (s) => s.isAvailable(),
      () => false,
    );
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return (await this.store()).queryProducts(ids);
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    return (await this.store()).buyConsumable(product);
  }

  async completePurchase(report: PurchaseReport): Promise<void> {
    return (await this.store()).completePurchase(report);
  }

  listen(listener: PurchaseListener): StoreSubscription {
    let subscription: StoreSubscription | null = null;
    let cancelled = false;
    void this.store().then(
      (s) => {
        if (!cancelled) subscription = s.listen(listener);
      },
      (error: unknown) => {
        if (!cancelled) listener.onError(error);
      },
    );
    return {
      cancel() {
        cancelled = true;
        subscription?.cancel();
      },
    };
  }
}
