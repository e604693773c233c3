import { type Canvas, type ImageData, createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RigContext } from '../platform/anim/Rig';
import { StillCache } from './StillCache';

/** The browser's OffscreenCanvas, as far as the cache uses it, over @napi-rs/canvas. */
class TestOffscreen {
  static made = 0;
  canvas: Canvas;
  constructor(w: number, h: number) {
    TestOffscreen.made++;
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
}
let closed: Canvas[] = [];

/** The browser's createImageBitmap: a bitmap of the pixels read from a canvas, handed over later. */
const makeBitmap = vi.fn((pixels: ImageData) => {
  const bitmap = createCanvas(pixels.width, pixels.height) as Canvas & { close(): void };
  bitmap.getContext('2d').putImageData(pixels, 0, 0);
  bitmap.close = () => closed.push(bitmap);
  return Promise.resolve(bitmap);
});

/** Lets the bitmaps asked for so far arrive, as they do by the next frame. */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve));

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
    TestOffscreen.made = 0;
    makeBitmap.mockClear();
    vi.stubGlobal('OffscreenCanvas', TestOffscreen);
    vi.stubGlobal('createImageBitmap', makeBitmap);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['on whole pixels', [5, 7], 1],
    ['between pixels', [5.3, 7.6], 1],
    ['between pixels, scaled', [3.35, 4.8], 2.5],
  ] as const)('copies the picture as drawn in place %s', async (_, at, scale) => {
    const cache = new StillCache(4);
    const inPlace = render([at[0], at[1]], scale).pixels;
    // The first frame copies the freshly painted canvas, later ones its bitmap.
    const first = render([at[0], at[1]], scale, cache);
    await nextFrame();
    const later = render([at[0], at[1]], scale, cache);
    for (const copy of [first, later]) {
      expect(copy.ok).toBe(true);
      expect(maxOff(copy.pixels, inPlace)).toBeLessThanOrEqual(2);
    }
    expect(makeBitmap).toHaveBeenCalledTimes(1);
  });

  it('paints into one kept canvas a size, and paints again until the bitmap comes', async () => {
    const cache = new StillCache(8);
    const paint = vi.fn(badge);
    const draw = (key: string) => {
      const ctx = createCanvas(80, 80).getContext('2d') as unknown as RigContext;
      cache.draw(ctx, key, 20, 20, paint);
    };
    draw('a');
    draw('a');
    expect(paint).toHaveBeenCalledTimes(2);
    expect(makeBitmap).toHaveBeenCalledTimes(1);
    await nextFrame();
    draw('a');
    expect(paint).toHaveBeenCalledTimes(2);
    // Each new picture of the size is painted where the last was, not on a new canvas.
    for (const key of ['b', 'c', 'd']) draw(key);
    expect(TestOffscreen.made).toBe(1);
    await nextFrame();
    for (const key of ['b', 'c', 'd']) draw(key);
    expect(paint).toHaveBeenCalledTimes(5);
  });

  it('paints a picture once per place within a pixel and scale, and copies it after', async () => {
    const cache = new StillCache(4);
    const paint = vi.fn(badge);
    const draw = async (x: number, scale = 1) => {
      const ctx = createCanvas(80, 80).getContext('2d') as unknown as RigContext;
      ctx.scale(scale, scale);
      ctx.translate(x, 3);
      cache.draw(ctx, 'badge', 20, 20, paint);
      await nextFrame();
    };
    await draw(5);
    await draw(17);
    await draw(40);
    expect(paint).toHaveBeenCalledTimes(1);
    await draw(5.5);
    await draw(5, 2);
    expect(paint).toHaveBeenCalledTimes(3);
  });

  it('rounds a gliding picture to steps of a pixel and paints each step once', async () => {
    const cache = new StillCache(16, { steps: 4 });
    let painted = 0;
    const counting = new StillCache(16, { steps: 4 });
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
      await nextFrame();
    }
    // Two pixels crossed, but a picture is the same on every whole pixel: four quarters, not 40.
    expect(painted).toBe(4);
  });

  it('keeps the most recently drawn pictures and lets the oldest go', async () => {
    const cache = new StillCache(2);
    const paint = vi.fn(badge);
    const draw = async (key: string) => {
      const ctx = createCanvas(40, 40).getContext('2d') as unknown as RigContext;
      cache.draw(ctx, key, 20, 20, paint);
      await nextFrame();
    };
    await draw('a');
    await draw('b');
    await draw('a');
    await draw('c');
    expect(closed).toHaveLength(1);
    await draw('a');
    expect(paint).toHaveBeenCalledTimes(3);
    await draw('b');
    expect(paint).toHaveBeenCalledTimes(4);
  });

  it('keeps pictures of each size apart: many of one size push out none of another', async () => {
    const cache = new StillCache(2);
    const paint = vi.fn(badge);
    const draw = async (key: string, size: number) => {
      const ctx = createCanvas(40, 40).getContext('2d') as unknown as RigContext;
      cache.draw(ctx, key, size, size, paint);
      await nextFrame();
    };
    await draw('big', 30);
    for (const key of ['a', 'b', 'c', 'd']) await draw(key, 20);
    await draw('big', 30);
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
