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
 * The store's own record of paid purchases not yet completed, delivered again at the next
 * start as a real store does. It must survive the page being killed right after a write.
 */
export interface PurchaseJournal {
  /** The paid, uncompleted purchases; entries that do not read back as such are dropped. */
  load(): Promise<PurchaseReport[]>;
  /** Keeps the report; rejects when it cannot be kept, so the purchase can be failed instead. */
  add(report: PurchaseReport): Promise<void>;
  remove(purchaseId: string): Promise<void>;
}

/** A stored entry as a paid report with exactly the report's fields; null for anything else. */
export function paidReportOf(value: unknown): PurchaseReport | null {
  if (!isPaidReport(value)) return null;
  return {
    purchaseId: value.purchaseId,
    productId: value.productId,
    status: value.status,
    pendingCompletePurchase: value.pendingCompletePurchase,
  };
}

/**
 * The journal as one JSON text in a TextStorage. Kept for tests and to read what earlier
 * builds left in localStorage, whose last writes a killed browser may drop.
 */
export class TextPurchaseJournal implements PurchaseJournal {
  constructor(
    private readonly storage: TextStorage,
    private readonly key = 'purrwick.sandboxStore.unfinished',
  ) {}

  async load(): Promise<PurchaseReport[]> {
    let text: string | null;
    try {
      text = this.storage.getItem(this.key);
    } catch {
      // Storage blocked: nothing was kept to deliver.
      return [];
    }
    if (!text) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A torn or foreign text holds no report we could trust.
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.map(paidReportOf).filter((r): r is PurchaseReport => r !== null);
  }

  async add(report: PurchaseReport): Promise<void> {
    this.storage.setItem(this.key, JSON.stringify([...(await this.load()), report]));
  }

  async remove(purchaseId: string): Promise<void> {
    const left = (await this.load()).filter((r) => r.purchaseId !== purchaseId);
    this.storage.setItem(this.key, JSON.stringify(left));
  }
}
