/*
 * Drives the sandbox store through its public methods, with a payment sheet answered by hand and a
 * journal kept in memory. A purchase opens the sheet, the choice becomes a report, and the report
 * goes to whoever is listening at that moment. A restart is played by building a new store over
 * the same storage, since the journal text is all that passes between them. Reports arrive in
 * promise callbacks, so the tests let those run before looking.
 */
import { describe, expect, it } from 'vitest';
import { CAN_PRODUCT_IDS } from '../../db/canPacks';
import type { PaymentChoice, PaymentListing, PaymentSheet } from './PaymentSheet';
import { MemoryTextStorage, TextPurchaseJournal } from './PurchaseJournal';
import { SandboxStore } from './SandboxStore';
import type { PurchaseListener, PurchaseReport, StorePlatform } from './StorePlatform';

/** A sheet the test answers: each `ask` waits for `choose`. */
class AnsweredSheet implements PaymentSheet {
  readonly shown: PaymentListing[] = [];
  private answer: ((choice: PaymentChoice) => void) | null = null;

  /**
   * Parks the promise's resolver in `answer`, so the purchase stays open until `choose` runs. One
   * slot is enough because the store refuses a second payment meanwhile.
   */
  ask(listing: PaymentListing): Promise<PaymentChoice> {
    this.shown.push(listing);
    return new Promise((resolve) => (this.answer = resolve));
  }

  async choose(choice: PaymentChoice): Promise<void> {
    const answer = this.answer;
    if (!answer) throw new Error('no sheet is open');
    // Cleared before resolving, so a second `choose` without a new `ask` throws instead of passing
    // unnoticed.
    this.answer = null;
    answer(choice);
    await settle();
  }
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run.
 * One wait thus carries a report from the sheet's answer through the in-memory journal to the
 * listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `reports` is the live array the listener appends to, so it can be read again after later
 * purchases.
 */
function collect(store: StorePlatform): { reports: PurchaseReport[]; cancel: () => void } {
  const reports: PurchaseReport[] = [];
  const listener: PurchaseListener = {
    onReports: (list) => reports.push(...list),
    onError: () => undefined,
    onDone: () => undefined,
  };
  const sub = store.listen(listener);
  return { reports, cancel: () => sub.cancel() };
}

/**
 * Each call makes a store that remembers no deliveries, so passing the storage of an earlier call
 * acts as a restart.
 */
function start(storage: MemoryTextStorage, locale = 'en-US') {
  const sheet = new AnsweredSheet();
  const store = new SandboxStore(sheet, new TextPurchaseJournal(storage), () => locale);
  return { sheet, store };
}

async function product(store: StorePlatform, id: string) {
  const [found] = (await store.queryProducts([id])).products;
  return found;
}

describe('SandboxStore', () => {
  it.each([
    ['en-US', '$0.99', '$49.99'],
    ['ko-KR', 'US$0.99', 'US$49.99'],
    ['de-DE', '0,99\u00a0$', '49,99\u00a0$'],
    ['not a locale!', '$0.99', '$49.99'],
  ])('lists the seven packs in USD, formatted for %s', async (locale, first, last) => {
    const { store } = start(new MemoryTextStorage(), locale);
    expect(await store.isAvailable()).toBe(true);
    const answer = await store.queryProducts([...CAN_PRODUCT_IDS, 'gem_100']);
    expect(answer.products.map((p) => p.id)).toEqual(CAN_PRODUCT_IDS);
    expect(answer.notFoundIds).toEqual(['gem_100']);
    expect(answer.products[0]).toMatchObject({ price: first, rawPrice: 0.99, currencyCode: 'USD' });
    expect(answer.products[6].price).toBe(last);
  });

  it('reports Pay as a paid purchase kept until completed, and Cancel as canceled', async () => {
    const storage = new MemoryTextStorage();
    const { sheet, store } = start(storage);
    const seen = collect(store);

    // Resolves once the sheet has been asked, before any choice, so the listed price can be
    // checked while the purchase is open.
    expect(await store.buyConsumable(await product(store, 'can_1000'))).toBe(true);
    expect(sheet.shown[0].price).toBe('$2.99');
    await sheet.choose('pay');
    expect(seen.reports).toEqual([
      expect.objectContaining({
        productId: 'can_1000',
        status: 'purchased',
        pendingCompletePurchase: true,
      }),
    ]);
    // A fresh journal over the same storage shows what was really written, not what the store
    // holds in memory.
    expect(await new TextPurchaseJournal(storage).load()).toEqual(seen.reports);

    await store.completePurchase(seen.reports[0]);
    expect(await new TextPurchaseJournal(storage).load()).toEqual([]);

    expect(await store.buyConsumable(await product(store, 'can_200'))).toBe(true);
    await sheet.choose('cancel');
    expect(seen.reports[1]).toMatchObject({
      productId: 'can_200',
      status: 'canceled',
      pendingCompletePurchase: false,
    });
    expect(await new TextPurchaseJournal(storage).load()).toEqual([]);
  });

  it('refuses a second payment while the sheet is open, and a product it does not sell', async () => {
    const { sheet, store } = start(new MemoryTextStorage());
    const pack = await product(store, 'can_500');
    expect(await store.buyConsumable(pack)).toBe(true);
    expect(await store.buyConsumable(pack)).toBe(false);
    expect(await store.buyConsumable({ ...pack, id: 'gem_100' })).toBe(false);
    expect(sheet.shown).toHaveLength(1);
  });

  it('delivers a paid purchase that was not completed again at the next start, and only then', async () => {
    const storage = new MemoryTextStorage();
    const first = start(storage);
    const before = collect(first.store);
    await first.store.buyConsumable(await product(first.store, 'can_10000'));
    await first.sheet.choose('pay');
    const paid = before.reports[0];

    // The same start does not deliver it twice, even to a new subscriber.
    before.cancel();
    // Subscribing loads the journal, which still holds the purchase, but its id is already among
    // the delivered ones and is filtered out.
    const again = collect(first.store);
    await settle();
    expect(again.reports).toEqual([]);

    const second = start(storage);
    const afterReload = collect(second.store);
    await settle();
    expect(afterReload.reports).toEqual([paid]);
    await second.store.completePurchase(paid);

    const third = start(storage);
    const afterCompletion = collect(third.store);
    await settle();
    expect(afterCompletion.reports).toEqual([]);
  });

  it('keeps a purchase paid while nobody listened for the next subscriber', async () => {
    const storage = new MemoryTextStorage();
    const { sheet, store } = start(storage);
    const shop = collect(store);
    await store.buyConsumable(await product(store, 'can_5000'));
    shop.cancel(); // the shop closed while the sheet was open
    // With no listener the report is journaled but not marked as delivered, so the next `listen`
    // finds it due.
    await sheet.choose('pay');
    const reopened = collect(store);
    await settle();
    expect(reopened.reports).toEqual([
      expect.objectContaining({ productId: 'can_5000', status: 'purchased' }),
    ]);
  });

  it('fails the purchase, taking nothing, when it cannot be kept', async () => {
    const storage = new MemoryTextStorage();
    // Makes the journal's `add` reject, which the store turns into an error report in place of the
    // paid one.
    storage.failWrites = true;
    const { sheet, store } = start(storage);
    const seen = collect(store);
    await store.buyConsumable(await product(store, 'can_200'));
    await sheet.choose('pay');
    expect(seen.reports).toEqual([
      expect.objectContaining({
        productId: 'can_200',
        status: 'error',
        pendingCompletePurchase: false,
      }),
    ]);
    expect(await new TextPurchaseJournal(storage).load()).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"purchaseId":"a"}'],
    [
      'entries of another form',
      '[{"purchaseId":"a","productId":"can_200","status":"canceled"},7,null]',
    ],
  ])('starts with nothing to deliver from a journal that is %s', async (_label, text) => {
    const storage = new MemoryTextStorage();
    // The key has to be the one the journal reads; under another, the store would find nothing and
    // the test would pass without touching the text.
    storage.items.set('purrwick.sandboxStore.unfinished', text);
    const { store } = start(storage);
    const seen = collect(store);
    await settle();
    expect(seen.reports).toEqual([]);
  });
});
