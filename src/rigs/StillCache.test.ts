import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RigContext } from '../platform/anim/Rig';
import { StillCache } from './StillCache';

/** The browser's OffscreenCanvas, as far as the cache uses it, over @napi-rs/canvas. */
class TestOffscreen {
  canvas: Canvas;
  closed = 0;
  constructor(w: number, h: number) {
    this.canvas = createCanvas(w, h);
  }
  get width() {
    return this.canvas.width;
  }
  set width(w: number) {
    this.canvas = createCanvas(w, this.canvas.height);
  }
  get height() {
    return this.canvas.height;
  }
  set height(h: number) {
    this.canvas = createCanvas(this.canvas.width, h);
  }
  getContext() {
    return this.canvas.getContext('2d');
  }
  transferToImageBitmap() {
    const taken = this.canvas as Canvas & { close(): void };
    taken.close = () => closed.push(taken);
    this.canvas = createCanvas(this.canvas.width, this.canvas.height);
    return taken;
  }
}
let closed: Canvas[] = [];

/** A small round badge with an outline: soft edges show any misplacement. */
function badge(ctx: RigContext): void {
  ctx.beginPath();
  ctx.arc(10, 10, 8, 0, Math.PI * 2);
  ctx.fillStyle = '#e4474f';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#3a2a35';
  ctx.stroke();
}

/** The badge at (x, y) in a context scaled by `scale`: from the cache, or drawn in place. */
function render(
  at: [number, number],
  scale: number,
  cache?: StillCache,
): { pixels: Uint8ClampedArray; ok: boolean } {
  const canvas = createCanvas(80, 80);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  ctx.scale(scale, scale);
  ctx.translate(at[0], at[1]);
  const ok = cache ? cache.draw(ctx, 'badge', 20, 20, badge) : (badge(ctx), true);
  return { pixels: ctx.getImageData(0, 0, 80, 80).data, ok };
}

/** The largest difference of any channel between two pictures. */
function maxOff(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let off = 0;
  for (let i = 0; i < a.length; i++) off = Math.max(off, Math.abs(a[i] - b[i]));
  return off;
}

describe('the still picture cache', () => {
  beforeEach(() => {
    closed = [];
    vi.stubGlobal('OffscreenCanvas', TestOffscreen);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['on whole pixels', [5, 7], 1],
    ['between pixels', [5.3, 7.6], 1],
    ['between pixels, scaled', [3.35, 4.8], 2.5],
  ] as const)('copies the picture as drawn in place %s', (_, at, scale) => {
    const copy = render([at[0], at[1]], scale, new StillCache(4));
    expect(copy.ok).toBe(true);
    expect(maxOff(copy.pixels, render([at[0], at[1]], scale).pixels)).toBeLessThanOrEqual(2);
  });

  it('paints a picture once per place within a pixel and scale, and copies it after', () => {
    const cache = new StillCache(4);
    const paint = vi.fn(badge);
    const draw = (x: number, scale = 1) => {
      const ctx = createCanvas(80, 80).getContext('2d') as unknown as RigContext;
      ctx.scale(scale, scale);
      ctx.translate(x, 3);
      cache.draw(ctx, 'badge', 20, 20, paint);
    };
    draw(5);
    draw(17);
    draw(40);
    expect(paint).toHaveBeenCalledTimes(1);
    draw(5.5);
    draw(5, 2);
    expect(paint).toHaveBeenCalledTimes(3);
  });

  it('rounds a gliding picture to steps of a pixel and paints each step once', () => {
    const cache = new StillCache(16, 4);
    let painted = 0;
    const counting = new StillCache(16, 4);
    for (let i = 0; i < 40; i++) {
      const x = 5 + i * 0.05;
      const copy = render([x, 7], 1, cache);
      // Exactly where drawing in place at the nearest quarter of a pixel would put it.
      const landed = Math.round(x * 4) / 4;
      expect(Math.abs(landed - x)).toBeLessThanOrEqual(0.125);
      expect(maxOff(copy.pixels, render([landed, 7], 1).pixels)).toBeLessThanOrEqual(2);
      const ctx = createCanvas(80, 80).getContext('2d') as unknown as RigContext;
      ctx.translate(x, 7);
      counting.draw(ctx, 'badge', 20, 20, (g) => {
        painted++;
        badge(g);
      });
    }
    // Two pixels crossed, but a picture is the same on every whole pixel: four quarters, not 40.
    expect(painted).toBe(4);
  });

  it('keeps the most recently drawn pictures and lets the oldest go', () => {
    const cache = new StillCache(2);
    const paint = vi.fn(badge);
    const draw = (key: string) => {
      const ctx = createCanvas(40, 40).getContext('2d') as unknown as RigContext;
      cache.draw(ctx, key, 20, 20, paint);
    };
    draw('a');
    draw('b');
    draw('a');
    draw('c');
    expect(closed).toHaveLength(1);
    draw('a');
    expect(paint).toHaveBeenCalledTimes(3);
    draw('b');
    expect(paint).toHaveBeenCalledTimes(4);
  });

  it('keeps pictures of each size apart: many of one size push out none of another', () => {
    const cache = new StillCache(2);
    const paint = vi.fn(badge);
    const draw = (key: string, size: number) => {
      const ctx = createCanvas(40, 40).getContext('2d') as unknown as RigContext;
      cache.draw(ctx, key, size, size, paint);
    };
    draw('big', 30);
    for (const key of ['a', 'b', 'c', 'd']) draw(key, 20);
    draw('big', 30);
    expect(paint).toHaveBeenCalledTimes(5);
  });

  it('declines a rotated context, which it cannot copy onto exactly', () => {
    const ctx = createCanvas(40, 40).getContext('2d') as unknown as RigContext;
    ctx.rotate(0.1);
    const paint = vi.fn(badge);
    expect(new StillCache(4).draw(ctx, 'badge', 20, 20, paint)).toBe(false);
    expect(paint).not.toHaveBeenCalled();
  });
});
