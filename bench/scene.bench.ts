// How smoothly a fishing scene draws on a phone-sized screen, unthrottled and with the CPU
// slowed four times (a slow phone): frame intervals from requestAnimationFrame time stamps,
// main-thread time per frame from a trace, and long tasks. `measureScene` takes any page and a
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
  /** Long tasks (over 50 ms) seen from the moment the page was ready. */
  longTasks: number;
  longTaskMax: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const pct = (xs: number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

/**
 * Main-thread busy time per frame: the top-level tasks of the page's main thread that start
 * between one animation-frame callback and the next, summed.
 */
function mainPerFrame(events: TraceEvent[]): number[] {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // The renderer with the most animation frames is the page's.
  let best: number[] = [];
  for (const m of mains) {
    const on = events.filter((e) => e.pid === m.pid && e.tid === m.tid);
    // Chromium names its top-level task one of two ways, depending on the trace categories.
    const named = (n: string) => on.filter((e) => e.ph === 'X' && e.name === n);
    const top = named('ThreadControllerImpl::RunTask');
    const tasks = (top.length > 0 ? top : named('RunTask')).sort((a, b) => a.ts - b.ts);
    // A frame starts with the task that runs its animation-frame callbacks (all of them).
    const callbacks = on.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
    const frames = tasks
      .filter((t) => callbacks.some((c) => c >= t.ts && c <= t.ts + (t.dur ?? 0)))
      .map((t) => t.ts);
    if (frames.length < 2) continue;
    const busy = new Array<number>(frames.length - 1).fill(0);
    let i = 0;
    for (const t of tasks) {
      while (i < frames.length - 1 && t.ts >= frames[i + 1]) i++;
      if (i >= frames.length - 1) break;
      // A task that began just before the frame callback holds it: count it in that frame.
      const k = t.ts < frames[0] ? -1 : i;
      if (k >= 0) busy[k] += (t.dur ?? 0) / 1000;
    }
    if (busy.length > best.length) best = busy;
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
        for (const e of list.getEntries()) window.benchLong.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    `);
    await page.goto(url);
    await ready(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    // Long tasks count from here: loading is over and the scene is on screen.
    await page.evaluate(() => ((window as unknown as { benchLong: number[] }).benchLong = []));
    await drive(page);
    // Let the motion settle in before timing it.
    await page.waitForTimeout(1000);
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        // More, to see inside the tasks of a saved trace.
        ...(process.env.SCENE_CATEGORIES?.split(',') ?? []),
      ],
    });
    // A string, not a function: tsx would wrap the inner callback in a helper the page lacks.
    const stamps = (await page.evaluate(`new Promise((resolve) => {
      const out = [];
      const end = performance.now() + ${opts.seconds * 1000};
      requestAnimationFrame(function step(t) {
        out.push(t);
        if (t < end) requestAnimationFrame(step);
        else resolve(out);
      });
    })`)) as number[];
    const raw = await browser.stopTracing();
    if (process.env.SCENE_TRACE) writeFileSync(process.env.SCENE_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const long = await page.evaluate(
      () => (window as unknown as { benchLong: number[] }).benchLong,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
    const main = mainPerFrame(trace.traceEvents);
    return {
      frames: intervals.length,
      intervalP50: pct(intervals, 50),
      intervalP95: pct(intervals, 95),
      intervalMax: Math.max(...intervals),
      mainP50: pct(main, 50),
      mainP95: pct(main, 95),
      longTasks: long.length,
      longTaskMax: long.length ? Math.max(...long) : 0,
    };
  } finally {
    await context.close();
  }
}

/** One report line: the targets are p95 interval ≤ 20 ms, p95 main ≤ 8 ms, no long task. */
export function sceneReport(label: string, s: SceneStats): string {
  const f = (x: number) => x.toFixed(1).padStart(6);
  return (
    `${label.padEnd(22)} frames ${String(s.frames).padStart(5)}  interval p50 ${f(s.intervalP50)}` +
    ` p95 ${f(s.intervalP95)} max ${f(s.intervalMax)} ms  main/frame p50 ${f(s.mainP50)}` +
    ` p95 ${f(s.mainP95)} ms  long tasks ${s.longTasks} (max ${s.longTaskMax.toFixed(0)} ms)`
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
