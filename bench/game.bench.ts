// The real fishing screen on a slow phone (CPU slowed four times, 390x844 at scale 3, touch):
// time to the loading view's first paint, the JavaScript a cold start transfers, and 20 s of
// three rods cycling while the cat walks, driven by real taps on the game's own buttons; then
// the same with the drawing worker slowed too, where the OS lets the bench. GAME_STAGES
// ("390x844@3,768x1024@2") and GAME_RODS ("1,3") pick other screens and rod counts.
// Figures are printed beside their targets; nothing is asserted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';
import type { BenchContext } from './run';
import { measureScene, PHONE, sceneReport, type SceneStats, type Stage } from './scene.bench';
import { traceNow } from './workerSlowdown';

const THROTTLE = 4;
const dist = new URL('../dist/', import.meta.url);

const GUIDE_SEEN = "UPDATE SETTING SET ONBOARD = 'Y'";

/** Three rods, each with its own bait, and the guide already seen. */
const THREE_RODS = [
  "INSERT INTO ITEM (UID, KIND, CNT) VALUES (1002, 'POLE', 1), (1003, 'POLE', 1)",
  "INSERT INTO ITEM (UID, KIND, CNT) VALUES (2002, 'BAIT', 30), (2003, 'BAIT', 30)",
  'UPDATE GAMESTATUS SET POLE1 = 1002, POLE3 = 1003, BAIT1 = 2002, BAIT3 = 2003',
  GUIDE_SEEN,
];

/** "390x844@3" as a stage. */
function stageOf(text: string): Stage {
  const m = /^(\d+)x(\d+)(?:@([\d.]+))?$/.exec(text.trim());
  if (!m) throw new Error(`A stage is WIDTHxHEIGHT@SCALE, not "${text}"`);
  return { width: Number(m[1]), height: Number(m[2]), scale: Number(m[3] ?? 2) };
}

const newPhone = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'en-US',
  });

/** Where a fetched script ran: the page, the drawing worker, the database worker, or SQLite. */
type Runner = 'page' | 'drawing' | 'database' | 'sqlite';

interface ColdStart {
  fcp: number;
  /** When the loading view's element entered the DOM. */
  loadingInDom: number;
  /** Gzipped bytes of the built scripts fetched by the time "Go fishing" shows, by runner. */
  js: Record<Runner, number>;
  files: string[];
}

const gz = (path: string): number => gzipSync(readFileSync(new URL(path, dist))).length;

const scriptsOf = (paths: string[]): string[] =>
  paths.map((p) => new URL(p).pathname.slice(1)).filter((p) => /\.m?js$/.test(p));

/** A cold start in a new profile, throttled from before the navigation. */
async function coldStart(browser: Browser, baseURL: string): Promise<ColdStart> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const workers: Worker[] = [];
    page.on('worker', (w) => workers.push(w));
    await page.addInitScript(`
      new MutationObserver((_, obs) => {
        if (document.querySelector('.loading-view')) {
          window.benchLoadingAt = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    `);
    await page.goto(baseURL);
    await page.getByRole('button', { name: 'Go fishing' }).waitFor({ timeout: 60_000 });
    const times = (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      loadingInDom: window.benchLoadingAt ?? NaN,
      own: performance.getEntriesByType('resource').map((e) => e.name),
    })`)) as { fcp: number; loadingInDom: number; own: string[] };
    const byRunner = new Map<string, Runner>();
    for (const path of scriptsOf(times.own)) byRunner.set(path, 'page');
    // Each worker: its own script and what its resource timing lists.
    for (const w of workers) {
      const runner: Runner = w.url().includes('renderWorker') ? 'drawing' : 'database';
      const own = (await w.evaluate(
        `performance.getEntriesByType('resource').map((e) => e.name)`,
      )) as string[];
      for (const path of scriptsOf([w.url(), ...own]))
        byRunner.set(path, /(^|\/)sqlite3-/.test(path) ? 'sqlite' : runner);
    }
    const js: Record<Runner, number> = { page: 0, drawing: 0, database: 0, sqlite: 0 };
    const files: string[] = [];
    for (const [path, runner] of byRunner) {
      js[runner] += gz(path);
      files.push(`${path} (${runner}) ${gz(path)} B`);
    }
    return { fcp: times.fcp, loadingInDom: times.loadingInDom, js, files };
  } finally {
    await context.close();
  }
}

/**
 * The centre of the button a player would tap first: the dialog's answer, reel, move, cast.
 * A button's box (and the window's height) is read once, when the button is new: reading either
 * forces a style update, and one forced while animations run makes the page draw a frame that no
 * player would cause.
 */
const findTarget = (page: Page): Promise<{ x: number; y: number; what: string } | null> =>
  page.evaluate(`(() => {
    const order = [
      ['.play-dialog__actions button', 'get'],
      ['.event-btn[data-event="reel"] button', 'reel'],
      ['.event-btn[data-event="move"] button', 'move'],
      ['.event-btn[data-event="cast"] button', 'cast'],
    ];
    const boxes = (window.benchBoxes ??= new WeakMap());
    const box = (el) => {
      const r = el.getBoundingClientRect();
      const shown = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      return shown ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    };
    for (const [sel, what] of order) {
      for (const el of document.querySelectorAll(sel)) {
        if (!boxes.has(el)) boxes.set(el, box(el));
        const at = boxes.get(el);
        if (at) return { ...at, what };
      }
    }
    return null;
  })()`);

/** A person taps a button once and watches what it does before tapping the same one again. */
const SAME_TAP_MS = 2000;

/**
 * The player: taps whichever button shows (the catch's main answer, reel, move, cast) and, when
 * none does, taps the deck left or right to walk the cat. Runs until the page closes.
 */
async function play(page: Page, taps: Record<string, number>, at: number[]): Promise<void> {
  const deck = await page.locator('.layer--cat-move').boundingBox();
  if (!deck) throw new Error('no deck strip on the fishing screen');
  let side = 0;
  let idle = 0;
  let last = { at: -Infinity, x: NaN, y: NaN };
  try {
    while (!page.isClosed()) {
      const t = await findTarget(page);
      const again = t && t.x === last.x && t.y === last.y && Date.now() - last.at < SAME_TAP_MS;
      if (t && !again) {
        at.push(traceNow());
        await page.touchscreen.tap(t.x, t.y);
        taps[t.what] = (taps[t.what] ?? 0) + 1;
        last = { at: Date.now(), x: t.x, y: t.y };
        idle = 0;
      } else if (!t && ++idle % 6 === 0) {
        side = 1 - side;
        at.push(traceNow());
        await page.touchscreen.tap(
          deck.x + (side ? deck.width - 30 : 30),
          deck.y + deck.height / 2,
        );
        taps.deck = (taps.deck ?? 0) + 1;
      }
      await page.waitForTimeout(250);
    }
  } catch (e) {
    if (!page.isClosed()) throw e;
  }
}

/** 20 s (GAME_SECONDS) of the fishing screen at `throttle`; long tasks count from the loading view. */
async function scene(
  browser: Browser,
  baseURL: string,
  throttle: number,
  stage: Stage,
  rods: number,
): Promise<{ stats: SceneStats; taps: Record<string, number> }> {
  const taps: Record<string, number> = {};
  const tapTimes: number[] = [];
  const setUp = rods >= 3 ? THREE_RODS : [GUIDE_SEEN];
  let player: Promise<void> = Promise.resolve();
  const stats = await measureScene(
    browser,
    new URL('dev/db.html', baseURL).href,
    async (page) => {
      // Tapped as on a phone: a mouse click would leave a pointer over the page, and every
      // later frame that moves something under it would test what it now hovers.
      await page.getByRole('button', { name: 'Go fishing' }).tap({ timeout: 60_000 });
      await page.locator('.event-btn[data-event="cast"]').first().waitFor({ timeout: 30_000 });
      player = play(page, taps, tapTimes);
    },
    {
      throttle,
      seconds: Number(process.env.GAME_SECONDS ?? 20),
      stage,
      slowWorker: throttle > 1,
      taps: tapTimes,
    },
    async (page) => {
      // The same profile's cat.db gets the rods through the database probe, then the game opens.
      await page
        .locator('#status[data-state="ok"]')
        .waitFor({ state: 'attached', timeout: 30_000 });
      await page.evaluate(`(async () => {
        for (const sql of ${JSON.stringify(setUp)}) await window.dbProbe.sql(sql);
      })()`);
      await page.goto(baseURL);
      await page.locator('.loading-view').waitFor({ timeout: 30_000 });
    },
  );
  await player;
  return { stats, taps };
}

const target = (ok: boolean) => (ok ? 'within target' : 'OVER target');

export default async function gameBench({ browser, baseURL }: BenchContext): Promise<void> {
  console.log('390x844 at scale 3, touch, new profile per run; targets beside each figure');
  if (process.env.GAME_COLD !== '0') await coldStartReport(browser, baseURL);
  const stages = process.env.GAME_STAGES?.split(',').map(stageOf) ?? [PHONE];
  const rodCounts = (process.env.GAME_RODS ?? '3').split(',').map(Number);
  const throttles = process.env.GAME_UNTHROTTLED ? [1, THROTTLE] : [THROTTLE];
  for (const stage of stages)
    for (const rods of rodCounts)
      for (const throttle of throttles) {
        const { stats: s, taps } = await scene(browser, baseURL, throttle, stage, rods);
        const where = `${stage.width}x${stage.height}@${stage.scale}, ${rods} rod${rods > 1 ? 's' : ''}`;
        console.log(`${where}:\n${sceneReport(`game, cpu ×${throttle}`, s)}`);
        console.log(
          `  targets: interval p95 ≤ 20 ms ${target(s.intervalP95 <= 20)}; main/frame p95 ≤ 8 ms` +
            ` ${target(s.mainP95 <= 8)}; no long task after the loading view ${target(s.longTasks === 0)}`,
        );
        const slowed = typeof s.slowed === 'object' ? s.slowed : null;
        console.log(
          `  targets: worker busy/frame at full speed p95 ≤ 4 ms ${target(s.worker.busyP95 <= 4)}` +
            (slowed
              ? `; both slowed: canvas interval p95 ≤ 20 ms ${target(slowed.intervalP95 <= 20)},` +
                ` tap to canvas p95 ≤ 50 ms ${target(slowed.taps.p95 <= 50)}`
              : ''),
        );
        console.log(
          `  taps: ${Object.entries(taps)
            .map(([k, n]) => `${k} ${n}`)
            .join(', ')}`,
        );
      }
}

async function coldStartReport(browser: Browser, baseURL: string): Promise<void> {
  const cold = await coldStart(browser, baseURL);
  const f1 = (x: number) => `${x.toFixed(0)} ms`;
  console.log(
    `cold start, cpu ×${THROTTLE}: first contentful paint ${f1(cold.fcp)}, loading view in DOM` +
      ` ${f1(cold.loadingInDom)}  (target first paint ≤ 1000 ms: ${target(cold.fcp <= 1000)})`,
  );
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const { page, drawing, database, sqlite } = cold.js;
  const ours = page + drawing + database;
  console.log(
    `JavaScript gzip (node:zlib, built files) fetched until "Go fishing": ${kb(ours)} without` +
      ` SQLite (target ≤ 80 KB: ${target(ours <= 80 * 1024)}) = page ${kb(page)} + drawing` +
      ` worker ${kb(drawing)} + database worker ${kb(database)}; SQLite's own JavaScript ${kb(sqlite)}` +
      ` and its .wasm not counted`,
  );
  for (const f of cold.files) console.log(`  ${f}`);
}
