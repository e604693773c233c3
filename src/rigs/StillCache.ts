import type { RigContext } from '../platform/anim/Rig';

type Picture = ImageBitmap | OffscreenCanvas;

/** Pictures of one size, least recently drawn first, and where the next one is painted. */
interface Group {
  pictures: Map<string, Picture>;
  /** Pictures whose bitmap is on its way; until it comes, each frame paints them afresh. */
  making: Set<string>;
  scratch: OffscreenCanvas | null;
}

/** How a cache places and keeps its pictures. */
export interface StillOptions {
  /**
   * The picture's offset within a device pixel is rounded to 1 / steps of a pixel, so that a
   * picture gliding by fractions of a pixel is drawn at most steps² times instead of every
   * frame; it lands at most half a step from where it would be drawn in place.
   */
  readonly steps?: number;
  /** A look is kept only once asked for a second time (see `asked`). */
  readonly settled?: boolean;
}

/** A part's box around the point it is drawn about: its top left and size. */
export interface PartBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A scratch canvas is read back once a picture: its pixels are kept in plain memory. */
const SCRATCH = { willReadFrequently: true };

/**
 * Keeps the still part of a rig's picture as a bitmap at the context's pixel scale, drawn once
 * per key and copied on every later frame. Redrawing gradients and outlines over a whole screen
 * is what makes a slow phone drop frames; copying a bitmap is cheap. Each picture is an
 * ImageBitmap of its own: copying from a canvas would make the browser take a snapshot of that
 * canvas at every copy, and a copy of all of it whenever another picture is painted into it.
 * The bitmaps are made from the pixels of one scratch canvas a size, kept for good. Taking the
 * canvas's own buffer (transferToImageBitmap) left it to allocate a new one for the next
 * picture: about 2 ms a picture in the game's busy worker, up to 14. A bitmap of the canvas
 * itself shares that buffer until the next picture is painted, which then allocates as well.
 */
export class StillCache {
  /**
   * Pictures by size: each size keeps `limit` of its own, so that the many places within a pixel
   * of one gliding picture do not push out those of another.
   */
  private readonly groups = new Map<string, Group>();

  /**
   * Looks asked for once (`settled` only), without their place: a look that changes every frame
   * is drawn in place rather than painted, read back and never copied.
   */
  private readonly asked = new Set<string>();

  constructor(
    private readonly limit: number,
    private readonly options: StillOptions = {},
  ) {}

  /**
   * Copies the picture `paint` draws in the `width` by `height` box (current coordinates) onto
   * `ctx`, drawing it first if this key, size and scale are new. False when it does not (no
   * offscreen canvas, as in Node; a rotated context; in a `settled` cache, a look asked for the
   * first time): the caller then draws directly.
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
    const q = this.options.steps;
    const ex = q ? Math.round(m.e * q) / q : m.e;
    const ey = q ? Math.round(m.f * q) / q : m.f;
    const x = Math.floor(ex);
    const y = Math.floor(ey);
    const fx = ex - x;
    const fy = ey - y;
    const w = Math.ceil(width * m.a + fx);
    const h = Math.ceil(height * m.d + fy);
    if (w <= 0 || h <= 0) return true;
    const look = `${key}|${m.a}|${m.d}`;
    const id = `${look}|${fx}|${fy}`;
    const size = `${w}x${h}`;
    let group = this.groups.get(size);
    if (!group)
      this.groups.set(size, (group = { pictures: new Map(), making: new Set(), scratch: null }));
    const { pictures } = group;
    const kept = pictures.get(id);
    if (kept) {
      pictures.delete(id);
      pictures.set(id, kept);
      copy(ctx, kept, x, y);
      return true;
    }
    if (this.options.settled && !this.asked.has(look)) {
      // Looks that pass by are forgotten along with those that stay.
      if (this.asked.size >= this.limit * 8) this.asked.clear();
      this.asked.add(look);
      return false;
    }
    const canvas = this.paint(group, w, h, (g) => {
      g.setTransform(m.a, 0, 0, m.d, fx, fy);
      paint(g);
    });
    if (!canvas) return false;
    copy(ctx, canvas, x, y);
    this.keep(group, id, canvas);
    return true;
  }

  /**
   * `draw` for a part that `paint(ctx, x, y)` draws about (x, y), within `box` around that point:
   * copied where the cache serves it, drawn in place where it does not.
   */
  drawAbout(
    ctx: RigContext,
    key: string,
    x: number,
    y: number,
    box: PartBox,
    paint: (ctx: RigContext, x: number, y: number) => void,
  ): void {
    ctx.save();
    ctx.translate(x + box.x, y + box.y);
    const copied = this.draw(ctx, key, box.width, box.height, (g) => paint(g, -box.x, -box.y));
    ctx.restore();
    if (!copied) paint(ctx, x, y);
  }

  /** Makes the picture the scratch canvas now holds a bitmap of its own, once. */
  private keep(group: Group, id: string, canvas: OffscreenCanvas): void {
    if (typeof createImageBitmap !== 'function') {
      // Without bitmaps (Node's canvas in the tools), the canvas itself is kept as the picture.
      group.scratch = null;
      this.store(group, id, canvas);
      return;
    }
    if (group.making.has(id)) return;
    group.making.add(id);
    // The pixels are read now (the canvas keeps them in plain memory); only the bitmap waits, a
    // frame at most.
    const g = canvas.getContext('2d', SCRATCH) as unknown as CanvasRenderingContext2D;
    createImageBitmap(g.getImageData(0, 0, canvas.width, canvas.height)).then(
      (bitmap) => {
        group.making.delete(id);
        this.store(group, id, bitmap);
      },
      () => group.making.delete(id),
    );
  }

  private store(group: Group, id: string, picture: Picture): void {
    const { pictures } = group;
    if (pictures.size >= this.limit) {
      const [oldId, old] = pictures.entries().next().value as [string, Picture];
      pictures.delete(oldId);
      if ('close' in old) old.close();
    }
    pictures.set(id, picture);
  }

  /** The size's scratch canvas, cleared, holding what `paint` draws. */
  private paint(
    group: Group,
    w: number,
    h: number,
    paint: (ctx: RigContext) => void,
  ): OffscreenCanvas | null {
    const canvas = (group.scratch ??= new OffscreenCanvas(w, h));
    const g = canvas.getContext('2d', SCRATCH) as unknown as RigContext | null;
    if (!g) return null;
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, w, h);
    paint(g);
    g.restore();
    return canvas;
  }
}

/** Copies a picture onto whole device pixels at (x, y). */
function copy(ctx: RigContext, picture: Picture, x: number, y: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, x, y);
  ctx.drawImage(picture, 0, 0);
  ctx.restore();
}
