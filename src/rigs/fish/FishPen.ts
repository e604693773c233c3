import type { RigContext } from '../../platform/anim/Rig';
import { seeded as seededBy } from '../paint';
import { outlineOf } from './FishPalette';

export type Pt = readonly [number, number];
/** Bends fish space: maps a point of the resting shape to where it is drawn this frame. */
export type Warp = (x: number, y: number) => Pt;

export const noWarp: Warp = (x, y) => [x, y];

/** Line width of the soft outline, in fish units (a fish is about 200 units long). */
export const OUTLINE = 3.2;

/**
 * Path building over a warp: every point goes through the warp, so the whole drawing bends
 * with the body wave. Smooth curves pass through their points (Catmull-Rom as Béziers).
 */
export class FishPen {
  constructor(
    readonly ctx: RigContext,
    readonly warp: Warp = noWarp,
  ) {}

  begin(): this {
    this.ctx.beginPath();
    return this;
  }

  move(x: number, y: number): this {
    const [a, b] = this.warp(x, y);
    this.ctx.moveTo(a, b);
    return this;
  }

  line(x: number, y: number): this {
    const [a, b] = this.warp(x, y);
    this.ctx.lineTo(a, b);
    return this;
  }

  quad(cx: number, cy: number, x: number, y: number): this {
    const [c1, c2] = this.warp(cx, cy);
    const [a, b] = this.warp(x, y);
    this.ctx.quadraticCurveTo(c1, c2, a, b);
    return this;
  }

  close(): this {
    this.ctx.closePath();
    return this;
  }

  /** A smooth curve through the points, as its own sub-path. */
  smooth(points: readonly Pt[], closed = true): this {
    const p = points.map(([x, y]) => this.warp(x, y));
    const n = p.length;
    if (n < 2) return this;
    const at = (i: number): Pt => (closed ? p[(i + n) % n] : p[Math.max(0, Math.min(n - 1, i))]);
    this.ctx.moveTo(p[0][0], p[0][1]);
    const segs = closed ? n : n - 1;
    for (let i = 0; i < segs; i++) {
      const p0 = at(i - 1);
      const p1 = at(i);
      const p2 = at(i + 1);
      const p3 = at(i + 2);
      this.ctx.bezierCurveTo(
        p1[0] + (p2[0] - p0[0]) / 6,
        p1[1] + (p2[1] - p0[1]) / 6,
        p2[0] - (p3[0] - p1[0]) / 6,
        p2[1] - (p3[1] - p1[1]) / 6,
        p2[0],
        p2[1],
      );
    }
    if (closed) this.ctx.closePath();
    return this;
  }

  /** A straight-edged polygon as its own sub-path. */
  poly(points: readonly Pt[]): this {
    points.forEach(([x, y], i) => (i === 0 ? this.move(x, y) : this.line(x, y)));
    return this.close();
  }

  /** An ellipse whose centre follows the warp (its outline stays undistorted). */
  oval(x: number, y: number, rx: number, ry: number, rot = 0): this {
    const [a, b] = this.warp(x, y);
    this.ctx.moveTo(a + rx * Math.cos(rot), b + rx * Math.sin(rot));
    this.ctx.ellipse(a, b, Math.abs(rx), Math.abs(ry), rot, 0, Math.PI * 2);
    return this;
  }

  dot(x: number, y: number, r: number): this {
    return this.oval(x, y, r, r);
  }
}

export interface PaintOptions {
  /** Outline colour; by default a soft dark tint of the fill. */
  line?: string;
  width?: number;
  /** Drawn clipped to the shape, before its outline (belly, patterns, shading). */
  inside?: () => void;
}

/** Fills the path that `build` makes, paints what lies inside it, then outlines it. */
export function paint(pen: FishPen, build: () => void, fill: string, o: PaintOptions = {}): void {
  const { ctx } = pen;
  ctx.beginPath();
  build();
  ctx.fillStyle = fill;
  ctx.fill();
  if (o.inside) {
    ctx.save();
    ctx.clip();
    o.inside();
    ctx.restore();
    ctx.beginPath();
    build();
  }
  if (o.width !== 0) {
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.lineWidth = o.width ?? OUTLINE;
    ctx.strokeStyle = o.line ?? outlineOf(fill);
    ctx.stroke();
  }
}

/** Strokes open smooth lines (fin rays, gill arcs, mouths, whiskers) in one pass. */
export function strokeLines(
  pen: FishPen,
  lines: readonly (readonly Pt[])[],
  color: string,
  width: number,
): void {
  const { ctx } = pen;
  ctx.beginPath();
  for (const points of lines) pen.smooth(points, false);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

export function strokeLine(
  pen: FishPen,
  points: readonly Pt[],
  color: string,
  width: number,
): void {
  strokeLines(pen, [points], color, width);
}

/** A leg, antenna or arm: a stroked line with a soft outline around it. */
export function limb(pen: FishPen, points: readonly Pt[], color: string, width: number): void {
  strokeLine(pen, points, outlineOf(color), width + 3.2);
  strokeLine(pen, points, color, width);
}

/** Gentle top-to-bottom shading over a clipped shape spanning y0..y1, with a soft highlight. */
export function shading(pen: FishPen, x0: number, x1: number, y0: number, y1: number): void {
  const { ctx } = pen;
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, 'rgba(42,31,61,0.22)');
  g.addColorStop(0.45, 'rgba(42,31,61,0)');
  g.addColorStop(1, 'rgba(42,31,61,0.16)');
  ctx.fillStyle = g;
  ctx.fillRect(x0 - 20, y0 - 20, x1 - x0 + 40, y1 - y0 + 40);
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.beginPath();
  pen.oval(x0 + (x1 - x0) * 0.62, y0 + (y1 - y0) * 0.3, (x1 - x0) * 0.2, (y1 - y0) * 0.08, -0.08);
  ctx.fill();
}

/** A cute round eye: white, a big dark pupil looking forward and two highlights. */
export function eye(pen: FishPen, x: number, y: number, r: number, ring = '#2a1f3d'): void {
  const { ctx } = pen;
  paint(pen, () => pen.dot(x, y, r), '#ffffff', { line: ring, width: Math.max(1.6, r * 0.22) });
  ctx.fillStyle = '#2a1f3d';
  ctx.beginPath();
  pen.dot(x + r * 0.14, y, r * 0.7);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  pen.dot(x + r * 0.34, y - r * 0.26, r * 0.26);
  pen.dot(x - r * 0.06, y + r * 0.28, r * 0.12);
  ctx.fill();
}

/** A soft pink blush on the cheek. */
export function blush(pen: FishPen, x: number, y: number, r: number): void {
  const { ctx } = pen;
  ctx.fillStyle = 'rgba(255,120,140,0.32)';
  ctx.beginPath();
  pen.oval(x, y, r * 1.3, r * 0.8);
  ctx.fill();
}

/** The rigs' deterministic random source, seeded by a name, so patterns are the same on every draw. */
export function seeded(key: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return seededBy(h);
}
