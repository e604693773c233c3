import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { RigContext, RigFrame } from '../../platform/anim/Rig';
import { skyRig } from './skyRig';

// A small phone-shaped sky; the night sea is colorBlend 15.
const W = 195;
const H = 422;
const NIGHT = 15;

type Change = { from: number; to: number; progress: number };

/** A frame of the sky at rest on `colorBlend`, or on its way through a change of place. */
function frameOf(colorBlend: number, change?: Change, w = W, h = H, time = 3.7): RigFrame {
  const canvas = createCanvas(w, h);
  return {
    ctx: canvas.getContext('2d') as unknown as RigContext,
    width: w,
    height: h,
    params: {},
    inputs: new Map([['colorBlend', colorBlend]]),
    time,
    changedAt: () => -Infinity,
    transition: change ? () => change : undefined,
  };
}

function render(colorBlend: number, change?: Change): Uint8ClampedArray {
  const frame = frameOf(colorBlend, change);
  skyRig.draw(frame);
  return frame.ctx.getImageData(0, 0, W, H).data;
}

/** How many pixels differ by more than a rounding step in any channel. */
function offPixels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let off = 0;
  for (let i = 0; i < a.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => Math.abs(a[i + c] - b[i + c]) > 2)) off++;
  }
  return off;
}

describe('the sky after a change of place', () => {
  // The old place is faded out: its sun's rays, cloud shadows, stars or snow must not linger.
  it.each([
    ['the lake', 0, NIGHT],
    ['the sea', 10, NIGHT],
    ['the oasis', 35, NIGHT],
    ['the night sea', NIGHT, 0],
    ['the arctic', 25, 10],
  ])('from %s looks as the new place at rest', (_, from, to) => {
    const atRest = render(to);
    expect(offPixels(render(to, { from, to, progress: 1 }), atRest)).toBe(0);
  });
});

describe('how far down the sky paints', () => {
  const places = [0, 5, 10, 15, 20, 25, 30, 35];
  // A phone, a tablet's narrow stage and a short, wide box where the horizon sits high.
  const boxes: [number, number][] = [
    [W, H],
    [236, 512],
    [300, 260],
  ];

  it.each(boxes)('in a %i × %i box, nothing below its reach, at any place or moment', (w, h) => {
    for (const colorBlend of places)
      for (const time of [0.5, 7.3, 41.9]) {
        const frame = frameOf(colorBlend, undefined, w, h, time);
        const reach = skyRig.reach?.(frame) ?? 1;
        skyRig.draw(frame);
        const from = Math.ceil(h * reach);
        if (from >= h) continue;
        const below = frame.ctx.getImageData(0, from, w, h - from).data;
        expect(
          below.some((v, i) => i % 4 === 3 && v > 0),
          `colorBlend ${colorBlend}`,
        ).toBe(false);
      }
  });

  it('is the whole box where snow falls, also while a place fades into or out of the snow', () => {
    const snowy = 25;
    const reach = (colorBlend: number, change?: Change) =>
      skyRig.reach?.(frameOf(colorBlend, change)) ?? 1;
    expect(reach(snowy)).toBe(1);
    expect(reach(0, { from: snowy, to: 0, progress: 0.5 })).toBe(1);
    expect(reach(snowy, { from: 0, to: snowy, progress: 0.2 })).toBe(1);
    expect(reach(0)).toBeLessThan(0.6);
  });
});
