import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnimLayer, RigContext, RigFrame } from '../../platform/anim/Rig';
import { natureRig } from './natureRig';

// A small phone-shaped backdrop at one and a half device pixels per CSS pixel.
const W = 195;
const H = 422;
const SCALE = 1.5;

const frameOf = (
  ctx: RigContext,
  colorBlend: number,
  time: number,
  layer?: AnimLayer,
): RigFrame => ({
  ctx,
  width: W,
  height: H,
  params: {},
  inputs: new Map([['colorBlend', colorBlend]]),
  time,
  changedAt: () => -Infinity,
  layer,
});

/** The backdrop whole, or its layers one over the other as the screen stacks their canvases. */
function render(colorBlend: number, time: number, layers: AnimLayer[] = []): Uint8ClampedArray {
  const canvas = createCanvas(W * SCALE, H * SCALE);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  ctx.scale(SCALE, SCALE);
  for (const layer of layers.length ? layers : [undefined])
    natureRig.draw(frameOf(ctx, colorBlend, time, layer));
  return ctx.getImageData(0, 0, W * SCALE, H * SCALE).data;
}

/** The share of colour channels more than 8 apart. */
function offShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let off = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 8) off++;
  return off / a.length;
}

describe('the backdrop drawn from its kept still part', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each place, at a moment when its palms, sailboat or spout are away from rest.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('place %i looks as when drawn in full', (place) => {
    const direct = render(place * 5, 3.7);
    // The browser's offscreen canvas, played by a Node canvas.
    let made = 0;
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(w: number, h: number) {
          made++;
          return createCanvas(w, h);
        }
      },
    );
    const cached = render(place * 5, 3.7);
    // Twice, so that the second frame is a copy of the kept bitmap.
    const again = render(place * 5, 3.7);
    // Only edge pixels where moving scenery meets the horizon may round differently.
    expect(made).toBe(1);
    expect(offShare(direct, again)).toBeLessThan(0.0005);
    expect(Buffer.compare(Buffer.from(again), Buffer.from(cached))).toBe(0);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('place %i as a still back and a moving front', (place) => {
    const direct = render(place * 5, 3.7);
    expect(offShare(direct, render(place * 5, 3.7, ['back', 'front']))).toBeLessThan(0.0005);
    // The back alone lacks what moves: it is not the whole picture.
    expect(offShare(direct, render(place * 5, 3.7, ['back']))).toBeGreaterThan(0.001);
  });

  it('the back stays still unless the water roughens or places fade', () => {
    const at = (time: number, blend: number, layer: AnimLayer) =>
      natureRig.isMoving(frameOf(null as unknown as RigContext, blend, time, layer));
    expect(at(3, 0, 'back')).toBe(false);
    expect(at(3, 0, 'front')).toBe(true);
    expect(at(3, 2.5, 'back')).toBe(true);
  });
});

describe('the backdrop while the water roughens and calms', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The reel turned the water rough (true) or calm (false) at `changed`; the frame is at 10 s.
  const rough = (on: boolean, changed: number, ctx: RigContext, layer?: AnimLayer): RigFrame => ({
    ...frameOf(ctx, 0, 10, layer),
    inputs: new Map<string, number | boolean>([
      ['colorBlend', 0],
      ['isShipWaveFast', on],
    ]),
    changedAt: (name) => (name === 'isShipWaveFast' ? changed : -Infinity),
  });

  function renderRough(on: boolean, changed: number, layers: AnimLayer[]): Uint8ClampedArray {
    const canvas = createCanvas(W * SCALE, H * SCALE);
    const ctx = canvas.getContext('2d') as unknown as RigContext;
    ctx.scale(SCALE, SCALE);
    for (const layer of layers.length ? layers : [undefined])
      natureRig.draw(rough(on, changed, ctx, layer));
    return ctx.getImageData(0, 0, W * SCALE, H * SCALE).data;
  }

  // Seconds since the change: turning rough, rough, calming, calm again.
  const states: [string, boolean, number, boolean][] = [
    ['turning rough', true, 9.4, false],
    ['rough', true, 5, false],
    ['calming', false, 9.4, true],
    ['calm again', false, 5, false],
  ];

  it.each(states)('%s: the back is drawn again only as it turns calm', (_, on, at, moving) => {
    const ctx = null as unknown as RigContext;
    const back = rough(on, at, ctx, 'back');
    expect(natureRig.isMoving(back)).toBe(moving);
    expect(natureRig.isMoving(rough(on, at, ctx, 'front'))).toBe(true);
    // The bare water it shows meanwhile stays the same: no drawing at each slot.
    expect(natureRig.slotStride?.(back) ?? 1).toBe(moving ? Infinity : 1);
    expect(natureRig.slotStride?.(rough(on, at, ctx, 'front')) ?? 1).toBe(1);
  });

  it.each(states)('%s: the back and front together look as the whole', (_, on, at) => {
    const whole = renderRough(on, at, []);
    // Drawn directly (no offscreen canvas), then from kept bitmaps.
    expect(offShare(whole, renderRough(on, at, ['back', 'front']))).toBeLessThan(0.002);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(w: number, h: number) {
          return createCanvas(w, h);
        }
      },
    );
    renderRough(on, at, ['back', 'front']);
    expect(offShare(whole, renderRough(on, at, ['back', 'front']))).toBeLessThan(0.002);
  });
});

describe('how far up the moving front paints', () => {
  // A phone, a tablet's narrow stage and a short, wide box where the horizon sits high.
  const boxes: [number, number][] = [
    [W, H],
    [192, 256],
    [300, 260],
  ];

  it.each(boxes)('in a %i × %i box, nothing above its rise, at any place or moment', (w, h) => {
    for (let place = 0; place < 8; place++)
      for (const time of [0.5, 3.7, 7.3, 41.9]) {
        const ctx = createCanvas(w, h).getContext('2d') as unknown as RigContext;
        const frame = { ...frameOf(ctx, place * 5, time, 'front'), width: w, height: h };
        const rise = natureRig.rise?.(frame) ?? 1;
        natureRig.draw(frame);
        const above = h - Math.ceil(h * rise);
        if (above <= 0) continue;
        const pixels = ctx.getImageData(0, 0, w, above).data;
        expect(
          pixels.some((v, i) => i % 4 === 3 && v > 0),
          `place ${place} at ${time} s`,
        ).toBe(false);
      }
  });

  it('is the whole box while rough water fades the calm picture, and less at rest', () => {
    const rise = (frame: RigFrame) => natureRig.rise?.(frame) ?? 1;
    const ctx = null as unknown as RigContext;
    expect(rise(frameOf(ctx, 0, 3, 'front'))).toBeLessThan(0.7);
    expect(
      rise({
        ...frameOf(ctx, 0, 10, 'front'),
        inputs: new Map<string, number | boolean>([['isShipWaveFast', false]]),
        changedAt: (name) => (name === 'isShipWaveFast' ? 9.4 : -Infinity),
      }),
    ).toBe(1);
  });
});
