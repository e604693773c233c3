import type { RigContext, RigFrame } from '../platform/anim/Rig';

/** Shared drawing helpers of the rigs: colours, inputs, soft-outlined shapes. */

export type Rgb = [number, number, number];

export function rgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

export function hex(c: Rgb): string {
  return (
    '#' +
    c
      .map((v) =>
        Math.round(Math.max(0, Math.min(255, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Colour between a and b (t 0..1). */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as Rgb);
}

export const shade = (c: string, t: number): string => mix(c, '#2b1d2a', t);
export const tint = (c: string, t: number): string => mix(c, '#ffffff', t);

export const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const smooth = (t: number): number => {
  const x = clamp(t, 0, 1);
  return x * x * (3 - 2 * x);
};

export function num(f: RigFrame, name: string, fallback = 0): number {
  const v = f.inputs.get(name);
  return typeof v === 'number' ? v : fallback;
}

export function flag(f: RigFrame, name: string): boolean {
  return f.inputs.get(name) === true;
}

/** Seconds since a bool input turned on, or Infinity when it is off. */
export function onFor(f: RigFrame, name: string): number {
  return flag(f, name) ? Math.max(0, f.time - f.changedAt(name)) : Infinity;
}

/** Seconds since an input last changed (Infinity if never). */
export function since(f: RigFrame, name: string): number {
  return Math.max(0, f.time - f.changedAt(name));
}

/** Picks the variant of a "colorBlend" value: index of the nearest step of 5, clamped. */
export function variant(value: number, count: number): number {
  return clamp(Math.round(value / 5), 0, count - 1);
}

/**
 * The two variants to cross-fade for a "colorBlend" input: straight from the variant being left
 * to the one being set (never through those between), or, without a transition, the
 * neighbours of the value.
 */
export function variantFade(f: RigFrame, count: number): { a: number; b: number; t: number } {
  const tr = f.transition?.('colorBlend');
  if (!tr) return variantBlend(num(f, 'colorBlend', 0), count);
  const a = variant(tr.from, count);
  const b = variant(tr.to, count);
  return a === b ? { a: b, b, t: 0 } : { a, b, t: tr.progress };
}

/** Two neighbouring variants and how far value is between them (for cross-fades). */
export function variantBlend(value: number, count: number): { a: number; b: number; t: number } {
  const v = clamp(value / 5, 0, count - 1);
  const a = Math.floor(v);
  return { a, b: Math.min(count - 1, a + 1), t: v - a };
}

/** The outline of a fill: the same hue, much darker; soft rather than black. */
export const outlineOf = (fill: string): string => shade(fill, 0.62);

/** Fills the current path and strokes it with a soft dark outline. */
export function paint(
  ctx: RigContext,
  fill: string | CanvasGradient,
  line: number,
  stroke?: string,
): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.strokeStyle = stroke ?? (typeof fill === 'string' ? outlineOf(fill) : '#3a2a35');
    ctx.stroke();
  }
}

export function ellipse(
  ctx: RigContext,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
}

export function roundRect(
  ctx: RigContext,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** A vertical gradient over y0..y1 through the given stops. */
export function vgrad(
  ctx: RigContext,
  y0: number,
  y1: number,
  stops: readonly string[],
): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return g;
}

/** A soft highlight: a lighter ellipse inside the current clip. */
export function gloss(
  ctx: RigContext,
  x: number,
  y: number,
  rx: number,
  ry: number,
  alpha = 0.35,
): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ellipse(ctx, x, y, rx, ry);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
}

/** Deterministic pseudo-random numbers (same art every run). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

/** A five-point star path. */
export function star(
  ctx: RigContext,
  x: number,
  y: number,
  r: number,
  inner = 0.45,
  rot = -Math.PI / 2,
): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = rot + (i * Math.PI) / 5;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
}

/** A four-point sparkle. */
export function sparkle(ctx: RigContext, x: number, y: number, r: number, color = '#fff6c8'): void {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fillStyle = color;
  ctx.fill();
}
