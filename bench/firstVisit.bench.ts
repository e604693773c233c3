// A player's first visit on a new profile at the phone stage, served as production serves it
// (our own server: br/gzip, cache-control): the bytes transferred until "Go fishing" shows, by
// kind, then the offline cache once it has filled (files and bytes by kind) and what filling it
// cost the network. Figures are printed beside their targets; nothing is asserted.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startBenchServer } from './benchServer';
import type { BenchContext } from './run';

const BEFORE_PLAY_TARGET = 700 * 1024;
const OFFLINE_CACHE_TARGET = 4 * 1024 * 1024;
const kinds = ['script', 'style', 'wasm', 'font', 'picture', 'sound', 'other'] as const;
type Kind = (typeof kinds)[number];

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (path.endsWith('.wasm')) return 'wasm';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|webp|avif|jpe?g|gif|svg)$/.test(path)) return 'picture';
  if (/\.(mp3|ogg|m4a|wav)$/.test(path)) return 'sound';
  return 'other';
}

class Tally {
  readonly bytes = new Map<Kind, number>();
  readonly files = new Map<Kind, number>();
  add(url: string, bytes: number): void {
    const kind = kindOf(url);
    this.bytes.set(kind, (this.bytes.get(kind) ?? 0) + bytes);
    this.files.set(kind, (this.files.get(kind) ?? 0) + 1);
  }
  get total(): number {
    return [...this.bytes.values()].reduce((a, b) => a + b, 0);
  }
  get count(): number {
    return [...this.files.values()].reduce((a, b) => a + b, 0);
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function print(title: string, tally: Tally, target?: number): void {
  console.log(`\n${title}`);
  console.log('| kind | files | bytes |');
  console.log('| --- | ---: | ---: |');
  for (const kind of kinds) {
    console.log(`| ${kind} | ${tally.files.get(kind) ?? 0} | ${kb(tally.bytes.get(kind) ?? 0)} |`);
  }
  const verdict =
    target === undefined
      ? ''
      : ` (target ≤ ${kb(target)}: ${tally.total <= target ? 'within' : 'OVER'})`;
  console.log(`| **total** | ${tally.count} | **${kb(tally.total)}**${verdict} |`);
}

interface Fetched {
  readonly url: string;
  /** When the request started, in ms since the epoch. */
  readonly at: number;
  /** As it came over the network: headers and the encoded body (CDP encodedDataLength). */
  readonly bytes: number;
  readonly byServiceWorker: boolean;
}

/**
 * Every request of the context that reached the network: the page's, its workers' and the
 * service worker's (a page request the service worker answered is counted there, once).
 */
function watchTransfer(context: BrowserContext): Fetched[] {
  const fetched: Fetched[] = [];
  context.on('requestfinished', (request) => {
    void (async () => {
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return;
      const sizes = await request.sizes();
      fetched.push({
        url: request.url(),
        at: request.timing().startTime,
        bytes: sizes.responseHeadersSize + sizes.responseBodySize,
        byServiceWorker: request.serviceWorker() !== null,
      });
    })().catch(() => undefined);
  });
  return fetched;
}

const tallyOf = (list: readonly Fetched[]) => {
  const tally = new Tally();
  for (const f of list) if (f.url.startsWith('http')) tally.add(f.url, f.bytes);
  return tally;
};

/** The offline cache's files and their sizes, once no file has been added for a while. */
async function filledCache(page: Page): Promise<Tally> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 120_000,
  });
  const list = () =>
    page.evaluate(async () => {
      const out: [string, number][] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          out.push([request.url, response ? (await response.blob()).size : 0]);
        }
      }
      return out;
    });
  let files = await list();
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(1000);
    const now = await list();
    still = now.length === files.length ? still + 1 : 0;
    files = now;
  }
  const tally = new Tally();
  // The worker's own note of the player's language is no file of the game.
  for (const [url, size] of files)
    if (!new URL(url).pathname.includes('.purrwick')) tally.add(url, size);
  return tally;
}

async function firstVisit(browser: Browser, origin: string, locale: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    locale,
  });
  try {
    const fetched = watchTransfer(context);
    const page = await context.newPage();
    // When "Go fishing" first shows, on the page's own clock (ms since the epoch).
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('.loading-view__go')) return;
        (window as { goShownAt?: number }).goShownAt = performance.timeOrigin + performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin}/`);
    await page.locator('.loading-view__go').waitFor({ timeout: 120_000 });
    const goShownAt = await page.evaluate(() => (window as { goShownAt?: number }).goShownAt ?? 0);
    const cache = await filledCache(page);
    const before = fetched.filter((f) => f.at < goShownAt);
    print(
      `### ${locale}: transferred by requests started before "Go fishing" shows`,
      tallyOf(before),
      BEFORE_PLAY_TARGET,
    );
    console.log(
      `Of them, the service worker's: ${before.filter((f) => f.byServiceWorker).length} requests.`,
    );
    print(
      `### ${locale}: the offline cache once filled (bytes as stored)`,
      cache,
      OFFLINE_CACHE_TARGET,
    );
    print(
      `### ${locale}: transferred by the service worker to fill it (an answer from the HTTP ` +
        `cache counts nothing, a "not modified" its headers)`,
      tallyOf(fetched.filter((f) => f.byServiceWorker)),
    );
    const pageSide = tallyOf(fetched.filter((f) => !f.byServiceWorker));
    console.log(`The page and its workers: ${kb(pageSide.total)} in ${pageSide.count} requests.`);
  } finally {
    await context.close();
  }
}

export default async function firstVisitBench({ browser }: BenchContext): Promise<void> {
  const server = await startBenchServer(null, 1);
  try {
    console.log(
      `Served by our server from dist/ at ${server.origin}, a new profile each, 390x844@3.`,
    );
    for (const locale of (process.env.FIRST_VISIT_LOCALES ?? 'en-US').split(',')) {
      await firstVisit(browser, server.origin, locale.trim());
    }
  } finally {
    await server.stop();
  }
}
