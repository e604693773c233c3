import type { RigContext } from '../platform/anim/Rig';

/** Pictures at most this many device pixels on a side share sheets; larger ones get their own. */
const CELL_MAX = 256;
/** Side of a sheet, in device pixels. */
const SHEET = 768;

interface Slot {
  canvas: OffscreenCanvas;
  x: number;
  y: number;
}

/** One sheet of equal cells: a new canvas costs far more than painting into a cell already made. */
class Sheet {
  readonly canvas: OffscreenCanvas;
  readonly capacity: number;
  private readonly cols: number;
  /** Cells by picture id, oldest first. */
  private readonly cells = new Map<string, number>();

  constructor(
    readonly w: number,
    readonly h: number,
    limit: number,
  ) {
    this.cols = Math.floor(SHEET / w);
    const rows = Math.floor(SHEET / h);
    this.capacity = Math.max(1, Math.min(limit, this.cols * rows));
    this.canvas = new OffscreenCanvas(
      Math.min(this.capacity, this.cols) * w,
      Math.ceil(this.capacity / this.cols) * h,
    );
  }

  /** The cell of `id`, made the newest; `fresh` when it must be painted. */
  take(id: string): { slot: Slot; fresh: boolean } {
    let cell = this.cells.get(id);
    const fresh = cell === undefined;
    if (cell !== undefined) this.cells.delete(id);
    else if (this.cells.size < this.capacity) cell = this.cells.size;
    else {
      const [oldId, oldCell] = this.cells.entries().next().value as [string, number];
      this.cells.delete(oldId);
      cell = oldCell;
    }
    this.cells.set(id, cell);
    const x = (cell % this.cols) * this.w;
    const y = Math.floor(cell / this.cols) * this.h;
    return { slot: { canvas: this.canvas, x, y }, fresh };
  }
}

/**
 * Keeps the still part of a rig's picture as a bitmap at the context's pixel scale, drawn once
 * per key and copied on every later frame. Redrawing gradients and outlines over a whole screen
 * is what makes a slow phone drop frames; copying a bitmap is cheap. Small pictures live in
 * cells of shared sheets, so that a new position or size paints a cell instead of making a canvas.
 */
export class StillCache {
  private readonly bitmaps = new Map<string, OffscreenCanvas>();
  private readonly sheets = new Map<string, Sheet>();

  /**
   * `steps`: when set, the picture's offset within a device pixel is rounded to 1 / steps of a
   * pixel, so that a picture gliding by fractions of a pixel is drawn at most steps² times
   * instead of every frame; it lands at most half a step from where it would be drawn in place.
   */
  constructor(
    private readonly limit: number,
    private readonly steps?: number,
  ) {}

  /**
   * Copies the picture `paint` draws in the `width` by `height` box (current coordinates) onto
   * `ctx`, drawing it first if this key, size and scale are new. False when it cannot (no
   * offscreen canvas, as in Node, or a rotated context): the caller then draws directly.
   */
  draw(
    ctx: RigContext,
    key: string,
    width: number,
    height: number,
    paint: (ctx: RigContext) => void,
  ): boolean {
    if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function')
      return false;
    const m = ctx.getTransform();
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
    // Whole-pixel placement keeps the copy exactly as sharp as drawing in place.
    const q = this.steps;
    const ex = q ? Math.round(m.e * q) / q : m.e;
    const ey = q ? Math.round(m.f * q) / q : m.f;
    const x = Math.floor(ex);
    const y = Math.floor(ey);
    const fx = ex - x;
    const fy = ey - y;
    const w = Math.ceil(width * m.a + fx);
    const h = Math.ceil(height * m.d + fy);
    const id = `${key}|${m.a}|${m.d}|${fx}|${fy}|${w}|${h}`;
    const found = w <= CELL_MAX && h <= CELL_MAX ? this.cell(id, w, h) : this.own(id, w, h);
    if (!found) return false;
    const { slot, fresh } = found;
    if (fresh) {
      const g = slot.canvas.getContext('2d') as unknown as RigContext | null;
      if (!g) return false;
      g.save();
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(slot.x, slot.y, w, h);
      g.beginPath();
      g.rect(slot.x, slot.y, w, h);
      g.clip();
      g.setTransform(m.a, 0, 0, m.d, slot.x + fx, slot.y + fy);
      paint(g);
      g.restore();
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, x, y);
    ctx.drawImage(slot.canvas, slot.x, slot.y, w, h, 0, 0, w, h);
    ctx.restore();
    return true;
  }

  private cell(id: string, w: number, h: number): { slot: Slot; fresh: boolean } {
    const size = `${w}x${h}`;
    let sheet = this.sheets.get(size);
    if (!sheet) this.sheets.set(size, (sheet = new Sheet(w, h, this.limit)));
    return sheet.take(id);
  }

  private own(id: string, w: number, h: number): { slot: Slot; fresh: boolean } | null {
    let bitmap = this.bitmaps.get(id);
    const fresh = !bitmap;
    if (bitmap) this.bitmaps.delete(id);
    else {
      bitmap = new OffscreenCanvas(w, h);
      if (this.bitmaps.size >= this.limit) {
        const oldest = this.bitmaps.keys().next();
        if (!oldest.done) this.bitmaps.delete(oldest.value);
      }
    }
    this.bitmaps.set(id, bitmap);
    return { slot: { canvas: bitmap, x: 0, y: 0 }, fresh };
  }
}
