import type { PurchaseReport } from './StorePlatform';

/** The part of `localStorage` the journal uses, so tests can hand it a map. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** An in-memory TextStorage; kept across two stores, it stands in for a reload. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  /** When set, writes throw as a full or blocked storage does. */
  failWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('storage is full');
    this.items.set(key, value);
  }
}

function isPaidReport(value: unknown): value is PurchaseReport {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.purchaseId === 'string' &&
    typeof r.productId === 'string' &&
    r.status === 'purchased' &&
    r.pendingCompletePurchase === true
  );
}

/**
 * The paid purchases not yet completed, kept in storage so they survive a reload and are
 * delivered again, as a real store does. Entries that do not read back as such reports are dropped.
 */
export class PurchaseJournal {
  constructor(
    private readonly storage: TextStorage,
    private readonly key = 'purrwick.sandboxStore.unfinished',
  ) {}

  load(): PurchaseReport[] {
    let text: string | null;
    try {
      text = this.storage.getItem(this.key);
    } catch {
      return [];
    }
    if (!text) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isPaidReport).map((r) => ({
      purchaseId: r.purchaseId,
      productId: r.productId,
      status: r.status,
      pendingCompletePurchase: r.pendingCompletePurchase,
    }));
  }

  /** Keeps the report; throws when the storage refuses, so the purchase can be failed instead. */
  add(report: PurchaseReport): void {
    this.storage.setItem(this.key, JSON.stringify([...this.load(), report]));
  }

  remove(purchaseId: string): void {
    const left = this.load().filter((r) => r.purchaseId !== purchaseId);
    this.storage.setItem(this.key, JSON.stringify(left));
  }
}
