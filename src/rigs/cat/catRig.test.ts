import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnimInputValue, RigContext } from '../../platform/anim/Rig';
import { catRig } from './catRig';

// The cat's box on a phone, at two device pixels per CSS pixel.
const SIZE = 122;
const SCALE = 2;

function render(inputs: [string, AnimInputValue][], time: number): Uint8ClampedArray {
  const canvas = createCanvas(SIZE * SCALE, SIZE * SCALE);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  ctx.scale(SCALE, SCALE);
  catRig.draw({
    ctx,
    width: SIZE,
    height: SIZE,
    params: {},
    inputs: new Map(inputs),
    time,
    changedAt: () => -Infinity,
  });
  return ctx.getImageData(0, 0, SIZE * SCALE, SIZE * SCALE).data;
}

/** The share of colour channels more than 40 apart: a shift of an eighth of a pixel changes an edge by 32 at most. */
function offShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let off = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 40) off++;
  return off / a.length;
}

/** Counts the offscreen canvases made: the browser's, played by Node canvases. */
function countCanvases(): { made: number } {
  const count = { made: 0 };
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(w: number, h: number) {
        count.made++;
        return createCanvas(w, h);
      }
    },
  );
  return count;
}

describe("the cat's face from its kept picture", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['standing, facing the player', [], 1.2],
    [
      'a ginger cat turned right, meowing',
      [
        ['colorBlend', 5],
        ['wayBlend', 50],
        ['isMouthOpen', true],
      ],
      0.4,
    ],
    [
      'a black cat, angry, its mark pulsing',
      [
        ['colorBlend', 15],
        ['isEmoAngry', true],
      ],
      2.3,
    ],
  ] as [string, [string, AnimInputValue][], number][])(
    'looks as drawn in place: %s',
    (_, inputs, time) => {
      const inPlace = render(inputs, time);
      const canvases = countCanvases();
      // Drawn in place when first seen, kept when seen again, copied from then on.
      for (let i = 0; i < 2; i++) render(inputs, time);
      const copied = render(inputs, time);
      expect(canvases.made).toBe(1);
      // Whisker tips cut off at the head's outline would make it 0.0013.
      expect(offShare(copied, inPlace)).toBeLessThan(0.0008);
    },
  );

  it('is not painted for looks that pass by: a blink, a walk', () => {
    const canvases = countCanvases();
    // A blink runs from 3.0 s for 0.14 s: each frame shows the lids elsewhere.
    for (const time of [3.02, 3.05, 3.08, 3.11]) render([], time);
    // A walking cat sways: its face is drawn turned, never copied.
    for (const time of [1, 1, 1]) render([['moveBlend', 25]], time);
    expect(canvases.made).toBe(0);
  });
});
