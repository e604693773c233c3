// How smoothly a fishing scene draws on a phone-sized screen, unthrottled and with the CPU
// slowed four times (a slow phone), all from one trace: the intervals between the frames the
// display drew, the page's main-thread time in each of those frames, long tasks, and the frames
// of the drawing worker (DevTools cannot slow a worker: its figures are at full speed). Then,
// when the bench may (as root), a second window with the drawing worker slowed as well, by the
// OS: the canvases' own frame rate and how long a tap takes to show on them.
// Nothing of the bench runs in the page while it is timed: a requestAnimationFrame probe would
// force a main-thread frame every vsync and with it a style pass for every running CSS animation
// that the compositor runs alone otherwise. Of the player's own look-ups (DevTools evaluations)
// only the rendering they force counts as the page's. `measureScene` takes any page and a
// `drive` callback that sets the scene in motion, so the game screen can be timed the same way.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { BenchContext } from './run';
import {
  displayedFrames,
  framesOf,
  holding,
  pct,
  perWindow,
  tapPosts,
  tapToCanvas,
  threadsNamed,
  topLevel,
  type ThreadFrames,
  type TraceEvent,
} from './sceneTrace';
import {
  cannotSlow,
  drawingThread,
  drawingWorker,
  loopMs,
  restoreThread,
  slowThread,
} from './workerSlowdown';

export interface SceneOptions {
  /** CPU slow-down factor (1 = none). */
  throttle: number;
  /** Seconds of motion measured. */
  seconds: number;
  /** CSS pixels and device pixel ratio of the screen; a 390x844 phone at 3 unless told. */
  stage?: Stage;
  /** Also measure a window with the drawing worker slowed (as far as the OS lets the bench). */
  slowWorker?: boolean;
  /** Filled by `drive` while the scene runs: when each tap was sent, µs on the trace's clock. */
  taps?: number[];
}

export interface Stage {
  width: number;
  height: number;
  scale: number;
}

export const PHONE: Stage = { width: 390, height: 844, scale: 3 };

/** The canvases' frames with the drawing worker slowed too. */
export interface SlowedStats {
  /** How much slower the worker ran a fixed loop: its time slowed over its time before. */
  factor: number;
  fps: number;
  intervalP50: number;
  intervalP95: number;
  intervalMax: number;
  busyP95: number;
  /** Displayed frames meanwhile. */
  shownP95: number;
  taps: TapStats;
}

/** Milliseconds from a tap until a displayed frame shows its effect on a canvas. */
export interface TapStats {
  count: number;
  p50: number;
  p95: number;
}

export interface SceneStats {
  frames: number;
  intervalP50: number;
  intervalP95: number;
  intervalMax: number;
  mainP50: number;
  mainP95: number;
  mainP99: number;
  mainMax: number;
  /** Long tasks (over 50 ms) seen from the moment the page was ready. */
  longTasks: number;
  longTaskMax: number;
  /** When each long task began, and when the timed window began: seconds after that moment. */
  longTaskAt: number[];
  windowAt: number;
  /** The drawing worker's animation frames: intervals and busy time per frame (none: NaN). */
  worker: {
    frames: number;
    intervalP50: number;
    intervalP95: number;
    intervalMax: number;
    busyP50: number;
    busyP95: number;
  };
  taps: TapStats;
  /** With the worker slowed too; or why it was not. */
  slowed: SlowedStats | string | null;
}

const tapStats = (ms: number[]): TapStats => ({
  count: ms.length,
  p50: pct(ms, 50),
  p95: pct(ms, 95),
});

const gaps = (xs: number[]): number[] => xs.slice(1).map((t, i) => (t - xs[i]) / 1000);

/** Traces `seconds` of the page with the categories the figures need. */
async function traceFor(
  browser: Browser,
  page: Page,
  seconds: number,
  suffix: string,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      // The display's own frames.
      'viz',
      // More, to see inside the tasks of a saved trace.
      ...(process.env.SCENE_CATEGORIES?.split(',') ?? []),
    ],
  });
  await page.waitForTimeout(seconds * 1000);
  const raw = await browser.stopTracing();
  if (process.env.SCENE_TRACE) writeFileSync(process.env.SCENE_TRACE + suffix, raw);
  return (JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** How long the drawing is given to adapt to its slowed thread before the window is timed. */
const SLOWED_SETTLE_MS = 5000;

/** A second window with the drawing worker's thread slowed to a quarter of a core. */
async function slowedWindow(
  browser: Browser,
  page: Page,
  before: TraceEvent[],
  opts: SceneOptions,
): Promise<SlowedStats | string> {
  const why = cannotSlow();
  if (why) return why;
  const thread = drawingThread(before);
  const worker = drawingWorker(page);
  if (!thread || !worker) return 'no drawing worker found';
  const full = await loopMs(worker);
  slowThread(thread);
  try {
    const slow = await loopMs(worker);
    // A slow device is slow from the start: the drawing has stepped down to what it can keep
    // up with by the time its player plays, so that descent is left out of the figures.
    await page.waitForTimeout(SLOWED_SETTLE_MS);
    const from = opts.taps?.length ?? 0;
    const events = await traceFor(browser, page, opts.seconds, '.slowed');
    const shown = displayedFrames(events);
    const drawing: ThreadFrames = framesOf(events, 'DedicatedWorker thread');
    const intervals = gaps(drawing.starts);
    const span = (drawing.starts[drawing.starts.length - 1] - drawing.starts[0]) / 1e6;
    return {
      factor: slow / full,
      fps: intervals.length / span,
      intervalP50: pct(intervals, 50),
      intervalP95: pct(intervals, 95),
      intervalMax: Math.max(...intervals),
      busyP95: pct(drawing.busy, 95),
      shownP95: pct(gaps(shown), 95),
      taps: tapStats(tapToCanvas(drawing, shown, opts.taps?.slice(from) ?? [], tapPosts(events))),
    };
  } finally {
    restoreThread(thread);
  }
}

/** When DevTools sent the page something: the bench looking at it, not the page's own work. */
const probeTimes = (on: TraceEvent[]): number[] =>
  on
    .filter(
      (e) =>
        e.name === 'Receive mojo message' &&
        e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);

/** Rendering work a probe forces early; the page would have done it in its next frame. */
const FORCED = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint']);

/** The summed durations of the `FORCED` events inside `task`, in µs. */
const forcedWithin = (task: TraceEvent, forced: TraceEvent[]): number =>
  forced
    .filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0))
    .reduce((sum, e) => sum + (e.dur ?? 0), 0);

/**
 * The page's main-thread busy time in each displayed frame: its top-level tasks that start
 * between one frame and the next, summed. Of a probe's task only the rendering it forced counts.
 * The busiest renderer main thread is the page's.
 */
function mainPerFrame(events: TraceEvent[], frames: number[]): number[] {
  let best: number[] = [];
  let bestTotal = -1;
  for (const on of threadsNamed(events, 'CrRendererMain')) {
    const tasks = topLevel(on);
    const probes = holding(tasks, probeTimes(on));
    const forced = on.filter((e) => e.ph === 'X' && FORCED.has(e.name));
    const busy = perWindow(tasks, frames, (t) =>
      probes.has(t) ? forcedWithin(t, forced) : (t.dur ?? 0),
    );
    const total = busy.reduce((sum, x) => sum + x, 0);
    if (total > bestTotal) [best, bestTotal] = [busy, total];
  }
  return best;
}

/** Opens `url`, waits for `ready`, calls `drive`, and measures `seconds` of frames. */
export async function measureScene(
  browser: Browser,
  url: string,
  drive: (page: Page) => Promise<void>,
  opts: SceneOptions,
  ready: (page: Page) => Promise<void> = async (page) => {
    await page.waitForLoadState('load');
  },
): Promise<SceneStats> {
  const stage = opts.stage ?? PHONE;
  const context = await browser.newContext({
    viewport: { width: stage.width, height: stage.height },
    deviceScaleFactor: stage.scale,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(`
      window.benchLong = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.benchLong.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    `);
    await page.goto(url);
    await ready(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    // Long tasks count from here: loading is over and the scene is on screen.
    const readyAt = await page.evaluate(() => {
      (window as unknown as { benchLong: number[][] }).benchLong = [];
      return performance.now();
    });
    await drive(page);
    // Let the motion settle in before timing it.
    await page.waitForTimeout(1000);
    const windowAt = await page.evaluate(() => performance.now());
    const from = opts.taps?.length ?? 0;
    const events = await traceFor(browser, page, opts.seconds, '');
    const tapsSeen = opts.taps?.slice(from) ?? [];
    const long = await page.evaluate(
      () => (window as unknown as { benchLong: [number, number][] }).benchLong,
    );
    const slowed = opts.slowWorker ? await slowedWindow(browser, page, events, opts) : null;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = displayedFrames(events);
    const intervals = gaps(shown);
    const main = mainPerFrame(events, shown);
    const drawing = framesOf(events, 'DedicatedWorker thread');
    const drawingGaps = gaps(drawing.starts);
    return {
      frames: intervals.length,
      intervalP50: pct(intervals, 50),
      intervalP95: pct(intervals, 95),
      intervalMax: Math.max(...intervals),
      mainP50: pct(main, 50),
      mainP95: pct(main, 95),
      mainP99: pct(main, 99),
      mainMax: main.length ? Math.max(...main) : NaN,
      longTasks: long.length,
      longTaskMax: long.length ? Math.max(...long.map(([, ms]) => ms)) : 0,
      longTaskAt: long.map(([at]) => (at - readyAt) / 1000),
      windowAt: (windowAt - readyAt) / 1000,
      worker: {
        frames: drawingGaps.length,
        intervalP50: pct(drawingGaps, 50),
        intervalP95: pct(drawingGaps, 95),
        intervalMax: drawingGaps.length ? Math.max(...drawingGaps) : NaN,
        busyP50: pct(drawing.busy, 50),
        busyP95: pct(drawing.busy, 95),
      },
      taps: tapStats(tapToCanvas(drawing, shown, tapsSeen, tapPosts(events))),
      slowed,
    };
  } finally {
    await context.close();
  }
}

/** Where the long tasks fell: seconds after the page was ready, and the timed window's start. */
const longAt = (s: SceneStats): string =>
  s.longTasks
    ? `; at ${s.longTaskAt.map((t) => t.toFixed(2)).join(', ')} s, timing from ${s.windowAt.toFixed(2)} s`
    : '';

/** One report line: the targets are p95 interval ≤ 20 ms, p95 main ≤ 8 ms, no long task. */
export function sceneReport(label: string, s: SceneStats): string {
  const f = (x: number) => x.toFixed(1).padStart(6);
  return (
    `${label.padEnd(22)} displayed frames ${String(s.frames).padStart(5)}  interval p50` +
    ` ${f(s.intervalP50)} p95 ${f(s.intervalP95)} max ${f(s.intervalMax)} ms` +
    `\n${''.padEnd(22)} page main thread per frame p50 ${f(s.mainP50)} p95 ${f(s.mainP95)}` +
    ` p99 ${f(s.mainP99)} max ${f(s.mainMax)} ms  long tasks ${s.longTasks}` +
    ` (max ${s.longTaskMax.toFixed(0)} ms${longAt(s)})` +
    `\n${''.padEnd(22)} drawing worker (full speed) frames ${String(s.worker.frames).padStart(5)}` +
    `  interval p50 ${f(s.worker.intervalP50)} p95 ${f(s.worker.intervalP95)}` +
    ` max ${f(s.worker.intervalMax)} ms` +
    `  busy/frame p50 ${f(s.worker.busyP50)} p95 ${f(s.worker.busyP95)} ms` +
    (s.taps.count ? `\n${''.padEnd(22)} ${tapLine(s.taps)}` : '') +
    slowedReport(s.slowed)
  );
}

const tapLine = (t: TapStats): string =>
  `tap to canvas p50 ${t.p50.toFixed(0)} p95 ${t.p95.toFixed(0)} ms (${t.count} taps)`;

function slowedReport(s: SceneStats['slowed']): string {
  const pad = `\n${''.padEnd(22)} `;
  if (s === null) return '';
  if (typeof s === 'string') return `${pad}drawing worker not slowed: ${s}`;
  const f = (x: number) => x.toFixed(1).padStart(6);
  return (
    `${pad}worker slowed too (a fixed loop ×${s.factor.toFixed(2)}): canvas ${f(s.fps)} fps` +
    `  interval p50 ${f(s.intervalP50)} p95 ${f(s.intervalP95)} max ${f(s.intervalMax)} ms` +
    `  busy/frame p95 ${f(s.busyP95)} ms  displayed p95 ${f(s.shownP95)} ms` +
    (s.taps.count ? `${pad}  ${tapLine(s.taps)}` : '')
  );
}

const galleryDrive = async (page: Page): Promise<void> => {
  await page.waitForFunction(() => window.galleryScene !== undefined);
  await page.evaluate(() => window.galleryScene?.start());
};

export default async function sceneBench({ browser, baseURL }: BenchContext): Promise<void> {
  const seconds = Number(process.env.SCENE_SECONDS ?? 15);
  const scenes = (process.env.SCENE_PLACES ?? '1').split(',').map(Number);
  console.log(`${seconds} s per run; 390x844 at scale 3, touch; the cat walks, three rods cycle`);
  for (const n of scenes) {
    const url = new URL(`dev/gallery.html?scene=${n}`, baseURL).href;
    for (const throttle of [1, 4]) {
      const s = await measureScene(browser, url, galleryDrive, {
        throttle,
        seconds,
        slowWorker: throttle > 1,
      });
      console.log(sceneReport(`scene ${n}, cpu ×${throttle}`, s));
    }
  }
}
