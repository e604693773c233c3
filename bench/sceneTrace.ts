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
    /** A posted message's id (its sending and its handling share it); an event's type. */
    data?: { traceId?: string; type?: string };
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
  /** When each task that took a posted message began and ended, and the message's id. */
  messages: [number, number, string][];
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
    const messages: [number, number, string][] = [];
    for (const m of on.filter((e) => e.name === 'HandlePostMessage' && e.ph === 'X')) {
      const [task] = holding(tasks, [m.ts]);
      if (task) messages.push([task.ts, end(task), m.args?.data?.traceId ?? '']);
    }
    best = {
      starts: frames,
      busy: perWindow(tasks, frames),
      ends: held.map(end),
      messages: messages.sort((a, b) => a[0] - b[0]),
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

/** The page's events of a touch or a click. */
const INPUT = new Set(['touchstart', 'touchend', 'pointerdown', 'pointerup', 'click']);

/**
 * The ids of the messages the page posted while handling a touch or a click: what a tap changed
 * in a drawing. A tap that changed none shows nothing on a canvas, and the next message (the
 * game's tick, a timer) is no measure of it.
 */
export function tapPosts(events: TraceEvent[]): Set<string> {
  const ids = new Set<string>();
  for (const on of threadsNamed(events, 'CrRendererMain')) {
    const inputs = on
      .filter((e) => e.name === 'EventDispatch' && INPUT.has(e.args?.data?.type ?? ''))
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const handling = [...holding(topLevel(on), inputs)];
    for (const e of on) {
      const id = e.args?.data?.traceId;
      if (e.name !== 'SchedulePostMessage' || e.ph !== 'I' || !id) continue;
      if (handling.some((t) => e.ts >= t.ts && e.ts <= end(t))) ids.add(id);
    }
  }
  return ids;
}

/** A tap whose message has not reached the worker by then changed no drawing. */
const TAP_WINDOW_US = 1_000_000;

/**
 * Milliseconds from each tap (µs on the trace's clock) until the display drew a frame with its
 * effect on a canvas: the first message the drawing worker took after the tap (of `fromTaps`,
 * when given), the first animation frame it began after that, and the first displayed frame
 * after that one ended.
 */
export function tapToCanvas(
  worker: ThreadFrames,
  shown: readonly number[],
  taps: readonly number[],
  fromTaps?: ReadonlySet<string>,
): number[] {
  const out: number[] = [];
  const frames = worker.starts.map((s, i) => [s, worker.ends[i]] as const);
  const messages = fromTaps ? worker.messages.filter((m) => fromTaps.has(m[2])) : worker.messages;
  for (const [i, tap] of taps.entries()) {
    const msg = firstFrom(messages, tap, (m) => m[0]);
    // Posted for the next tap: this one changed no drawing.
    const before = Math.min(tap + TAP_WINDOW_US, taps[i + 1] ?? Infinity);
    if (!msg || msg[0] > before) continue;
    const frame = firstFrom(frames, msg[1], (f) => f[0]);
    if (!frame) continue;
    const drawn = firstFrom(shown, frame[1], (t) => t);
    if (drawn !== undefined) out.push((drawn - tap) / 1000);
  }
  return out;
}
