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
  /** Time stamp of the last draw, for rigs that ask for fewer frames. */
  drawnAt: number;
  stop: () => void;
}

const entries = new Set<Entry>();
let frameId = 0;
let lastTs: number | undefined;

function pixelRatio(): number {
  return Math.min(MAX_PIXEL_RATIO, Math.max(1, window.devicePixelRatio || 1));
}

function resize(e: Entry): void {
  const ratio = pixelRatio();
  const w = Math.max(1, Math.round(e.canvas.clientWidth * ratio));
  const h = Math.max(1, Math.round(e.canvas.clientHeight * ratio));
  if (e.canvas.width !== w || e.canvas.height !== h) {
    e.canvas.width = w;
    e.canvas.height = h;
  }
  e.dirty = true;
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
    // A little slack so that a 30-a-second rig keeps step with a 60 Hz display.
    if (!e.dirty && rate !== undefined && ts - e.drawnAt < 1000 / rate - 4) {
      again = true;
      continue;
    }
    e.dirty = false;
    e.drawnAt = ts;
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
    drawnAt: -Infinity,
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
