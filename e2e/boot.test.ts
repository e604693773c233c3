/*
 * Opens the built game's root page and checks its text and viewport width.
 */
import { expect, test } from '@playwright/test';

test('the built game loads in a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app')).toContainText('Purrwick');
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
});
