import type { AnimFit, Artboard } from './Artboard';

/** Canvases hold at most this many device pixels per CSS pixel: sharper is not worth the cost. */
export const MAX_PIXEL_RATIO = 2;

/** An artboard shown on a canvas; `unmount` stops drawing it. */
export interface AnimMount {
  readonly artboard: Artboard;
  fit: AnimFit;
  unmount(): void;
}

interface Entry extends AnimMount {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  dirty: boolean;
  inView: boolean;
  /** For rigs that ask for fewer frames: the time slot last drawn, and where slots start. */
  slot: number;
  phase: number;
  stop: () => void;
}

const entries = new Set<Entry>();
let frameId = 0;
let lastTs: number | undefined;

function pixelRatio(e: Entry): number {
  const cap = Math.min(MAX_PIXEL_RATIO, e.artboard.rig?.maxPixelRatio ?? MAX_PIXEL_RATIO);
  return Math.min(cap, Math.max(1, window.devicePixelRatio || 1));
}

function resize(e: Entry): void {
  const ratio = pixelRatio(e);
  const w = Math.max(1, Math.round(e.canvas.clientWidth * ratio));
  const h = Math.max(1, Math.round(e.canvas.clientHeight * ratio));
  if (e.canvas.width !== w || e.canvas.height !== h) {
    e.canvas.width = w;
    e.canvas.height = h;
  }
  e.phase = quietestPhase(e);
  e.dirty = true;
}

/** Display frames per second the slow layers' time slots are laid out on. */
const GRID_HZ = 60;

/** Display frames between two drawings of a layer at `rate`, at least one. */
function stride(rate: number): number {
  return Math.max(1, Math.round(GRID_HZ / rate));
}

/** Whether a layer of this stride drawing at phase index `k` draws in grid frame `f`. */
const drawsIn = (f: number, n: number, k: number): boolean => (f + k) % n === 0;

/**
 * Spreads the slow layers over the display's frames, across all their rates, so that big layers
 * (the backdrop, the sky, the rods, the cat) rarely draw in the same frame and leave the next one
 * idle. Slots of `1 / rate` s offset by `(k + 0.5) / n` end on grid frames `f` with
 * `(f + k) % n === 0`; over the common period of all strides, each layer takes the `k` whose
 * busiest frame carries the fewest pixels of the others (then the fewest in all).
 */
function quietestPhase(e: Entry): number {
  const rate = e.artboard.rig?.frameRate;
  if (rate === undefined) return 0;
  const n = stride(rate);
  const others: { n: number; k: number; area: number }[] = [];
  let period = n;
  for (const o of entries) {
    const r = o.artboard.rig?.frameRate;
    if (o === e || r === undefined) continue;
    const on = stride(r);
    others.push({ n: on, k: Math.floor(o.phase * on), area: o.canvas.width * o.canvas.height });
    period = lcm(period, on);
  }
  // Frames of a period: at most 60 (one second), however odd the rates.
  period = Math.min(period, GRID_HZ);
  const load = new Array<number>(period).fill(0);
  for (const o of others)
    for (let f = 0; f < period; f++) if (drawsIn(f, o.n, o.k)) load[f] += o.area;
  let best = 0;
  let bestPeak = Infinity;
  let bestSum = Infinity;
  for (let k = 0; k < n; k++) {
    let peak = 0;
    let sum = 0;
    for (let f = 0; f < period; f++) {
      if (!drawsIn(f, n, k)) continue;
      peak = Math.max(peak, load[f]);
      sum += load[f];
    }
    if (peak < bestPeak || (peak === bestPeak && sum < bestSum)) {
      best = k;
      bestPeak = peak;
      bestSum = sum;
    }
  }
  return (best + 0.5) / n;
}

function lcm(a: number, b: number): number {
  let x = a;
  let y = b;
  while (y !== 0) [x, y] = [y, x % y];
  return (a / x) * b;
}

function shown(e: Entry): boolean {
  return e.inView && e.canvas.isConnected && e.canvas.clientWidth > 0 && e.canvas.clientHeight > 0;
}

// Kept between frames so that a frame allocates nothing of its own.
const visible: Entry[] = [];
const boards = new Set<Artboard>();
const box = { x: 0, y: 0, width: 0, height: 0 };

function frame(ts: number): void {
  frameId = 0;
  const dt = lastTs === undefined ? 1 / 60 : Math.min(0.1, (ts - lastTs) / 1000);
  lastTs = ts;
  visible.length = 0;
  boards.clear();
  for (const e of entries) {
    if (!shown(e)) continue;
    visible.push(e);
    boards.add(e.artboard);
  }
  for (const board of boards) board.advance(dt);
  boards.clear();
  let again = false;
  for (const e of visible) {
    const moving = e.artboard.isMoving();
    if (!moving && !e.dirty) continue;
    const rate = e.artboard.rig?.frameRate;
    if (rate !== undefined) {
      // Time slots of 1 / rate seconds, offset by the phase: one draw per slot.
      const slot = Math.floor((ts / 1000) * rate + e.phase);
      if (!e.dirty && slot === e.slot) {
        again = true;
        continue;
      }
      e.slot = slot;
    }
    e.dirty = false;
    e.ctx.setTransform(1, 0, 0, 1, 0, 0);
    e.ctx.clearRect(0, 0, e.canvas.width, e.canvas.height);
    box.width = e.canvas.width;
    box.height = e.canvas.height;
    e.artboard.draw(e.ctx, box, e.fit);
    if (e.artboard.isMoving()) again = true;
  }
  visible.length = 0;
  if (again) wake();
  else lastTs = undefined;
}

/** Asks for a frame unless one is pending or the page is hidden. */
function wake(): void {
  if (frameId !== 0 || document.hidden || entries.size === 0) return;
  frameId = requestAnimationFrame(frame);
}

let listening = false;

/** The loop rests while the page is hidden and redraws everything when it shows again. */
function listenToVisibility(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      if (frameId !== 0) cancelAnimationFrame(frameId);
      frameId = 0;
      lastTs = undefined;
    } else {
      for (const e of entries) e.dirty = true;
      wake();
    }
  });
}

/** Draws `artboard` on `canvas` (sized to its CSS box × device pixel ratio) until unmounted. */
export function mount(
  canvas: HTMLCanvasElement,
  artboard: Artboard,
  fit: AnimFit = 'contain',
): AnimMount {
  listenToVisibility();
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser gives no 2D canvas.');
  const sizes = new ResizeObserver(() => {
    resize(entry);
    wake();
  });
  const views = new IntersectionObserver((records) => {
    entry.inView = records[records.length - 1].isIntersecting;
    entry.dirty = true;
    wake();
  });
  // A changed input always earns a redraw, even from a rig that is otherwise at rest.
  const unsubscribe = artboard.onChange(() => {
    entry.dirty = true;
    wake();
  });
  let fitNow = fit;
  const entry: Entry = {
    artboard,
    canvas,
    ctx,
    dirty: true,
    inView: true,
    slot: -1,
    phase: 0,
    get fit() {
      return fitNow;
    },
    set fit(f: AnimFit) {
      fitNow = f;
      entry.dirty = true;
      wake();
    },
    stop: () => {
      sizes.disconnect();
      views.disconnect();
      unsubscribe();
    },
    unmount: () => {
      if (!entries.delete(entry)) return;
      entry.stop();
    },
  };
  entries.add(entry);
  sizes.observe(canvas);
  views.observe(canvas);
  resize(entry);
  wake();
  return entry;
}
