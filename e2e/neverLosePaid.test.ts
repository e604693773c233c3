import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  finishGuide,
  fishOnce,
  goFishing,
  loadToGuide,
  openGame,
  press,
  runUntil,
  statusValue,
  untilGoFishing,
} from './playSession';

// Each test closes the game's page at the moment that matters and opens the same profile again
// in a new page, as a player does who closed the tab.

test.use({ locale: 'en-US' });

/** The amount of a reward row: "+ 140  (70 + 70)" is 140. */
const amount = (text: string | null): number =>
  Number(/\+ ([\d,]+)/.exec(text ?? '')?.[1].replace(/,/g, ''));

/** A new page of the same profile, the game opened past its loading view. */
async function reopenGame(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  await untilGoFishing(page);
  await press(goFishing(page));
  return page;
}

/** Runs a statement on cat.db through the database probe in a page of its own, then closes it. */
async function query(context: BrowserContext, sql: string): Promise<unknown[]> {
  const page = await context.newPage();
  await page.goto('/dev/db.html?manual');
  await expect.poll(() => page.evaluate(() => typeof window.dbProbe)).toBe('object');
  // The closed page's worker lets the file go a moment after the page has gone.
  await expect
    .poll(() => page.evaluate(() => window.dbProbe.open()), { timeout: 20_000 })
    .toBe('ok');
  const rows = await page.evaluate(
    async (text) => ((await window.dbProbe.sql(text)) as { rows: unknown[] }).rows,
    sql,
  );
  await page.close();
  return rows;
}

test('a catch whose dialog showed when the page closed is offered again and paid once', async ({
  context,
  page,
}) => {
  await openGame(page);
  await loadToGuide(page);
  await finishGuide(page);
  let outcome = await fishOnce(page, 2);
  for (let i = 0; outcome !== 'catch' && i < 4; i++) outcome = await fishOnce(page, 2);
  expect(outcome).toBe('catch');
  const shown = page.locator('.play-dialog--catch');
  const rows = shown.locator('.reward-row__value');
  const catchText = await shown
    .locator('#catch-title, .play-dialog__size, .play-dialog__msg')
    .allTextContents();
  const [exp, cfish] = [
    amount(await rows.nth(0).textContent()),
    amount(await rows.nth(1).textContent()),
  ];
  expect(exp).toBeGreaterThan(0);
  await expect(statusValue(page, 'exp')).toHaveText('100');
  await page.close();

  const again = await reopenGame(context);
  const dialog = again.locator('.play-dialog--catch');
  await runUntil(again, dialog);
  expect(
    await dialog.locator('#catch-title, .play-dialog__size, .play-dialog__msg').allTextContents(),
  ).toEqual(catchText);
  await expect(dialog.locator('.reward-row__value').nth(0)).toHaveText(
    new RegExp(`^\\+ ${exp.toLocaleString('en-US')}\\b`),
  );
  await press(dialog.locator('.play-dialog__actions button').first());
  await expect(dialog).toHaveCount(0);
  await expect(statusValue(again, 'exp')).toHaveText((100 + exp).toLocaleString('en-US'));
  await expect(statusValue(again, 'cfish')).toHaveText((30000 + cfish).toLocaleString('en-US'));
  await again.clock.runFor(3000);
  await again.close();

  // Paid: the next start has nothing to offer, and the totals hold the reward once.
  const third = await reopenGame(context);
  await third.clock.runFor(4000);
  await expect(third.locator('.play-dialog--catch')).toHaveCount(0);
  await expect(statusValue(third, 'exp')).toHaveText((100 + exp).toLocaleString('en-US'));
  await third.close();
  expect(
    await query(
      context,
      'SELECT (SELECT EXP FROM COMMON) AS EXP, (SELECT CFISH FROM COMMON) AS CFISH, (SELECT SUM(CNT) FROM FISHBOOK) AS FISH, (SELECT COUNT(*) FROM PENDINGCATCH) AS PENDING',
    ),
  ).toEqual([{ EXP: 100 + exp, CFISH: 30000 + cfish, FISH: 1, PENDING: 0 }]);
});

/** Puts a paid report back into the sandbox store's journal, in IndexedDB and in the older localStorage. */
async function dropCompletion(context: BrowserContext, purchaseId: string): Promise<void> {
  const page = await context.newPage();
  await page.goto('/dev/db.html?manual');
  await page.evaluate(async (id) => {
    const report = {
      purchaseId: id,
      productId: 'can_500',
      status: 'purchased',
      pendingCompletePurchase: true,
    };
    localStorage.setItem('purrwick.sandboxStore.unfinished', JSON.stringify([report, report]));
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('purrwick-store');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('unfinished', 'readwrite', { durability: 'strict' });
        tx.objectStore('unfinished').put(report);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, purchaseId);
  await page.close();
}

/** What the sandbox store still means to deliver: its IndexedDB entries and the older localStorage list. */
async function unfinished(context: BrowserContext): Promise<unknown[]> {
  const page = await context.newPage();
  await page.goto('/dev/db.html?manual');
  const left = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('purrwick-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('unfinished').objectStore('unfinished').getAll();
          all.onsuccess = () => {
            const legacy = JSON.parse(
              localStorage.getItem('purrwick.sandboxStore.unfinished') ?? '[]',
            );
            open.result.close();
            resolve([...all.result, ...legacy]);
          };
        };
      }),
  );
  await page.close();
  return left;
}

async function toPacks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Shop' }).click();
  await page.clock.runFor(500);
  await page.getByRole('tab', { name: 'Buy' }).click();
  await page.clock.runFor(800);
}

test('a can pack whose completion was lost is not credited again at the next start', async ({
  context,
  page,
}) => {
  await openGame(page);
  await loadToGuide(page);
  await finishGuide(page);
  await toPacks(page);
  await page.locator('.shop-pack[data-pack="500"]').click();
  await page
    .getByRole('alertdialog', { name: 'Recharge can-money?' })
    .getByRole('button', { name: 'Buy' })
    .click();
  await page.getByTestId('sandbox-payment-pay').click();
  await expect(page.locator('.snackbar').getByText('Can-money charged')).toBeVisible();
  await page.close();

  const [{ PURCHASEID: id }] = (await query(context, 'SELECT PURCHASEID FROM PURCHASE')) as {
    PURCHASEID: string;
  }[];
  expect(await unfinished(context)).toEqual([]);
  // As a kill after the credit and before the completion leaves it, kept twice over.
  await dropCompletion(context, id);

  const again = await reopenGame(context);
  await toPacks(again);
  await again.getByRole('tab', { name: 'Item' }).click();
  await again.clock.runFor(800);
  await expect(again.locator('.shop-status [data-value="ccan"]')).toHaveText('500');
  await again.waitForTimeout(500); // the store's redelivery and its completion run in real time
  await expect(again.locator('.snackbar').getByText('Can-money charged')).toHaveCount(0);
  await again.close();

  expect(
    await query(
      context,
      'SELECT (SELECT CCAN FROM COMMON) AS CCAN, (SELECT COUNT(*) FROM PURCHASE) AS N',
    ),
  ).toEqual([{ CCAN: 500, N: 1 }]);
  expect(await unfinished(context)).toEqual([]);
});
