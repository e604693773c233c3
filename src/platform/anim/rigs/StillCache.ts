import type { RigContext } from '../Rig';

/**
 * Keeps the still part of a rig's picture as a bitmap at the context's pixel scale, drawn once
 * per key and copied on every later frame. Redrawing gradients and outlines over a whole screen
 * is what makes a slow phone drop frames; copying a bitmap is cheap.
 */
export class StillCache {
  private readonly bitmaps = new Map<string, OffscreenCanvas>();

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
    let bitmap = this.bitmaps.get(id);
    if (bitmap) {
      this.bitmaps.delete(id);
    } else {
      bitmap = new OffscreenCanvas(w, h);
      const g = bitmap.getContext('2d');
      if (!g) return false;
      g.setTransform(m.a, 0, 0, m.d, fx, fy);
      paint(g as unknown as RigContext);
      if (this.bitmaps.size >= this.limit) {
        const oldest = this.bitmaps.keys().next();
        if (!oldest.done) this.bitmaps.delete(oldest.value);
      }
    }
    this.bitmaps.set(id, bitmap);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, x, y);
    ctx.drawImage(bitmap, 0, 0);
    ctx.restore();
    return true;
  }
}
