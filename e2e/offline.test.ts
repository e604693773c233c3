import { expect, test } from '@playwright/test';

test('after one visit the built game starts again offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#app')).toContainText('Purrwick');
  // The worker claims the page once its cache is filled.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
  const caches = await page.evaluate(() => globalThis.caches.keys());
  expect(caches).toHaveLength(1);
  expect(caches[0]).toMatch(/^purrwick-[0-9a-f]{16}$/);
  const surround = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#app')).toContainText('Purrwick');
  // The hashed style sheet came from the cache too.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(surround);
  expect(surround).not.toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/screenshots/offline-start.png' });
});
