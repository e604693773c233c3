// Development page: the web build's sandbox store on its own. Lists the packs as buttons and
// logs every purchase report; browser tests drive it through window.storeProbe.
import '../src/styles/fonts.css';
import { CAN_PRODUCT_IDS } from '../src/db/canPacks';
import { createBrowserStore } from '../src/platform/store/browserStore';
import type { PurchaseReport, StoreProduct } from '../src/platform/store/StorePlatform';

export interface StoreProbe {
  products(): Promise<StoreProduct[]>;
  /** Opens the payment sheet for a pack; the store's answer to the request. */
  buy(id: string): Promise<boolean>;
  /** Every report delivered since the page loaded, in order. */
  reports: PurchaseReport[];
  complete(purchaseId: string): Promise<void>;
}

const store = createBrowserStore();
const reports: PurchaseReport[] = [];
const root = document.getElementById('probe') as HTMLElement;
const list = document.createElement('div');
const log = document.createElement('ol');
log.dataset.testid = 'report-log';
root.append(list, log);

store.listen({
  onReports: (delivered) => {
    for (const r of delivered) {
      reports.push(r);
      const line = document.createElement('li');
      line.textContent = `${r.productId} ${r.status}${r.pendingCompletePurchase ? ' (to complete)' : ''}`;
      log.append(line);
    }
  },
  onError: (e) => log.append(`stream error: ${String(e)}`),
  onDone: () => log.append('stream ended'),
});

async function products(): Promise<StoreProduct[]> {
  return [...(await store.queryProducts(CAN_PRODUCT_IDS)).products];
}

const probe: StoreProbe = {
  products,
  async buy(id) {
    const product = (await products()).find((p) => p.id === id);
    return product ? store.buyConsumable(product) : false;
  },
  reports,
  async complete(purchaseId) {
    const report = reports.find((r) => r.purchaseId === purchaseId);
    if (report) await store.completePurchase(report);
  },
};

for (const p of await products()) {
  const button = document.createElement('button');
  button.textContent = `${p.title} — ${p.price}`;
  button.style.cssText = 'display:block;margin:6px 0;padding:8px 12px;font:16px BinggraeSamanco';
  button.addEventListener('click', () => void probe.buy(p.id));
  list.append(button);
}

declare global {
  interface Window {
    storeProbe: StoreProbe;
  }
}
window.storeProbe = probe;
