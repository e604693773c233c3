import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { goFishing } from './playSession';

// A new profile, as a player's first visit: what arrives before the first paint, and what the
// offline cache keeps once it has filled.
test.use({ serviceWorkers: 'allow', locale: 'en-US' });

/** What must wait until the first screen is on: none of it is part of it. */
const late: [string, RegExp][] = [
  ['icon font', /\/fa-[\w-]+\.woff2$/],
  ['sound', /\.mp3$/],
  ['wasm', /\.wasm$/],
  ['item picture', /\/assets\/img\/item\//],
];

/**
 * Every request of the page, its workers and the service worker, with when it started (ms
 * since the epoch).
 */
function recordRequests(
  context: BrowserContext,
): () => Promise<{ url: string; at: number; byServiceWorker: boolean }[]> {
  const seen: Request[] = [];
  context.on('request', (r) => seen.push(r));
  return async () => {
    await Promise.all(seen.map((r) => r.response().catch(() => null)));
    return seen.map((r) => ({
      url: r.url(),
      at: r.timing().startTime,
      byServiceWorker: r.serviceWorker() !== null,
    }));
  };
}

/** The font files of the game's style sheets, split by whether their range serves Hangul. */
const fontPieces = (page: Page) =>
  page.evaluate(() => {
    // `hangul`: the cuts holding the Hangul of the game's texts; `full`: the whole family's
    // pieces, fetched only for other text and never cached.
    const pieces = { hangul: new Set<string>(), full: new Set<string>(), other: new Set<string>() };
    // Jamo, compatibility jamo, extended jamo, syllables, halfwidth forms.
    const blocks = [
      [0x1100, 0x11ff],
      [0x3130, 0x318f],
      [0xa960, 0xa97f],
      [0xac00, 0xd7ff],
      [0xffa0, 0xffdc],
    ];
    const hangul = (range: string) =>
      range.split(',').some((part) => {
        const m = /U\+([0-9a-f]+)(?:-([0-9a-f]+))?/i.exec(part);
        if (!m) return false;
        const from = parseInt(m[1], 16);
        const to = parseInt(m[2] ?? m[1], 16);
        return blocks.some(([a, b]) => from <= b && to >= a);
      });
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (!src) continue;
        const url = new URL(src, sheet.href ?? document.baseURI).href;
        const range = rule.style.getPropertyValue('unicode-range');
        const family = rule.style.getPropertyValue('font-family');
        if (/hangul/i.test(family)) pieces.full.add(url);
        else (range && hangul(range) ? pieces.hangul : pieces.other).add(url);
      }
    }
    return { hangul: [...pieces.hangul], full: [...pieces.full], other: [...pieces.other] };
  });

const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const [name] = await caches.keys();
    return name ? (await (await caches.open(name)).keys()).map((r) => r.url) : [];
  });

/** The text tables among cached files ("En", "Ko"), in name order. */
const tablesIn = (urls: readonly string[]) =>
  urls
    .map((url) => /\/translations(\w+)-[\w-]+\.js$/.exec(url)?.[1])
    .filter((t) => t !== undefined)
    .sort();

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });

test('a new profile fetches no icon font, sound, wasm or item picture before the first paint, nor fills its offline cache before "Go fishing" shows', async ({
  page,
  context,
}) => {
  const requests = recordRequests(context);
  // When "Go fishing" first shows, on the page's clock (ms since the epoch).
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('.loading-view__go')) return;
      document.documentElement.dataset.goShownAt = String(
        performance.timeOrigin + performance.now(),
      );
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(goFishing(page)).toBeVisible({ timeout: 30_000 });
  await controlled(page);
  const { paint, goShownAt } = await page.evaluate(() => {
    const first = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    return {
      paint: first ? performance.timeOrigin + first.startTime : null,
      goShownAt: Number(document.documentElement.dataset.goShownAt),
    };
  });
  expect(paint).not.toBeNull();
  const all = await requests();
  const early = all.filter((r) => r.at < (paint ?? 0)).map((r) => r.url);
  expect(early.length).toBeGreaterThan(0);
  for (const [kind, pattern] of late) {
    expect(
      early.filter((url) => pattern.test(url)),
      kind,
    ).toEqual([]);
  }
  // The database engine comes later all the same, through the database worker.
  expect(all.some((r) => r.url.endsWith('.wasm'))).toBe(true);
  const filling = all.filter((r) => r.byServiceWorker);
  expect(filling.length).toBeGreaterThan(0);
  expect(filling.filter((r) => r.at < goShownAt).map((r) => r.url)).toEqual([]);
});

test("the offline cache holds the player's font pieces, and another language's after a switch", async ({
  page,
}) => {
  await page.goto('/');
  await controlled(page);
  const { hangul, full, other } = await fontPieces(page);
  expect(hangul.length).toBeGreaterThan(0);
  expect(full.length).toBeGreaterThan(0);
  expect(other.length).toBeGreaterThan(0);
  let cached = await cachedUrls(page);
  expect(other.filter((url) => !cached.includes(url))).toEqual([]);
  expect(hangul.filter((url) => cached.includes(url))).toEqual([]);
  // The player's text table comes once the page has said its language.
  await expect
    .poll(async () => tablesIn(await cachedUrls(page)), { timeout: 30_000 })
    .toEqual(['En']);

  // The device's language is now Korean: the game starts in it.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'language', { get: () => 'ko-KR' }),
  );
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
  await expect
    .poll(
      async () => {
        cached = await cachedUrls(page);
        return hangul.filter((url) => !cached.includes(url));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  expect(other.filter((url) => !cached.includes(url))).toEqual([]);
  expect(full.filter((url) => cached.includes(url))).toEqual([]);
  // The former language's table stays: a switch back offline still finds it.
  await expect
    .poll(async () => tablesIn(await cachedUrls(page)), { timeout: 30_000 })
    .toEqual(['En', 'Ko']);
});

test.describe('a Korean player', () => {
  test.use({ locale: 'ko-KR' });

  test('fetches only the cut of the first screen\'s characters before "Go fishing", and keeps only the Korean text table', async ({
    page,
    context,
  }) => {
    const requests = recordRequests(context);
    await page.goto('/');
    await expect(page.locator('.loading-view__go')).toBeVisible({ timeout: 30_000 });
    const fonts = (await requests())
      .filter((r) => !r.byServiceWorker)
      .map((r) => r.url)
      .filter((url) => url.endsWith('.woff2'));
    // The loading view's and the scene's texts behind it: a cut of the texts beyond the first
    // screen's would mean a text of it is missing from the first cut's sources.
    expect(fonts.filter((url) => /\/gaegu-texts-/.test(url))).toEqual([
      expect.stringMatching(/\/gaegu-texts-first-400-[\w-]+\.woff2$/),
    ]);
    expect(fonts.filter((url) => /\/gaegu-\d+-\d+-normal/.test(url))).toEqual([]);
    await controlled(page);
    await expect
      .poll(async () => tablesIn(await cachedUrls(page)), { timeout: 30_000 })
      .toEqual(['Ko']);
  });
});
