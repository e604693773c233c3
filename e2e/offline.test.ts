/*
 * Checks what the service worker does for the built game: starting again without a network,
 * opening a screen that was not visited online, meeting the browser's install conditions, and
 * keeping its cache to the build's own files. Each test first loads the page online and waits
 * until the worker controls it; going offline or reading the cache before that would race with the
 * filling of the cache.
 */
import { expect, test } from '@playwright/test';
import { finishGuide, loadToGuide, openGame } from './playSession';

// Whatever the project's default, these tests are about the service worker.
test.use({ serviceWorkers: 'allow' });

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
  // Read while online, as the mark by which the style sheet is recognised after the offline
  // reload.
  const surround = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#app')).toContainText('Purrwick');
  // The hashed style sheet came from the cache too.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(surround);
  // Transparent is the browser's default; if it were the colour here, the comparison above would
  // hold even without a style sheet.
  expect(surround).not.toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/screenshots/offline-start.png' });
});

test('offline, a screen never opened before still opens: its code was cached', async ({
  page,
  context,
}) => {
  await openGame(page);
  await page.evaluate(
    () =>
      new Promise<void>((claimed) => {
        // The worker may have taken control already, and then no further event need come, so the
        // current controller is checked before listening.
        if (navigator.serviceWorker.controller) claimed();
        else navigator.serviceWorker.addEventListener('controllerchange', () => claimed());
      }),
  );
  await context.setOffline(true);
  await page.reload();
  await loadToGuide(page);
  await finishGuide(page);
  await page.getByRole('button', { name: 'Inventory' }).click();
  await expect(page.locator('.route--pushed')).toHaveCount(1);
  await expect(page.locator('.inventory')).toBeVisible();
});

test('the built app offers everything a browser needs to install it', async ({ page, context }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    name: 'Purrwick',
    orientation: 'portrait',
    theme_color: '#1976D2',
  });
  // A test browser profile is always private; nothing else may stand in the way.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Comparing the whole list makes a second reason fail the test as well.
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
});

test('the cache holds the build alone: query variants and files outside it go to the network', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
  const { statuses, before, after } = await page.evaluate(async () => {
    const cache = await caches.open((await caches.keys())[0]);
    // Sorted, so that the two readings compare by content and not by order.
    const kept = async () => (await cache.keys()).map((r) => r.url).sort();
    const before = await kept();
    const asked = [
      ...Array.from({ length: 5 }, (_, v) => `icons/icon-192.png?v=${v}`),
      'manifest.webmanifest?v=2',
      // Built for the tests only, and never part of the game.
      'dev/kit.html',
    ];
    const statuses = [];
    for (const url of asked) statuses.push((await fetch(url)).status);
    return { statuses, before, after: await kept() };
  });
  // A 200 for each shows that the files exist and were delivered, so the unchanged cache below is
  // not just the result of failed requests.
  expect(statuses.every((s) => s === 200)).toBe(true);
  expect(after).toEqual(before);
  expect(before.filter((url) => url.includes('?') || url.includes('/dev/'))).toEqual([]);
});
