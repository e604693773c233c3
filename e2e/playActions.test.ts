import { expect, test } from '@playwright/test';
import {
  eventButton,
  finishGuide,
  fishOnce,
  loadToGuide,
  openGame,
  runUntil,
  shots,
} from './playSession';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await openGame(page, 1);
  await loadToGuide(page);
  await finishGuide(page);
});

test('a miss shows the message and the cast button again', async ({ page }) => {
  // With this seed the first reel loses its roll against the catch chance.
  expect(await fishOnce(page, 2)).toBe('miss');
  await expect(page.getByRole('status')).toContainText('Missed the fish!');
  await expect(eventButton(page, 'cast', 2)).toBeVisible();
  await page.screenshot({ path: `${shots}/play-miss.png` });
});

test('a tap on the deck walks the cat there', async ({ page }) => {
  const cat = page.getByRole('button', { name: 'Interact with cat' });
  const before = (await cat.boundingBox())?.x ?? 0;
  const strip = await page.locator('.layer--cat-move').boundingBox();
  if (!strip) throw new Error('no deck strip');
  await page.touchscreen.tap(strip.x + strip.width - 20, strip.y + strip.height / 2);
  await page.clock.runFor(6000);
  await page.waitForTimeout(1100); // the walk's CSS transition runs in real time
  const after = (await cat.boundingBox())?.x ?? 0;
  expect(after).toBeGreaterThan(before + 100);
  await page.screenshot({ path: `${shots}/play-cat-walked.png` });
});

test('a new tap mid-walk turns the cat where it stands', async ({ page }) => {
  const cat = page.getByRole('button', { name: 'Interact with cat' });
  const strip = await page.locator('.layer--cat-move').boundingBox();
  if (!strip) throw new Error('no deck strip');
  const catX = async () => (await cat.boundingBox())?.x ?? NaN;
  // Taps an end of the deck and lets the cat turn (half a second at most); the walk itself runs
  // in real time.
  const sendTo = async (side: 'left' | 'right') => {
    const x = side === 'left' ? strip.x + 20 : strip.x + strip.width - 20;
    await page.touchscreen.tap(x, strip.y + strip.height / 2);
    await page.clock.runFor(600);
  };
  await sendTo('left');
  await page.waitForTimeout(1100);
  const left = await catX();
  await sendTo('right');
  await page.waitForTimeout(1100);
  const right = await catX();
  expect(right - left).toBeGreaterThan(100);

  await sendTo('left');
  await page.waitForTimeout(300);
  await sendTo('right');
  // Sent back while on its way: it sets off from where it is, not from either end.
  const turned = await catX();
  const span = right - left;
  expect(turned).toBeGreaterThan(left + 0.2 * span);
  expect(turned).toBeLessThan(right - 0.05 * span);
  await page.waitForTimeout(1100);
  expect(await catX()).toBeCloseTo(right, 0);
});

test('the menu is refused while the cat reels, and opens once it is done', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const shop = page.getByRole('button', { name: 'Shop' });
  const outcome = await fishOnce(page, 2, async () => {
    await shop.click();
    await expect(page.getByRole('status')).toContainText('Try it after you finish fishing');
    await expect(page.getByRole('heading', { name: 'Shop' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/play-menu-refused.png` });
  });
  if (outcome === 'catch') await page.getByRole('button', { name: 'Get!' }).click();
  await runUntil(page, eventButton(page, 'cast', 2));
  await shop.click();
  await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
  await page.screenshot({ path: `${shots}/play-menu-shop.png` });
  // The browser's back closes the route and leaves the game on the fishing screen.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Shop' })).toHaveCount(0);
  await expect(shop).toBeVisible();
  await page.getByRole('button', { name: 'Fish Book' }).click();
  await expect(page.getByRole('heading', { name: 'Fish Book' })).toBeVisible();
  await page.screenshot({ path: `${shots}/play-menu-fish-book.png` });
  await page.locator('header').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Fish Book' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // The inventory and the settings open over the play too, and back brings the play again.
  for (const [button, title] of [
    ['Inventory', 'Inventory'],
    ['Setting', 'Setting'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.screenshot({ path: `${shots}/play-menu-${button.toLowerCase()}.png` });
    await page.goBack();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
