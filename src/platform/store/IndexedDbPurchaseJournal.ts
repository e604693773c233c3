import { paidReportOf, type PurchaseJournal } from './PurchaseJournal';
import type { PurchaseReport } from './StorePlatform';

const STORE = 'unfinished';

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The journal in IndexedDB, one entry per purchase id. Writes are strict: a write is reported
 * only once it is on disk, so a browser killed a moment later still has it (localStorage
 * loses its last few seconds of writes then). Entries an earlier build left in `legacy` are
 * moved over at the first use; a purchase kept in both is one entry here.
 */
export class IndexedDbPurchaseJournal implements PurchaseJournal {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: () => IDBFactory,
    private readonly legacy: PurchaseJournal | null = null,
    private readonly name = 'purrwick-store',
  ) {}

  async load(): Promise<PurchaseReport[]> {
    const db = await this.open();
    const entries = await done(db.transaction(STORE, 'readonly').objectStore(STORE).getAll());
    return (Array.isArray(entries) ? entries : [])
      .map(paidReportOf)
      .filter((r): r is PurchaseReport => r !== null);
  }

  async add(report: PurchaseReport): Promise<void> {
    await this.write(await this.open(), (store) => store.put({ ...report }));
  }

  async remove(purchaseId: string): Promise<void> {
    await this.write(await this.open(), (store) => store.delete(purchaseId));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= this.connect().catch((e: unknown) => {
      this.db = null; // a failed open is tried again by the next call
      throw e;
    });
    return this.db;
  }

  private async connect(): Promise<IDBDatabase> {
    const request = this.factory().open(this.name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'purchaseId' });
    };
    const db = (await done(request)) as IDBDatabase;
    if (this.legacy) {
      const old = await this.legacy.load();
      if (old.length) {
        // Kept here first, then let go there: a kill in between leaves a copy, never nothing.
        await this.write(db, (store) => old.forEach((r) => store.put({ ...r })));
        for (const r of old) await this.legacy.remove(r.purchaseId);
      }
    }
    return db;
  }

  private write(db: IDBDatabase, work: (store: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      const fail = () => reject(tx.error ?? new Error('IndexedDB write was aborted'));
      tx.oncomplete = () => resolve();
      tx.onerror = fail;
      tx.onabort = fail;
      work(tx.objectStore(STORE));
    });
  }
}
