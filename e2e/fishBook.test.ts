/*
 * Drives the fish book twice over: on a development page whose address records catches, and in the
 * real game after a fished catch. The first group loads that page once for each "uid:size" and
 * then reads the grid, the lock message, the species dialog and the help sheet. Catches add up
 * across loads in the test's own storage, so the visits made before a check decide what it finds.
 * The second group walks from the start of the game to one catch and compares the dialog with what
 * the catch announced.
 */
import { expect, test, type Page } from '@playwright/test';
import { finishGuide, fishOnce, loadToGuide, openGame, shots } from './playSession';

/** The fish book on this test's own cat.db; each visit first records one catch ("uid:size"). */
async function openBook(page: Page, catches: string[] = []) {
  // With no catches the single empty string still gives one plain visit. Two entries for one
  // species, such as 10004:99 and 10004:100, give two loads and a count of 2.
  for (const visit of catches.length ? catches.map((c) => `&catch=${c}`) : ['']) {
    await page.goto(`/dev/inventory.html?screen=fishBook${visit}`);
    // Waiting for the ready mark inside the loop keeps the next visit from cutting this one short.
    await expect(page.locator('body[data-ready="fishBook"]')).toBeAttached();
  }
  await page.evaluate(() => document.fonts.ready);
}

const cell = (page: Page, uid: number) => page.locator(`.fish-cell[data-uid="${uid}"]`);

test.describe('fish book', () => {
  test('nothing caught: 73 silhouettes, 0 / 73, and a lock message with the places', async ({
    page,
  }) => {
    await openBook(page);
    await expect(page.locator('.fish-cell')).toHaveCount(73);
    await expect(page.locator('.fish-cell--locked')).toHaveCount(73);
    await expect(page.locator('.fish-book__counter')).toHaveText('0 / 73');
    // Three cells a row, the third ending 8 pixels from the right edge.
    const third = await cell(page, 10003).boundingBox();
    // The sum is the cell's right edge, expected within half a pixel of 382. A missing box gives 0
    // and fails.
    expect((third?.x ?? 0) + (third?.width ?? 0)).toBeCloseTo(390 - 8, 0);
    const filter = await cell(page, 10001)
      .locator('img')
      .evaluate((img) => getComputedStyle(img).filter);
    // Zero brightness turns the picture black but leaves its transparency, which makes the
    // silhouette.
    expect(filter).toContain('brightness(0)');
    await cell(page, 10001).tap();
    await expect(page.locator('.snackbar-host')).toContainText('Locked');
    await expect(page.locator('.snackbar-host')).toContainText('Where to catch : Lake, River');
    await page.screenshot({ path: `${shots}/fishbook-locked.png` });
  });

  test('a caught species is in colour with its count and sizes, and swims in its dialog', async ({
    page,
  }) => {
    await openBook(page, ['10004:99', '10004:100']);
    await expect(page.locator('.fish-book__counter')).toHaveText('1 / 73');
    await expect(cell(page, 10004)).toHaveClass(/fish-cell--caught/);
    await page.screenshot({ path: `${shots}/fishbook-grid.png` });
    await cell(page, 10004).tap();
    const info = page.locator('.fish-info');
    // Label and value have no space between them in the text, hence "catches2". The list must
    // match in number and order, and 100 cm reads as 1.00 m.
    await expect(info.locator('.fish-info__record')).toHaveText([
      'Number of catches2',
      'Minimum size99 cm',
      'Maximum size1.00 m',
    ]);
    await expect(info.locator('.fish-info__spawn')).toHaveText('Lake, River');
    await expect(info.locator('.fish-info__square canvas')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/fishbook-info.png` });
    await info.getByRole('button', { name: 'Close', exact: true }).tap();
    await expect(info).toHaveCount(0);
  });

  test('a still fish is the WebP picture, at most twice its size', async ({ page }) => {
    // Without its animation file the dialog keeps the still picture, in its largest place.
    await page.route('**/assets/rive/fish/**', (route) => route.abort());
    await openBook(page, ['10004:99']);
    await cell(page, 10004).tap();
    const img = page.locator('.fish-info__square img');
    // A picture still loading has a natural width of 0, which would spoil the scale below.
    await expect(img).toHaveJSProperty('complete', true);
    const shown = await img.evaluate((i: HTMLImageElement) => ({
      src: i.currentSrc,
      scale: i.naturalWidth / i.getBoundingClientRect().width,
    }));
    expect(shown.src).toMatch(/\/assets\/img\/fish\/004\.webp$/);
    expect(shown.scale).toBeGreaterThan(1);
    // The scale is picture pixels per CSS pixel: a 300 pixel picture shown 200 wide gives 1.5.
    expect(shown.scale).toBeLessThanOrEqual(2);
  });

  test('help counts the caught species out of all', async ({ page }) => {
    await openBook(page, ['10001:20']);
    await page.getByRole('button', { name: 'Fish Book' }).tap();
    await expect(page.locator('.section-sheet')).toContainText('1 / 73   :   Caught / All');
    await page.screenshot({ path: `${shots}/fishbook-help.png` });
  });
});

test.describe('fish book in the game', () => {
  test('after a catch the fish book shows that species in colour with its record', async ({
    page,
  }) => {
    await openGame(page);
    await loadToGuide(page);
    await finishGuide(page);
    let outcome = await fishOnce(page, 2);
    // Up to five tries, stopping at the first catch, so the book holds exactly one.
    for (let i = 0; outcome !== 'catch' && i < 4; i++) outcome = await fishOnce(page, 2);
    expect(outcome).toBe('catch');
    // Read now, because the dialog holding the name is gone when the book opens.
    const name = await page.locator('#catch-title').textContent();
    await page.getByRole('dialog').getByRole('button', { name: 'Get!' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'Fish Book', exact: true }).click();
    await expect(page.locator('.fish-book__counter')).toHaveText('1 / 73');
    const caught = page.locator('.fish-cell--caught');
    await expect(caught).toHaveCount(1);
    await page.screenshot({ path: `${shots}/fishbook-app-grid.png` });
    await caught.click();
    const info = page.locator('.fish-info');
    await expect(info.locator('.fish-info__title')).toHaveText(name ?? '');
    await expect(info.locator('.fish-info__record').first()).toHaveText('Number of catches1');
    // The size caught varies, so both "99 cm" and "1.00 m" fit.
    await expect(info.locator('.fish-info__record dd').nth(1)).toHaveText(/ c?m$/);
    await page.clock.runFor(500);
    await page.screenshot({ path: `${shots}/fishbook-app-info.png` });
    await info.getByRole('button', { name: 'Close', exact: true }).click();
    await page.locator('.fish-cell--locked').first().click();
    await expect(page.locator('.snackbar-host')).toContainText('Where to catch :');
  });
});
