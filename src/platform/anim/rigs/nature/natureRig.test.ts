import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RigContext, RigFrame } from '../../Rig';
import { natureRig } from './natureRig';

// A small phone-shaped backdrop at one and a half device pixels per CSS pixel.
const W = 195;
const H = 422;
const SCALE = 1.5;

function render(colorBlend: number, time: number): Uint8ClampedArray {
  const canvas = createCanvas(W * SCALE, H * SCALE);
  const ctx = canvas.getContext('2d') as unknown as RigContext;
  ctx.scale(SCALE, SCALE);
  const frame: RigFrame = {
    ctx,
    width: W,
    height: H,
    params: {},
    inputs: new Map([['colorBlend', colorBlend]]),
    time,
    changedAt: () => -Infinity,
  };
  natureRig.draw(frame);
  return ctx.getImageData(0, 0, W * SCALE, H * SCALE).data;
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
    let off = 0;
    for (let i = 0; i < direct.length; i++) if (Math.abs(direct[i] - again[i]) > 8) off++;
    // Only edge pixels where moving scenery meets the horizon may round differently.
    expect(made).toBe(1);
    expect(off / direct.length).toBeLessThan(0.0005);
    expect(Buffer.compare(Buffer.from(again), Buffer.from(cached))).toBe(0);
  });
});
