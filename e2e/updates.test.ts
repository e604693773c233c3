import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import {
  finishGuide,
  fishOnce,
  loadToGuide,
  runUntil,
  seedRandom,
  setHidden,
  shots,
} from './playSession';
import { startStaticSite, type StaticSite } from './staticSite';

// Two production builds of the game, the second a new version of the first, served in turn
// from one address as a host serves a deploy.
test.use({ serviceWorkers: 'allow', locale: 'en-US' });
test.describe.configure({ mode: 'serial' });

const out = resolve(`test-results/updates-${process.pid}`);
const first = `${out}/first`;
const second = `${out}/second`;

/** Marks the page of the new version, and so changes its code and every file's hash. */
const newVersion = (): Plugin => ({
  name: 'new-version',
  transform: (code, id) =>
    id.endsWith('/src/main.tsx')
      ? `${code}\ndocument.documentElement.dataset.build = 'second';\n`
      : undefined,
});

test.beforeAll(async () => {
  test.setTimeout(180_000);
  for (const [outDir, plugins] of [
    [first, []],
    [second, [newVersion()]],
  ] as const) {
    await build({
      configFile: resolve('vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      plugins: [...plugins],
      build: { outDir, emptyOutDir: true },
    });
  }
});

const files = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' });

test('a production build has no development pages, nor do they reach its offline cache', () => {
  expect(existsSync(`${first}/index.html`)).toBe(true);
  expect(existsSync(`${first}/dev`)).toBe(false);
  expect(files(first).filter((f) => /(^|\/)dev\b/.test(f))).toEqual([]);
  expect(readFileSync(`${first}/sw.js`, 'utf8')).not.toContain('dev/');
});

const offer = (page: Page) => page.locator('.update-offer');
const screens = [
  ['Setting', '.setting-credits'],
  ['Shop', '.shop-status'],
  ['Fish Book', '.fish-book'],
  ['Inventory', '.inventory'],
] as const;

const cacheNames = (page: Page) => page.evaluate(() => globalThis.caches.keys());
const waitingVersion = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg?.waiting?.state ?? null;
  });

test('an open tab keeps its screens when a new version arrives, and moves to it at a calm moment', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The screens' code is loaded on first use, under names the new version no longer has.
  const gone = files(`${first}/assets`).filter(
    (f) => f.endsWith('.js') && !files(`${second}/assets`).includes(f),
  );
  expect(gone.length).toBeGreaterThan(0);

  const site: StaticSite = await startStaticSite(first);
  try {
    await seedRandom(context, 7);
    await page.clock.install();
    await page.goto(site.url);
    await loadToGuide(page);
    await finishGuide(page);
    // The worker is registered once the start-up has gone quiet.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    const [oldCache] = await cacheNames(page);

    site.serve(second);
    // The game looks for a new version when the player comes back to it.
    await setHidden(page, true);
    await setHidden(page, false);
    // The new version is in: its files are cached.
    await expect
      .poll(async () => (await cacheNames(page)).some((name) => name !== oldCache), {
        timeout: 30_000,
      })
      .toBe(true);

    for (const [button, screen] of screens) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.clock.runFor(500);
      await expect(page.locator(screen)).toBeVisible();
      await expect(offer(page)).toHaveCount(0); // not while the player is in another screen
      await page.goBack();
      await expect(page.locator('.route--pushed')).toHaveCount(0);
    }
    await expect(offer(page)).toContainText('A new version is ready');
    await page.waitForTimeout(400); // the screens' closing motion runs in real time
    await page.screenshot({ path: `${shots}/update-offer.png` });

    // Not while a fish is on the line, nor while its catch is on screen.
    const outcome = await fishOnce(page, 2, () => expect(offer(page)).toHaveCount(0));
    await expect(offer(page)).toHaveCount(outcome === 'catch' ? 0 : 1);
    if (outcome === 'catch') {
      await page.getByRole('dialog').getByRole('button', { name: 'Get!' }).click();
      await runUntil(page, offer(page));
    }
    // Still the old version: the old tab's files were kept, the new one waits.
    expect(await cacheNames(page)).toContain(oldCache);
    expect(await waitingVersion(page)).toBe('installed');
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBeUndefined();

    const reloaded = page.waitForEvent('load');
    await offer(page).getByRole('button', { name: 'Update' }).click();
    await reloaded;
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe('second');
    await runUntil(page, page.getByRole('button', { name: 'Go fishing' }));
    await expect(offer(page)).toHaveCount(0);
    // Once no tab runs the old version, its files go.
    await expect.poll(() => cacheNames(page)).toHaveLength(1);
    expect(await cacheNames(page)).not.toContain(oldCache);
  } finally {
    await site.close();
  }
});
