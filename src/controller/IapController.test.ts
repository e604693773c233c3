/*
 * Checks the sale of can-money packs, from the list of offers to crediting and completing a paid
 * purchase. `planPurchaseReports` is tested as a pure function first; after it the controller runs
 * in a started game over a scripted store, which logs the calls it gets and pushes purchase
 * reports when a test says so. `shop` builds that setup, `buy` goes through the question dialog,
 * and `cans`, `flags` and `snack` read the results. Two rules run through the tests: a purchase is
 * credited at most once, by its purchase id, and it is completed at the store only after its cans
 * are written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebTexts } from '../common/WebTexts';
import { CAN_PRODUCT_IDS } from '../db/canPacks';
import { MemoryTextStorage, TextPurchaseJournal } from '../platform/store/PurchaseJournal';
import { SandboxStore } from '../platform/store/SandboxStore';
import { ScriptedStore, testProduct, testReport } from '../platform/testing/ScriptedStore';
import type {
  PurchaseReport,
  PurchaseStatus,
  StorePlatform,
} from '../platform/store/StorePlatform';
import { MsgUtil } from '../util/MsgUtil';
import { IapController, planPurchaseReports, type BuyCanDialog } from './IapController';
import { PlayScenario } from './testing/PlayScenario';

describe('planPurchaseReports', () => {
  // Columns: product, status, whether the store still waits for completion, cans to credit,
  // outcome, whether to complete. Completion follows the store's flag alone, whatever the status.
  // Cans are credited only for a purchased pack known to the game, so `gem_100` is completed with
  // nothing credited.
  it.each<[string, PurchaseStatus, boolean, number | null, string, boolean]>([
    ['can_200', 'purchased', true, 200, 'credit', true],
    ['can_50000', 'purchased', true, 50000, 'credit', true],
    ['can_10000', 'purchased', false, 10000, 'credit', false],
    ['gem_100', 'purchased', true, null, 'none', true],
    ['can_500', 'canceled', true, null, 'canceled', true],
    ['can_500', 'canceled', false, null, 'canceled', false],
    ['can_1000', 'error', true, null, 'error', true],
    ['can_1000', 'pending', false, null, 'none', false],
    ['can_1000', 'restored', true, null, 'none', true],
  ])(
    '%s %s (to complete: %s) credits %s, ends as %s, completes: %s',
    (id, status, pending, cans, outcome, complete) => {
      const report = testReport(id, status, pending);
      expect(planPurchaseReports([report])).toEqual([{ report, cans, outcome, complete }]);
    },
  );

  it('keeps the order of a list', () => {
    const reports = [testReport('can_500', 'error'), testReport('can_200', 'purchased')];
    // The controller handles the steps one by one in this order, so the plan must not regroup them
    // by status.
    expect(planPurchaseReports(reports).map((s) => s.report)).toEqual(reports);
  });
});

let s: PlayScenario;
let store: ScriptedStore;
let iap: IapController;

/** A started game with the shop's pack controller registered over `store` (or `over`). */
async function shop(
  products = CAN_PRODUCT_IDS.map((id) => testProduct(id)),
  over?: StorePlatform,
  sql: string[] = [],
): Promise<void> {
  s = new PlayScenario({ sql });
  await s.start();
  // Set before the controller exists, so that a credit can also be saved to the cloud.
  s.gameServices.signedIn = true;
  store = new ScriptedStore();
  store.products = products;
  // The products are in place before this line because the controller starts listening and asks
  // the store as soon as it is registered. The settle after it lets that query finish.
  iap = s.registry.put(IapController, () => new IapController(s.registry, over ?? store));
  await s.settle();
}

const cans = async () => (await s.rows('SELECT CCAN FROM COMMON'))[0].CCAN as number;
/**
 * In ascending pack size, so a position in the expected lists stands for a pack: the second is
 * `can_500`.
 */
const flags = () =>
  [
    iap.isCan200,
    iap.isCan500,
    iap.isCan1000,
    iap.isCan5000,
    iap.isCan10000,
    iap.isCan20000,
    iap.isCan50000,
  ].map((f) => f.value);
const snack = () => [MsgUtil.current.value?.title, MsgUtil.current.value?.msg];

/** Opens the question for a pack and presses Buy. */
async function buy(id: string, amount: number): Promise<void> {
  iap.onBuyCanMoney(id, amount);
  s.navigator.top<BuyCanDialog>('buyCan').buy();
  await s.settle();
}

describe('IapController', () => {
  afterEach(async () => {
    // Removed before the scenario closes: deleting the controller is what ends its listening at
    // the store.
    s.registry.delete(IapController);
    await s.close();
  });

  it('puts on sale only the packs the store answers with, at its prices', async () => {
    await shop([
      testProduct('can_1000', 2.99),
      testProduct('can_500', 1.99),
      testProduct('gem_100'),
    ]);
    // Listening comes first, so a report that the store delivers while it is still being asked for
    // products is not missed.
    expect(store.log.slice(0, 3)).toEqual([
      'listen',
      'isAvailable',
      `query:${CAN_PRODUCT_IDS.join(',')}`,
    ]);
    expect(flags()).toEqual([false, true, true, false, false, false, false]);
    expect([iap.can500Price.value, iap.can1000Price.value, iap.can200Price.value]).toEqual([
      '$1.99',
      '$2.99',
      '',
    ]);
    expect(iap.can1000Product?.id).toBe('can_1000');
    // The store's own order is kept, and `gem_100` is dropped because it was not among the ids
    // asked for.
    expect(iap.products.map((p) => p.id)).toEqual(['can_1000', 'can_500']);

    // A refresh listens afresh; a pack missing from the new answer keeps what it had.
    store.products = [testProduct('can_200')];
    iap.iapRefresh();
    await s.settle();
    // One listener and a logged `cancel`: the old subscription was ended, so a report is not
    // handled twice after a refresh.
    expect(store.listenerCount).toBe(1);
    expect(store.log).toContain('cancel');
    expect(flags()).toEqual([true, true, true, false, false, false, false]);
  });

  it('sells nothing when the store is not available', async () => {
    s = new PlayScenario();
    await s.start();
    store = new ScriptedStore();
    // Has to be set before the controller is registered, which is why this test does not use
    // `shop`.
    store.available = false;
    store.products = [testProduct('can_200')];
    iap = s.registry.put(IapController, () => new IapController(s.registry, store));
    await s.settle();
    expect(flags()).toEqual([false, false, false, false, false, false, false]);
    expect(store.log).not.toContain(expect.stringMatching(/^query/));
  });

  it('asks, buys, credits a paid pack, saves the money to the cloud and completes it', async () => {
    await shop();
    const before = await cans();
    iap.onBuyCanMoney('can_10000', 10000);
    expect(s.navigator.top<BuyCanDialog>('buyCan')).toMatchObject({
      title: 'Recharge can-money?',
      message: 'Buy 10,000 can-money',
      amountText: '+ 10,000',
      buyLabel: 'Buy',
      cancelLabel: 'Cancel',
    });
    s.navigator.top<BuyCanDialog>('buyCan').buy();
    // Checked before settling: the busy mark is set at once by the press, not when the store
    // answers.
    expect(iap.isPurchasing.value).toBe(true);
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    expect(store.bought.map((p) => p.id)).toEqual(['can_10000']);
    // An accepted request is not yet a paid one. The purchase stays busy until a report arrives
    // over the stream.
    expect(iap.isPurchasing.value).toBe(true);

    const paid = testReport('can_10000', 'purchased');
    store.push(paid);
    await s.settle();
    // File and screen must both show the credit, and the cloud save under `C` follows from it.
    expect(await cans()).toBe(before + 10000);
    expect(s.c.systemData.ccan.value).toBe(before + 10000);
    expect(s.gameServices.callsOf('saveText').map((a) => a[0])).toContain('C');
    expect(store.completed).toEqual([paid]);
    expect(iap.isPurchasing.value).toBe(false);
    expect(snack()).toEqual(['Purchased!', 'Can-money charged']);
    expect(MsgUtil.current.value?.lead).toEqual({ kind: 'icon', icon: { codePoint: 0xf51e } });
    // The click belongs to the Buy button and the reward sound to the credit, in that order.
    expect(s.sounds('effect').slice(-2)).toEqual(['_effectBtnClickAudio', '_effectRewardAudio']);
  });

  it('leaves the store alone when the question is cancelled', async () => {
    await shop();
    iap.onBuyCanMoney('can_200', 200);
    s.navigator.top<BuyCanDialog>('buyCan').cancel();
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    expect(iap.isPurchasing.value).toBe(false);
    expect(store.log).not.toContain('buy:can_200');
    expect(s.sounds('effect').at(-1)).toBe('_effectBtnClickAudio');
  });

  it.each(['false', 'throw'] as const)(
    'ends a buy request the store refuses (%s) with the error message, taking nothing',
    async (how) => {
      await shop();
      const before = await cans();
      // The two ways to refuse, answering false and throwing, must end alike: not busy, an error
      // message, no cans.
      store.refuseBuy = how;
      await buy('can_500', 500);
      expect(iap.isPurchasing.value).toBe(false);
      expect(snack()).toEqual(['There was a purchase error', 'Please buy it again!']);
      expect(await cans()).toBe(before);
    },
  );

  it('buys nothing for a pack the store did not list, or an identifier outside the packs', async () => {
    await shop([testProduct('can_500')]);
    // The question opens for a known pack even if the store did not list it; pressing Buy then
    // ends with the error message and no request to the store.
    await buy('can_200', 200);
    expect(iap.isPurchasing.value).toBe(false);
    expect(snack()[0]).toBe('There was a purchase error');
    // Dismissed so that the null below shows that the second try brought no message of its own: an
    // id outside the packs is dropped silently.
    MsgUtil.dismiss();
    await buy('gem_100', 100);
    expect(iap.isPurchasing.value).toBe(false);
    expect(MsgUtil.current.value).toBeNull();
    expect(store.log.filter((l) => l.startsWith('buy'))).toEqual([]);
  });

  it('handles several reports of one list in order, completing each that needs it', async () => {
    await shop();
    const before = await cans();
    const reports = [
      testReport('can_200', 'purchased'),
      testReport('can_500', 'canceled', true),
      testReport('gem_100', 'purchased', true),
      testReport('can_1000', 'error', true),
      testReport('can_5000', 'pending', false),
      testReport('can_1000', 'purchased', false),
    ];
    // Holds back the first completion, so the log shows whether the controller waits for it or
    // runs ahead.
    const release = store.holdCompletions();
    store.push(...reports);
    await s.settle();
    // Each completion is awaited before the next report is handled.
    expect(store.log.filter((l) => l.startsWith('complete'))).toEqual([
      `complete:${reports[0].purchaseId}`,
    ]);
    release();
    await s.settle();
    // The last two reports carry no wish for completion and are left out, though the very last one
    // is still credited.
    expect(store.completed).toEqual([reports[0], reports[1], reports[2], reports[3]]);
    // Only the purchased packs count: 200 from the first report and 1000 from the last. The
    // canceled, failed and pending ones and `gem_100` add nothing.
    expect(await cans()).toBe(before + 200 + 1000);
  });

  it.each<[PurchaseStatus, boolean, string | undefined]>([
    ['canceled', false, 'Cancel'],
    ['error', false, 'There was a purchase error'],
    ['pending', true, undefined],
  ])('after a %s report the purchase is busy: %s', async (status, busy, title) => {
    await shop();
    await buy('can_1000', 1000);
    MsgUtil.dismiss();
    // A pending payment may still be decided, so the purchase stays busy with no message; the
    // other two statuses end it.
    store.push(testReport('can_1000', status, false));
    await s.settle();
    expect(iap.isPurchasing.value).toBe(busy);
    expect(MsgUtil.current.value?.title).toBe(title);
  });

  it('keeps a paid purchase at the store when its cans cannot be written', async () => {
    await shop();
    const before = await cans();
    await buy('can_5000', 5000);
    // Set only now, so that the purchase request goes through and just the write of the credit to
    // COMMON fails.
    s.driver.fault = (sql) => /UPDATE COMMON/i.test(sql);
    store.push(testReport('can_5000', 'purchased'));
    await s.settle();
    s.driver.fault = null;
    // Not completing is what protects the payment: the store keeps the purchase open and can
    // deliver it again, whereas a completed one would be lost without its cans.
    expect(store.completed).toEqual([]);
    expect(iap.isPurchasing.value).toBe(false);
    expect(snack()).toEqual([
      WebTexts.en['web.store.credit.failed.title'],
      WebTexts.en['web.store.credit.failed.msg'],
    ]);
    expect(await cans()).toBe(before);
  });

  // The copy is a new object with the same purchase id, so telling the two apart by object would
  // credit 1000 instead of 500. In the second case the id is already in the PURCHASE table and the
  // credit is 0.
  it.each<[string, (paid: PurchaseReport) => Promise<PurchaseReport[]>, number]>([
    ['listed twice in one list', async (paid) => [paid, { ...paid }], 500],
    [
      'credited before (its completion lost)',
      async (paid) => {
        await s.driver.run('INSERT INTO PURCHASE (PURCHASEID) VALUES (?)', [paid.purchaseId]);
        return [paid];
      },
      0,
    ],
  ])('credits a purchase %s once, and completes it', async (_, deliver, credited) => {
    await shop();
    const before = await cans();
    const paid = testReport('can_500', 'purchased');
    const delivered = await deliver(paid);
    store.push(...delivered);
    await s.settle();
    expect(await cans()).toBe(before + credited);
    expect(s.c.systemData.ccan.value).toBe(before + credited);
    // A report that is not credited is still completed; otherwise the store would go on delivering
    // it.
    expect(store.completed).toEqual(delivered);
    // One row for each id. The null product shows that the row written by the test was left as it
    // was and not replaced.
    expect(await s.rows('SELECT PURCHASEID, PRODUCTID FROM PURCHASE')).toEqual([
      { PURCHASEID: paid.purchaseId, PRODUCTID: credited ? 'can_500' : null },
    ]);
  });

  it('credits only the ids not yet handled when the sandbox delivers its unfinished purchases again', async () => {
    const storage = new MemoryTextStorage();
    const journal = new TextPurchaseJournal(storage);
    const done = testReport('can_500', 'purchased');
    const open = testReport('can_1000', 'purchased');
    // `done` is added twice around `open`, so the delivery holds an id already credited on both
    // sides of a new one.
    for (const r of [done, open, done]) await journal.add(r);
    // Redelivery must not ask for payment again; if it did, this would reject.
    const never = { ask: () => Promise.reject(new Error('no payment is asked for here')) };
    const sandbox = new SandboxStore(never, journal, () => 'en-US');
    // The PURCHASE row goes in with the game's start data, before the controller listens, because
    // the sandbox delivers as soon as it is listened to.
    await shop(undefined, sandbox, [
      `INSERT INTO PURCHASE (PURCHASEID, PRODUCTID, CANS) VALUES ('${done.purchaseId}', 'can_500', 500)`,
    ]);
    // Only `open` adds cans, on a start value of 0; `done` would have made it 1500. The empty
    // journal shows that both were completed.
    expect(await cans()).toBe(1000);
    expect(await journal.load()).toEqual([]);
  });

  it('ends the purchase on a stream error, and stops listening when the stream ends or the shop closes', async () => {
    await shop();
    await buy('can_200', 200);
    store.failStream();
    // Checked without settling: the error ends the busy state at once, or the shop would stay
    // blocked with no report to come.
    expect(iap.isPurchasing.value).toBe(false);
    expect(snack()[0]).toBe('There was a purchase error');

    store.endStream();
    expect(store.listenerCount).toBe(0);
    // The ended subscription is cleared, and a refresh can then open a new one.
    expect(iap.purchaseSubscription).toBeNull();

    iap.iapRefresh();
    expect(store.listenerCount).toBe(1);
    s.registry.delete(IapController);
    expect(store.listenerCount).toBe(0);
  });
});
