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

/**
 * The share of colour channels more than 64 apart: a picture put on the nearest quarter pixel
 * moves only its edges, and only a little.
 */
function offShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let off = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 64) off++;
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

describe("the cat's face and body from their kept pictures", () => {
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
      // One for the face, one for the body.
      expect(canvases.made).toBe(2);
      // Whisker tips or the body's sides cut off make it 0.0005 to 0.0011.
      expect(offShare(copied, inPlace)).toBeLessThan(0.0003);
    },
  );

  it('are not painted for looks that pass by: a turn and a blink, a walk', () => {
    const canvases = countCanvases();
    // Turning while it blinks (from 3.0 s for 0.14 s): each frame shows another look.
    for (const [way, time] of [
      [28, 3.02],
      [31, 3.05],
      [34, 3.08],
      [37, 3.11],
    ])
      render([['wayBlend', way]], time);
    // A walking cat sways: its face and body are drawn turned, never copied.
    for (const time of [1, 1, 1]) render([['moveBlend', 25]], time);
    expect(canvases.made).toBe(0);
  });
});
