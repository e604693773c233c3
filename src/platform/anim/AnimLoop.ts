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

/**
 * Spreads the slow layers over the display's frames, so that big layers do not all draw in the
 * same frame and leave the next one idle: each takes the share of the period (one per display
 * frame at 60 Hz) where the fewest pixels of layers at its rate are drawn.
 */
function quietestPhase(e: Entry): number {
  const rate = e.artboard.rig?.frameRate;
  if (rate === undefined) return 0;
  const n = Math.max(1, Math.round(60 / rate));
  const load = new Array<number>(n).fill(0);
  for (const o of entries) {
    if (o === e || o.artboard.rig?.frameRate !== rate) continue;
    load[Math.floor(o.phase * n)] += o.canvas.width * o.canvas.height;
  }
  const quietest = load.indexOf(Math.min(...load));
  return (quietest + 0.5) / n;
}

function shown(e: Entry): boolean {
  return e.inView && e.canvas.isConnected && e.canvas.clientWidth > 0 && e.canvas.clientHeight > 0;
}

function frame(ts: number): void {
  frameId = 0;
  const dt = lastTs === undefined ? 1 / 60 : Math.min(0.1, (ts - lastTs) / 1000);
  lastTs = ts;
  const visible = [...entries].filter(shown);
  const boards = new Set(visible.map((e) => e.artboard));
  for (const board of boards) board.advance(dt);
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
    e.artboard.draw(e.ctx, { x: 0, y: 0, width: e.canvas.width, height: e.canvas.height }, e.fit);
    if (e.artboard.isMoving()) again = true;
  }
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
