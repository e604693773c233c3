// Reading a Chromium trace of a scene: the frames the display drew, the animation frames of a
// thread and its busy time between them, and how long a tap takes to show on a canvas.

export interface TraceEvent {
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

export const pct = (xs: number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
};

/** A thread's frames: when each animation-frame task began, and the busy time up to the next. */
export interface ThreadFrames {
  starts: number[];
  busy: number[];
  /** When each animation-frame task ended. */
  ends: number[];
  /** When each task that took a posted message began and ended. */
  messages: [number, number][];
}

/** The complete events of one thread that no other of its complete events contains. */
const end = (e: TraceEvent): number => e.ts + (e.dur ?? 0);

export function topLevel(on: TraceEvent[]): TraceEvent[] {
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

export const threadsNamed = (events: TraceEvent[], name: string): TraceEvent[][] =>
  events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name)
    .map((m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid));

/**
 * When the display (viz, which composes the page and the worker's canvases) began to draw each
 * frame: at its vsync deadline. The swap ends a varying time later on a software compositor,
 * so its end would add jitter that no screen shows.
 */
export function displayedFrames(events: TraceEvent[]): number[] {
  const byThread = threadsNamed(events, 'VizCompositorThread').map((on) =>
    on.filter((e) => e.name === 'Display::DrawAndSwap' && e.ph === 'X').map((e) => e.ts),
  );
  const most = byThread.sort((a, b) => b.length - a.length)[0] ?? [];
  return most.sort((a, b) => a - b);
}

/** The tasks that hold one of the (sorted) `times`; `tasks` are top-level, so in order. */
export function holding(tasks: TraceEvent[], times: number[]): Set<TraceEvent> {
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
export function perWindow(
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
 * Busy time per frame of the thread named `threadName` that runs the most animation frames:
 * its top-level work from one animation-frame task to the next, summed.
 */
export function framesOf(events: TraceEvent[], threadName: string): ThreadFrames {
  let best: ThreadFrames = { starts: [], busy: [], ends: [], messages: [] };
  for (const on of threadsNamed(events, threadName)) {
    const tasks = topLevel(on);
    const callbacks = on
      .filter((e) => e.name === 'FireAnimationFrame')
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const held = [...holding(tasks, callbacks)];
    const frames = held.map((t) => t.ts);
    if (frames.length < 2 || frames.length <= best.starts.length) continue;
    const posted = on
      .filter((e) => e.name === 'HandlePostMessage')
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    best = {
      starts: frames,
      busy: perWindow(tasks, frames),
      ends: held.map(end),
      messages: [...holding(tasks, posted)].map((t) => [t.ts, end(t)]),
    };
  }
  return best;
}

/** The first of the sorted `xs` at or after `t`, or undefined. */
function firstFrom<T>(xs: readonly T[], t: number, at: (x: T) => number): T | undefined {
  let lo = 0;
  let hi = xs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at(xs[mid]) < t) lo = mid + 1;
    else hi = mid;
  }
  return xs[lo];
}

/** A tap whose message has not reached the worker by then changed no drawing. */
const TAP_WINDOW_US = 1_000_000;

/**
 * Milliseconds from each tap (µs on the trace's clock) until the display drew a frame with its
 * effect on a canvas: the first message the drawing worker took after the tap, the first
 * animation frame it began after that, and the first displayed frame after that one ended.
 */
export function tapToCanvas(
  worker: ThreadFrames,
  shown: readonly number[],
  taps: readonly number[],
): number[] {
  const out: number[] = [];
  const frames = worker.starts.map((s, i) => [s, worker.ends[i]] as const);
  for (const tap of taps) {
    const msg = firstFrom(worker.messages, tap, (m) => m[0]);
    if (!msg || msg[0] > tap + TAP_WINDOW_US) continue;
    const frame = firstFrom(frames, msg[1], (f) => f[0]);
    if (!frame) continue;
    const drawn = firstFrom(shown, frame[1], (t) => t);
    if (drawn !== undefined) out.push((drawn - tap) / 1000);
  }
  return out;
}
