/*
 * Buys, recharges and earns money in the shop and checks the balances that result. Each test
 * starts from a new game, whose 30,000 fish-money and no cans are the base of the expected sums,
 * and goes through toShop, which leaves the item page open. From there buy, inventoryBait and
 * backToShopBaits form a round trip: each expects the screen the one before left. Game time is
 * moved on by the faked clock, while slides and dialog openings run in real time, so both are
 * waited for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { finishGuide, loadToGuide, openGame, shots } from './playSession';

test.use({ locale: 'en-US' });

/** From a new game to the shop's item tab. */
async function toShop(page: Page): Promise<void> {
  await openGame(page);
  await loadToGuide(page);
  await finishGuide(page);
  await page.getByRole('button', { name: 'Shop' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Shop', level: 1 })).toBeVisible();
  // The route slides up in real time; touches aimed before it rests would land beside their target.
  await page
    .locator('.route--pushed')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

const card = (page: Page, uid: number): Locator => page.locator(`.shop-card[data-uid="${uid}"]`);
/**
 * The name picks the fish-money or the can-money figure. Amounts are compared as shown, so
 * thousands carry a comma.
 */
const balance = (page: Page, name: 'cfish' | 'ccan') =>
  page.locator(`.shop-status [data-value="${name}"]`);

async function kind(page: Page, name: string): Promise<void> {
  // Searched within the kinds row, as the shop has a second set of tabs: Item, Buy and AD.
  await page.locator('.shop-kinds').getByRole('tab', { name }).click();
  await page.clock.runFor(200);
}

/** A screenshot once the dialogs' and sheets' opening motion (real time) has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Taps a price button of the card and answers the question with Buy. */
async function buy(page: Page, uid: number, currency: 'fish' | 'can'): Promise<void> {
  // Needs a card of the kind now open that is unlocked and affordable; otherwise no Buy? question
  // comes.
  await card(page, uid).locator(`[data-buy="${currency}"]`).click();
  const question = page.getByRole('alertdialog', { name: 'Buy?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Buy' }).click();
  await expect(page.locator('.snackbar').getByText('Purchased!')).toBeVisible();
  // Without this wait the next purchase could find the old message and pass before its own is
  // through.
  await page.clock.runFor(4000); // the snackbar leaves
}

/** Leaves the shop for the inventory and gives the count badge of bait `uid`. */
async function inventoryBait(page: Page, uid: number): Promise<Locator> {
  await page.locator('.float-close').click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Inventory' }).click();
  await page.clock.runFor(500);
  await page.getByRole('tab', { name: 'Bait', exact: true }).click();
  await page.clock.runFor(300);
  // Hands back the badge's locator, so that the caller's check can wait for the text to settle.
  // The inventory stays open, as backToShopBaits expects.
  return page.locator(`.item-tile[data-uid="${uid}"] .item-tile__badge`);
}

/** From the inventory (the browser's back) to the shop's baits. */
async function backToShopBaits(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Shop' }).click();
  await page.clock.runFor(500);
  // The shop opens afresh here, so the kind has to be picked again.
  await kind(page, 'Bait');
}

test('a bait bought twice adds its casts each time', async ({ page }) => {
  await toShop(page);
  await kind(page, 'Bait');
  await buy(page, 2002, 'fish');
  // 30,000 less the price of 15,000; the second purchase below takes the rest.
  await expect(balance(page, 'cfish')).toHaveText('15,000');
  await expect(await inventoryBait(page, 2002)).toHaveText('30');
  await shot(page, 'shop-bait-30');
  await backToShopBaits(page);
  await buy(page, 2002, 'fish');
  await expect(balance(page, 'cfish')).toHaveText('0');
  await expect(card(page, 2002).locator('.shop-card__cover')).toHaveCount(0); // bought again and again
  // Each purchase adds 30 casts to the same tile: 30 after the first, 60 now.
  await expect(await inventoryBait(page, 2002)).toHaveText('60');
  await shot(page, 'shop-bait-60');
});

test('a rod bought with exactly enough fish-money leaves none, and one-time items cannot be bought again', async ({
  page,
}) => {
  await toShop(page);
  await kind(page, 'Fishing rod');
  await buy(page, 1002, 'fish');
  await buy(page, 1003, 'fish');
  // The first two rods cost 20,000 together, which leaves exactly the 10,000 that the third one
  // takes.
  await expect(balance(page, 'cfish')).toHaveText('10,000');
  await buy(page, 1004, 'fish');
  await expect(balance(page, 'cfish')).toHaveText('0');
  for (const uid of [1002, 1003, 1004]) {
    await expect(card(page, uid).locator('.shop-card__cover')).toHaveText('Bought');
    // Bought for fish-money, yet the can price is off too: ownership closes both ways to pay.
    await expect(card(page, uid).locator('[data-buy="can"]')).toBeDisabled();
  }
  await shot(page, 'shop-rods-bought');
  // A plain click would wait for the disabled button to become enabled and time out; force presses
  // at its place regardless. The clock then runs on to give a question the chance to appear.
  await card(page, 1004).locator('[data-buy="fish"]').click({ force: true });
  await page.clock.runFor(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a locked item shows its level and no price can be tapped', async ({ page }) => {
  await toShop(page);
  await kind(page, 'Equipment');
  await expect(card(page, 5001).locator('.shop-card__cover')).toHaveCount(0);
  await expect(card(page, 5002).locator('.shop-card__cover')).toHaveText('Level 2 or higher');
  await expect(card(page, 5002).locator('[data-buy="fish"]')).toBeDisabled();
  await card(page, 5002).scrollIntoViewIfNeeded();
  await shot(page, 'shop-locked');

  await card(page, 5001).locator('.shop-card__pic').click();
  const picture = page.locator('.shop-dialog');
  await expect(picture).toBeVisible();
  await shot(page, 'shop-picture');
  await picture.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Shop', exact: true }).click(); // the help icon
  const help = page.getByRole('dialog', { name: 'Shop' });
  await expect(help).toContainText('You can recharge can-money to buy items');
  await shot(page, 'shop-help');
  await help.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('short of cans, Recharge leads to the packs; a pack paid in the test store adds its cans', async ({
  page,
}) => {
  await toShop(page);
  // A new game has no cans, so this price brings the short-of-money dialog in place of the Buy?
  // question.
  await card(page, 2).locator('[data-buy="can"]').click();
  const short = page.getByRole('alertdialog', { name: 'Short of can-money' });
  await expect(short).toBeVisible();
  await shot(page, 'shop-short-of-cans');
  await short.getByRole('button', { name: 'Recharge' }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('tab', { name: 'Buy', selected: true })).toBeVisible();
  const pack = page.locator('.shop-pack[data-pack="500"]');
  // A selected tab alone does not show that its page has moved into view.
  await expect(pack).toBeInViewport();
  await shot(page, 'shop-packs');

  await pack.click();
  const question = page.getByRole('alertdialog', { name: 'Recharge can-money?' });
  await question.getByRole('button', { name: 'Buy' }).click();
  // The sheet and the loading sign have to be checked before the payment is answered, for the
  // loading sign goes once it is.
  await expect(page.getByTestId('sandbox-payment-sheet')).toBeVisible();
  await expect(page.locator('.shop .loading')).toBeVisible(); // the shop waits for the store
  await shot(page, 'shop-pack-paying');
  await page.getByTestId('sandbox-payment-pay').click();
  await expect(page.locator('.snackbar').getByText('Can-money charged')).toBeVisible();
  await expect(page.locator('.shop .loading')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Item' }).click();
  await page.clock.runFor(800);
  await expect(balance(page, 'ccan')).toHaveText('500');
});

test('a cancelled pack payment adds nothing and frees the shop', async ({ page }) => {
  await toShop(page);
  await page.getByRole('tab', { name: 'Buy' }).click();
  await page.clock.runFor(800);
  await page.locator('.shop-pack[data-pack="200"]').click();
  await page
    .getByRole('alertdialog', { name: 'Recharge can-money?' })
    .getByRole('button', { name: 'Buy' })
    .click();
  // Cancel answers the store's sheet after the Buy question was already accepted, so the purchase
  // is broken off at its last step.
  await page.getByTestId('sandbox-payment-cancel').click();
  await expect(page.locator('.snackbar').getByText('Cancel')).toBeVisible();
  await expect(page.locator('.shop .loading')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Item' }).click();
  await page.clock.runFor(800);
  await expect(balance(page, 'ccan')).toHaveText('0');
});

test('the advertisement reward is paid when collected, then the tab waits three minutes', async ({
  page,
}) => {
  await toShop(page);
  await page.getByRole('tab', { name: 'AD' }).click();
  await page.clock.runFor(2000); // the promotion loads
  const watch = page.getByRole('button', { name: /Watch the ad/ });
  await expect(watch).toBeVisible();
  await shot(page, 'shop-ad-ready');
  await watch.click();
  await expect(page.getByTestId('house-ad')).toBeVisible();
  // Lets the ad run to its end, which brings the reward dialog.
  await page.clock.runFor(6000);
  const reward = page.getByRole('alertdialog', { name: 'Completed watching ad' });
  await expect(reward).toBeVisible();
  await page.mouse.click(10, 200); // a tap outside does not dismiss it
  await expect(reward).toBeVisible();
  await shot(page, 'shop-ad-reward');
  await reward.getByRole('button', { name: 'Reward' }).click();
  // The wait counts down from the collection (stored to the minute) to its end.
  const wait = page.getByText(/The next ad is ready in [0-3]:\d\d/);
  await expect(wait).toBeVisible();
  await shot(page, 'shop-ad-waiting');

  const refresh = page.locator('.shop-page--empty .shop-refresh');
  // fastForward jumps and fires each due timer once at most, where runFor would go through every
  // tick of the minute. The refresh then makes the tab show the time left, now under three
  // minutes.
  await page.clock.fastForward('01:00');
  await refresh.click();
  await page.clock.runFor(300);
  await expect(page.getByText(/The next ad is ready in [0-2]:\d\d/)).toBeVisible();
  // With the minute above this makes three and a half, past the end of the wait.
  await page.clock.fastForward('02:30');
  // At the end of the count the tab looks again by itself.
  await page.clock.runFor(1000);
  await expect(watch).toBeVisible();
  await page.getByRole('tab', { name: 'Item' }).click();
  await page.clock.runFor(800);
  // 30,000 from the start and 5,000 for the ad.
  await expect(balance(page, 'cfish')).toHaveText('35,000');
});

test('the tabs follow a swipe as well as a tap', async ({ page }) => {
  await toShop(page);
  const pages = await page.locator('.swipe-pages').boundingBox();
  if (!pages) throw new Error('no pages on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = pages.y + pages.height / 2;
  /** A finger drawn across the pages by `dx`, in ten moves. */
  const swipe = async (dx: number) => {
    // Centres the drag on the page: 390 wide with dx at -234, the finger goes down at 312 and
    // lifts at 78.
    const x = pages.x + pages.width / 2 - dx / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      const point = { x: x + (dx * i) / 10, y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // The list holds the fingers still down, so it is empty on lifting.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // A drag to the left brings the next tab, one to the right the one before; six tenths of the
  // width is enough to turn the page.
  await swipe(-pages.width * 0.6);
  await expect(page.getByRole('tab', { name: 'Buy', selected: true })).toBeVisible();
  await expect(page.locator('.shop-pack[data-pack="200"]')).toBeInViewport();
  await swipe(-pages.width * 0.6);
  await expect(page.getByRole('tab', { name: 'AD', selected: true })).toBeVisible();
  await swipe(pages.width * 0.6);
  await expect(page.getByRole('tab', { name: 'Buy', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Item' }).click();
  await expect(page.getByRole('tab', { name: 'Item', selected: true })).toBeVisible();
  await expect(card(page, 2)).toBeInViewport();
});
