import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { RigContext, RigFrame } from '../../platform/anim/Rig';
import { skyRig } from './skyRig';

// A small phone-shaped sky; the night sea is colorBlend 15.
const W = 195;
const H = 422;
const NIGHT = 15;

type Change = { from: number; to: number; progress: number };

/** The sky at rest on `colorBlend`, or on its way through a change of place. */
function render(colorBlend: number, change?: Change): Uint8ClampedArray {
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  const frame: RigFrame = {
    ctx,
    width: W,
    height: H,
    params: {},
    inputs: new Map([['colorBlend', colorBlend]]),
    time: 3.7,
    changedAt: () => -Infinity,
    transition: change ? () => change : undefined,
  };
  skyRig.draw(frame);
  return ctx.getImageData(0, 0, W, H).data;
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
