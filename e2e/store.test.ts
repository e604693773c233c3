/*
 * Tests the sandbox store through the probe that its development page puts on window. Purchases
 * are started by calling the probe, settled by tapping the sheet, and read back from the probe's
 * list of reports. The first test is one long sequence in which later steps rely on earlier ones:
 * the purchase paid near the start is the one that has to return after the reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { StoreProbe } from '../dev/store';
import { WebTexts } from '../src/common/WebTexts';

const shots = 'test-results/screenshots';

async function open(page: Page): Promise<void> {
  await page.goto('/dev/store.html');
  await page.waitForFunction(() => window.storeProbe !== undefined);
}

/**
 * Shortens each report to text such as "can_1000 purchased", in the order of the list, which
 * leaves out the purchase id that differs from run to run.
 */
const reports = (page: Page) =>
  page.evaluate(() => window.storeProbe.reports.map((r) => `${r.productId} ${r.status}`));

test('the sandbox sheet says it is a test payment; Pay and Cancel are reported; an unfinished purchase returns after a reload', async ({
  page,
}) => {
  await open(page);
  const products = await page.evaluate(() => window.storeProbe.products());
  expect(products.map((p) => `${p.id} ${p.price}`)).toEqual([
    'can_200 $0.99',
    'can_500 $1.99',
    'can_1000 $2.99',
    'can_5000 $9.99',
    'can_10000 $14.99',
    'can_20000 $24.99',
    'can_50000 $49.99',
  ]);

  // The call answers once the request is accepted, not once it is paid; waiting here for payment
  // would hang, as the tap comes later.
  expect(await page.evaluate(() => window.storeProbe.buy('can_1000'))).toBe(true);
  const sheet = page.getByTestId('sandbox-payment-sheet');
  await expect(sheet).toBeVisible();
  expect(await page.getByTestId('sandbox-payment-notice').textContent()).toBe(
    WebTexts.en['web.store.sheet.notice'],
  );
  await expect(page.getByTestId('sandbox-payment-price')).toHaveText('$2.99');
  // A second request while the sheet is open is refused.
  expect(await page.evaluate(() => window.storeProbe.buy('can_200'))).toBe(false);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/store-sheet.png` });

  await page.getByTestId('sandbox-payment-pay').tap();
  await expect(sheet).toHaveCount(0);
  // Polled because the report may arrive after the sheet has gone.
  await expect.poll(() => reports(page)).toEqual(['can_1000 purchased']);

  await page.evaluate(() => window.storeProbe.buy('can_200'));
  await page.getByTestId('sandbox-payment-cancel').tap();
  await expect.poll(() => reports(page)).toEqual(['can_1000 purchased', 'can_200 canceled']);

  // Never completed: the next start delivers it again, with the same purchase.
  const paid: StoreProbe['reports'][number] = await page.evaluate(
    () => window.storeProbe.reports[0],
  );
  await page.reload();
  await page.waitForFunction(() => window.storeProbe !== undefined);
  // Compares whole reports, so the purchase id has to be the same as before. The canceled can_200
  // must not come back.
  await expect.poll(() => page.evaluate(() => window.storeProbe.reports)).toEqual([paid]);
  await expect(page.getByTestId('report-log')).toHaveText('can_1000 purchased (to complete)');

  await page.evaluate((id) => window.storeProbe.complete(id), paid.purchaseId);
  await page.reload();
  await page.waitForFunction(() => window.storeProbe !== undefined);
  // A late report can't be awaited when none is expected, and a poll would pass at once on the
  // empty list, so the test gives it time to show up.
  await page.waitForTimeout(200);
  expect(await reports(page)).toEqual([]);
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('the sheet speaks Korean, shows US dollars in the Korean format, and a tap outside cancels', async ({
    page,
  }) => {
    await open(page);
    await page.evaluate(() => window.storeProbe.buy('can_50000'));
    await expect(page.getByTestId('sandbox-payment-sheet')).toBeVisible();
    expect(await page.getByTestId('sandbox-payment-notice').textContent()).toBe(
      WebTexts.ko['web.store.sheet.notice'],
    );
    await expect(page.getByTestId('sandbox-payment-price')).toHaveText('US$49.99');
    await expect(page.getByTestId('sandbox-payment-pay')).toHaveText('결제');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/store-sheet-ko.png` });
    // A tap outside the sheet cancels, as a store's own sheet does.
    await page.touchscreen.tap(195, 80);
    await expect(page.getByTestId('sandbox-payment-sheet')).toHaveCount(0);
    await expect.poll(() => reports(page)).toEqual(['can_50000 canceled']);
  });
});
