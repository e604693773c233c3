// How smoothly a fishing scene draws on a phone-sized screen, unthrottled and with the CPU
// slowed four times (a slow phone), all from one trace: the intervals between the frames the
// display drew, the page's main-thread time in each of those frames, long tasks, and the frames
// of the drawing worker (DevTools cannot slow a worker: its figures are at full speed).
// Nothing of the bench runs in the page while it is timed: a requestAnimationFrame probe would
// force a main-thread frame every vsync and with it a style pass for every running CSS animation
// that the compositor runs alone otherwise. Of the player's own look-ups (DevTools evaluations)
// only the rendering they force counts as the page's. `measureScene` takes any page and a
// `drive` callback that sets the scene in motion, so the game screen can be timed the same way.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { BenchContext } from './run';

export interface SceneOptions {
  /** CPU slow-down factor (1 = none). */
  throttle: number;
  /** Seconds of motion measured. */
  seconds: number;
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
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

const pct = (xs: number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

/** A thread's frames: when each animation-frame task began, and the busy time up to the next. */
interface ThreadFrames {
  starts: number[];
  busy: number[];
}

/** The complete events of one thread that no other of its complete events contains. */
function topLevel(on: TraceEvent[]): TraceEvent[] {
  const sorted = on
    .filter((e) => e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts < end) continue;
    out.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  return out;
}

const threadsNamed = (events: TraceEvent[], name: string): TraceEvent[][] =>
  events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name)
    .map((m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid));

/**
 * When the display (viz, which composes the page and the worker's canvases) began to draw each
 * frame: at its vsync deadline. The swap ends a varying time later on a software compositor,
 * so its end would add jitter that no screen shows.
 */
function displayedFrames(events: TraceEvent[]): number[] {
  const byThread = threadsNamed(events, 'VizCompositorThread').map((on) =>
    on.filter((e) => e.name === 'Display::DrawAndSwap' && e.ph === 'X').map((e) => e.ts),
  );
  const most = byThread.sort((a, b) => b.length - a.length)[0] ?? [];
  return most.sort((a, b) => a - b);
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

/** The tasks that hold one of the (sorted) `times`; `tasks` are top-level, so in order. */
function holding(tasks: TraceEvent[], times: number[]): Set<TraceEvent> {
  const out = new Set<TraceEvent>();
  let c = 0;
  for (const t of tasks) {
    while (c < times.length && times[c] < t.ts) c++;
    if (c < times.length && times[c] <= t.ts + (t.dur ?? 0)) out.add(t);
  }
  return out;
}

/**
 * Busy time (ms) between each of `starts` and the next: the `weigh` (µs, the duration unless
 * told) of each task summed into the window where the task begins.
 */
function perWindow(
  tasks: TraceEvent[],
  starts: number[],
  weigh = (t: TraceEvent) => t.dur ?? 0,
): number[] {
  const busy = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  let i = 0;
  for (const t of tasks) {
    if (t.ts < starts[0]) continue;
    while (i < busy.length && t.ts >= starts[i + 1]) i++;
    if (i >= busy.length) break;
    busy[i] += weigh(t) / 1000;
  }
  return busy;
}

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

/**
 * Busy time per frame of the thread named `threadName` that runs the most animation frames:
 * its top-level work from one animation-frame task to the next, summed.
 */
function framesOf(events: TraceEvent[], threadName: string): ThreadFrames {
  let best: ThreadFrames = { starts: [], busy: [] };
  for (const on of threadsNamed(events, threadName)) {
    const tasks = topLevel(on);
    const callbacks = on
      .filter((e) => e.name === 'FireAnimationFrame')
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const frames = [...holding(tasks, callbacks)].map((t) => t.ts);
    if (frames.length < 2 || frames.length <= best.starts.length) continue;
    best = { starts: frames, busy: perWindow(tasks, frames) };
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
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
    await page.waitForTimeout(opts.seconds * 1000);
    const raw = await browser.stopTracing();
    if (process.env.SCENE_TRACE) writeFileSync(process.env.SCENE_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const long = await page.evaluate(
      () => (window as unknown as { benchLong: [number, number][] }).benchLong,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = displayedFrames(trace.traceEvents);
    const intervals = shown.slice(1).map((t, i) => (t - shown[i]) / 1000);
    const main = mainPerFrame(trace.traceEvents, shown);
    const drawing = framesOf(trace.traceEvents, 'DedicatedWorker thread');
    const drawingGaps = drawing.starts.slice(1).map((t, i) => (t - drawing.starts[i]) / 1000);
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
    `  busy/frame p50 ${f(s.worker.busyP50)} p95 ${f(s.worker.busyP95)} ms`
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
      const s = await measureScene(browser, url, galleryDrive, { throttle, seconds });
      console.log(sceneReport(`scene ${n}, cpu ×${throttle}`, s));
    }
  }
}
