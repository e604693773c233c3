/**
 * What the game needs of a store that sells consumable products: whether it can sell, the
 * details of the products it knows, a purchase flow, a stream of purchase reports and the
 * completion of a purchase. A real store, a native bridge or the web build's sandbox fits
 * behind it the same way.
 */

/** A product as the store lists it. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price ready to show, in the player's currency format ("$0.99", "US$0.99"). */
  readonly price: string;
  readonly rawPrice: number;
  /** ISO 4217 ("USD"). */
  readonly currencyCode: string;
}

/** The store's answer to a product query: the products it knows and the identifiers it does not. */
export interface ProductQuery {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
}

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

/** One report of the purchase stream: what happened to one purchase. */
export interface PurchaseReport {
  /** The store's identifier of this purchase; what completion acknowledges. */
  readonly purchaseId: string;
  readonly productId: string;
  readonly status: PurchaseStatus;
  /** The purchase still has to be completed by the game (until then the store delivers it again). */
  readonly pendingCompletePurchase: boolean;
  /** For an error report, the store's own description (for developers, never shown). */
  readonly errorDetail?: string;
}

/** Receives the purchase stream: lists of reports, and its error and end signals. */
export interface PurchaseListener {
  onReports(reports: readonly PurchaseReport[]): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface StoreSubscription {
  /** Stops the deliveries to this listener; calling it twice does nothing. */
  cancel(): void;
}

export interface StorePlatform {
  isAvailable(): Promise<boolean>;
  /** Details of the products with these identifiers; identifiers the store does not know are left out. */
  queryProducts(ids: readonly string[]): Promise<ProductQuery>;
  /**
   * Opens the store's payment flow for the product, to be consumed on completion so it can be
   * bought again. True when the store took the request (its outcome arrives as a report);
   * false, or a rejection, when it refused it.
   */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  /** Subscribes to the purchase reports. Reports of earlier purchases not yet completed may come first. */
  listen(listener: PurchaseListener): StoreSubscription;
  /** Acknowledges a report that still has to be completed. */
  completePurchase(report: PurchaseReport): Promise<void>;
}
