/*
 * Exercises the shop's purchases and its video reward from the button tap to the database row,
 * with a scripted store, navigator, ads and game services around the controller. A test calls
 * openShop, which fills the shared scenario and shop; the hook after it tears both down. Taps open
 * a dialog, the test presses the dialog's own callback, and settle lets the unawaited work finish
 * before anything is checked. Results are read twice where it matters: from the tables by SQL and
 * from the signals the screen shows. Several tests make chosen SQL statements fail to prove that a
 * purchase or a reward is written whole or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../common/Tr';
import { ScriptedStore } from '../platform/testing/ScriptedStore';
import { MsgUtil } from '../util/MsgUtil';
import { IapController } from './IapController';
import type { ShopAdRewardDialog, ShopBuyDialog, ShopShortDialog } from './shop/shopDialogs';
import { itemNameLine } from './shop/shopRules';
import { ShopController, ShopTab } from './ShopController';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
let shop: ShopController;

/** A started game (level 1, 30,000 fish-money, no cans) with the shop open. */
async function openShop(sql: string[] = []): Promise<void> {
  s = new PlayScenario({ sql });
  await s.start();
  // Must be registered before the shop, whose constructor looks it up in the registry.
  s.registry.put(IapController, () => new IapController(s.registry, new ScriptedStore()));
  shop = s.registry.put(ShopController, () => new ShopController(s.registry));
  // The shop's init starts the first item list and the advertisement check without waiting for
  // them; settling here means tests begin with both loaded.
  await s.settle();
}

afterEach(async () => {
  // Taken down in reverse order of registration, since the shop holds a reference to the other
  // controller.
  s.registry.delete(ShopController);
  s.registry.delete(IapController);
  await s.close();
});

const money = async () => (await s.rows('SELECT CFISH, CCAN FROM COMMON'))[0];
/**
 * Null stands for no row at all, which keeps "never bought" apart from a row with a count.
 */
const cnt = async (uid: number) =>
  (await s.rows(`SELECT CNT FROM ITEM WHERE UID = ${uid}`))[0]?.CNT ?? null;
const snack = () => MsgUtil.current.value?.title;

/**
 * Sets the balances in the table and then in the signals. Without the refresh the shop would still
 * compare prices with the old balance, because its check reads systemData and not the database.
 */
async function setMoney(cfish: number, ccan: number): Promise<void> {
  await s.driver.run('UPDATE COMMON SET CFISH = ?, CCAN = ?', [cfish, ccan]);
  await s.c.refreshData();
}

/**
 * Indexed by the thousands of a uid: 2005 gives 2, a bait, and 2 gives 0, a cat. This is not the
 * order of the shop's buttons, where baits sit at 3, so show() goes through kindCodes to find the
 * button.
 */
const KIND_OF_THOUSAND = ['CAT', 'POLE', 'BAIT', 'FOOD', 'FUEL', 'EQUIP', 'SHIP'];

/** Lists `uid`'s kind and returns its card position. */
async function show(uid: number): Promise<number> {
  await shop.getKindItemList(shop.kindCodes.indexOf(KIND_OF_THOUSAND[Math.floor(uid / 1000)]));
  const position = shop.items.value.findIndex((item) => item.uid === uid);
  // A uid that is not on offer gives -1 and stops the test here, before a tap on a missing card is
  // silently ignored.
  expect(position).toBeGreaterThanOrEqual(0);
  return position;
}

/** Taps the price button of `uid` and, when the question comes, answers Buy. */
async function buy(uid: number, currency: 'fish' | 'can'): Promise<void> {
  const position = await show(uid);
  if (currency === 'fish') shop.onTabBuyFish(position);
  else shop.onTabBuyCan(position);
  const top = s.navigator.dialogs.at(-1);
  // When the balance is too low the top dialog is the shortage one, so nothing is bought and that
  // dialog stays open.
  if (top?.kind === 'shopBuy') (top as ShopBuyDialog).buy();
  await s.settle();
}

describe('the item list', () => {
  it('lists the offered items of a kind in catalog order and marks one-time items owned', async () => {
    await openShop(["INSERT INTO ITEM (UID, KIND, CNT) VALUES (2005, 'BAIT', 1)"]);
    expect(shop.items.value.map((i) => i.uid)).toEqual([2, 3, 4]); // the starter cat is not sold
    expect(shop.kindSelected.value).toEqual([true, false, false, false, false, false, false]);
    await shop.getKindItemList(3);
    const baits = shop.items.value;
    expect(baits.map((i) => [i.uid, i.isOwned])).toEqual([
      [2001, false], // owned, but a bait is bought again and again
      [2002, false],
      [2003, false],
      [2004, false],
      [2005, true], // unlimited: once
      [2006, false],
      [2007, false],
    ]);
    expect(shop.kindSelected.value[3]).toBe(true);
    expect(itemNameLine(baits[1])).toBe(`${baits[1].name}  :  30 ${tr('shop.tab.item.unit.bait')}`);
    expect(itemNameLine(baits[4])).toBe(`${baits[4].name}  :  ${tr('shop.tab.item.infinity')}`);
  });
});

describe('buying an item', () => {
  // A null count means no row for the item. A balanceAfter of -1 asks for the balance less the
  // catalog price; it cannot be mistaken for a real result, as a purchase never goes below zero.
  type Case = [
    label: string,
    uid: number,
    currency: 'fish' | 'can',
    balance: number,
    owned: number | null,
    outcome: 'bought' | 'short' | 'refused',
    cntAfter: number | null,
    balanceAfter: number,
  ];
  // The rows sit on the edges of the price check, which is short only when the balance is strictly
  // below the price: 50,000 buys the cat and 49,999 does not. Bait counts grow by the casts of a
  // pack, so 30 owned plus 30 bought is 60, while food and fuel grow by one.
  it.each<Case>([
    ['a new bait adds its casts', 2002, 'fish', 15001, null, 'bought', 30, 1],
    ['an owned bait adds its casts again', 2002, 'fish', 30000, 30, 'bought', 60, 15000],
    ['a bait with cans', 2003, 'can', 500, null, 'bought', 20, 380],
    ['a new food is one unit', 3002, 'fish', 20000, null, 'bought', 1, 0],
    ['an owned food adds one unit', 3001, 'can', 60, 1, 'bought', 2, 0],
    ['an owned fuel adds one unit', 4001, 'fish', 90000, 1, 'bought', 2, -1],
    ['a cat with exactly its price', 2, 'fish', 50000, null, 'bought', 1, 0],
    ['a rod with cans above its price', 1002, 'can', 10000, null, 'bought', 1, -1],
    ['an unlimited bait is one row', 2005, 'can', 500, null, 'bought', 1, 0],
    ['an equipment', 5001, 'fish', 1e6, null, 'bought', 1, -1],
    ['a cat one fish-money short', 2, 'fish', 49999, null, 'short', null, 49999],
    ['a bait one can short', 2002, 'can', 89, null, 'short', null, 89],
    ['a cat bought already (stale screen)', 2, 'fish', 60000, 1, 'refused', 1, 60000],
    ['an unlimited bait bought already', 2005, 'can', 900, 1, 'refused', 1, 900],
  ])('%s', async (_label, uid, currency, balance, owned, outcome, cntAfter, balanceAfter) => {
    await openShop();
    // The list is loaded before the item row is written below, so in the refused cases the screen
    // still takes the item as not owned. Only the check inside the transaction can then stop a
    // second purchase.
    const position = await show(uid);
    const item = shop.items.value[position];
    const price = currency === 'fish' ? item.buyFish : item.buyCan;
    // Any row the started game has for this item goes first, so the count begins exactly at the
    // case's value.
    if (owned !== null) {
      await s.driver.run('DELETE FROM ITEM WHERE UID = ?', [uid]);
      await s.driver.run('INSERT INTO ITEM (UID, KIND, CNT) VALUES (?, ?, ?)', [
        uid,
        item.kind,
        owned,
      ]);
    } else await s.driver.run('DELETE FROM ITEM WHERE UID = ?', [uid]);
    // The other currency gets a token 7, so a check against the wrong balance would turn a
    // purchase such as the 60-can food into a shortage.
    await setMoney(currency === 'fish' ? balance : 7, currency === 'can' ? balance : 7);
    const col = currency === 'fish' ? 'CFISH' : 'CCAN';
    const expectedBalance = balanceAfter === -1 ? balance - price : balanceAfter;

    if (currency === 'fish') shop.onTabBuyFish(position);
    else shop.onTabBuyCan(position);
    expect(s.sounds('effect').at(-1)).toBe('_effectPopupAudio');
    if (outcome === 'short') {
      const dialog = s.navigator.top<ShopShortDialog>('shopShort');
      expect(dialog.title).toBe(
        tr(`shop.tab.item.${currency === 'fish' ? 'buyFish' : 'buyCan'}.short.title`),
      );
      // Only a shortage of cans offers the way to the pack tab.
      expect(Boolean(dialog.recharge)).toBe(currency === 'can');
    } else {
      const dialog = s.navigator.top<ShopBuyDialog>('shopBuy');
      expect(dialog.priceText).toBe(`- ${price.toLocaleString('en-US')}`);
      dialog.buy();
      expect(s.navigator.dialogs).toEqual([]);
      // Checked before settling: the dialog closes and the busy flag rises in the same call as the
      // tap, ahead of the first database wait.
      expect(shop.isBuying.value).toBe(true);
      await s.settle();
      expect(shop.isBuying.value).toBe(false);
      const key = outcome === 'bought' ? 'comp' : 'error';
      expect(snack()).toBe(tr(`shop.tab.item.buy.${key}.title`));
    }
    expect(await cnt(uid)).toBe(cntAfter);
    expect((await money())[col]).toBe(expectedBalance);
    expect(currency === 'fish' ? s.c.systemData.cfish.value : s.c.systemData.ccan.value).toBe(
      expectedBalance,
    );
  });

  it('shows a bought one-time item as owned, and saves money and items to the cloud', async () => {
    await openShop();
    s.gameServices.signedIn = true;
    await setMoney(0, 1000);
    await buy(6002, 'can');
    // The ship costs 60 cans, so 1,000 leaves 940.
    expect((await money()).CCAN).toBe(940);
    expect(shop.items.value.find((i) => i.uid === 6002)?.isOwned).toBe(true);
    expect(s.gameServices.callsOf('unlockAchievement')).toEqual([['achieveShip', 100]]);
    expect(s.gameServices.callsOf('saveText').map(([name]) => name)).toEqual(['C', 'I']);
  });

  it('takes nothing and writes no item when the payment fails after the item row', async () => {
    await openShop();
    const before = await s.rows('SELECT * FROM ITEM ORDER BY UID');
    // The payment runs after the item insert in the same transaction, so failing it shows that the
    // insert is rolled back too.
    s.driver.fault = (sql) => sql.startsWith('UPDATE COMMON');
    await buy(2002, 'fish');
    s.driver.fault = null;
    expect(await s.rows('SELECT * FROM ITEM ORDER BY UID')).toEqual(before);
    expect((await money()).CFISH).toBe(30000);
    expect(snack()).toBe(tr('shop.tab.item.buy.error.title'));
    expect(s.gameServices.callsOf('saveText')).toEqual([]);
  });

  it('refuses when the balance dropped between the question and the purchase', async () => {
    await openShop();
    shop.onTabBuyFish(await show(2002));
    // The question was opened with 30,000 against a price of 15,000. The purchase compares the
    // balance again, and this time answers with a message instead of the shortage dialog.
    await setMoney(100, 0);
    s.navigator.top<ShopBuyDialog>('shopBuy').buy();
    await s.settle();
    expect(await cnt(2002)).toBe(null);
    expect(snack()).toBe(tr('shop.tab.item.buyFish.short.title'));
  });

  it('leads a player short of cans to the pack tab', async () => {
    await openShop();
    shop.onTabBuyCan(await show(2));
    s.navigator.top<ShopShortDialog>('shopShort').recharge?.press();
    expect(s.navigator.dialogs).toEqual([]);
    // The page counts as changed at once, without waiting for the selector's 300 ms move.
    expect(shop.tabController.page.value).toBe(ShopTab.buy);
    expect(s.sounds('effect').at(-1)).toBe('_effectBtnClickAudio');
  });
});

describe('the advertisement reward', () => {
  const lastTime = async () => (await s.rows('SELECT LASTTIME FROM ADS'))[0].LASTTIME;

  // The stored time has whole minutes only. Collecting at 09:05:10 stores 09:05, so the wait ends
  // at 09:08:00, and 09:07:59 is still too early.
  it('pays 5,000 when collected and waits three minutes from the collection', async () => {
    await openShop(["UPDATE ADS SET LASTTIME = '2026-03-07 08:00'"]);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 0, 10));
    await shop.initAdChance();
    expect(shop.isAdChance.value).toBe(true);
    shop.onShowAd();
    expect(s.ads.shown).toEqual(['DefaultRewardedVideo']);
    s.ads.reward();
    await s.settle();
    const dialog = s.navigator.top<ShopAdRewardDialog>('shopAdReward');
    // The money is credited only by the dialog's button, so a tap outside must not close it.
    expect(dialog.barrierDismissible).toBe(false);
    expect(dialog.amountText).toBe('+ 5,000');
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 10)); // the player waits before collecting
    dialog.reward();
    await s.settle();
    expect(await lastTime()).toBe('2026-03-07 09:05');
    expect((await money()).CFISH).toBe(35000);
    expect(s.c.systemData.cfish.value).toBe(35000);
    expect(shop.isAdChance.value).toBe(false);

    vi.setSystemTime(new Date(2026, 2, 7, 9, 7, 59));
    shop.tabController.setPage(ShopTab.ad);
    await s.settle();
    expect(shop.isAdChance.value).toBe(false);
    // Leaves the advertisement tab so that coming back is a change of page, which looks up the
    // chance again.
    shop.tabController.setPage(ShopTab.item);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 8, 0));
    shop.tabController.setPage(ShopTab.ad);
    await s.settle();
    expect(shop.isAdChance.value).toBe(true);
  });

  it('counts the wait down to its end, then offers the video again', async () => {
    await openShop(["UPDATE ADS SET LASTTIME = '2026-03-07 09:05'"]);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 10));
    await shop.initAdChance();
    // The wait from 09:05 ends at 09:08:00, which is 170 seconds after 09:05:10.
    expect([shop.isAdChance.value, shop.adWaitSeconds.value]).toEqual([false, 170]);
    await s.advance(60_000);
    expect(shop.adWaitSeconds.value).toBe(110);
    await s.advance(109_000);
    expect([shop.isAdChance.value, shop.adWaitSeconds.value]).toEqual([false, 1]);
    await s.advance(1_000);
    // The last tick stops the timer and reads the chance from the database again, so the offer
    // returns only after that read.
    await s.settle();
    expect([shop.isAdChance.value, shop.adWaitSeconds.value]).toEqual([true, null]);
  });

  // The seconds are null in all three cases, so the flag alone tells a wait that is over from one
  // whose end is unknown.
  it.each([
    ['no wait once it is over', "UPDATE ADS SET LASTTIME = '2026-03-07 08:00'", true],
    ['no count for a stored time that cannot be read', "UPDATE ADS SET LASTTIME = 'soon'", false],
    ['no count without a stored time', 'DELETE FROM ADS', false],
  ])('shows %s', async (_, sql, chance) => {
    await openShop([sql]);
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 10));
    await shop.initAdChance();
    expect([shop.isAdChance.value, shop.adWaitSeconds.value]).toEqual([chance, null]);
  });

  it('changes nothing and starts no wait when the video fails', async () => {
    await openShop(["UPDATE ADS SET LASTTIME = '2026-03-07 08:00'"]);
    const before = await lastTime();
    shop.onShowAd();
    s.ads.failShow();
    await s.settle();
    expect(s.navigator.dialogs).toEqual([]);
    expect(snack()).toBe(tr('shop.tab.ad.show.fail.title'));
    expect(await lastTime()).toBe(before);
    expect((await money()).CFISH).toBe(30000);
  });

  it('credits nothing and keeps the reward on offer when the credit cannot be written', async () => {
    await openShop(["UPDATE ADS SET LASTTIME = '2026-03-07 08:00'"]);
    const before = await lastTime();
    shop.onShowAd();
    s.ads.reward();
    // The new advertisement time is written before the money in one transaction. Failing the money
    // must therefore also undo the time, or the player would wait for a reward never paid.
    s.driver.fault = (sql) => sql.startsWith('UPDATE COMMON');
    s.navigator.top<ShopAdRewardDialog>('shopAdReward').reward();
    await s.settle();
    s.driver.fault = null;
    expect(await lastTime()).toBe(before);
    expect((await money()).CFISH).toBe(30000);
    expect(shop.isAdChance.value).toBe(true);
    // The failure message shares its title with the reward dialog; only its text, not checked
    // here, differs.
    expect(snack()).toBe(tr('shop.tab.ad.show.comp.title'));
  });
});
