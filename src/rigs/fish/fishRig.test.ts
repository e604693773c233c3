/*
 * Draws the fish rig on a real canvas and judges it by the pixels left behind. drawAt builds a
 * frame, runs the rig and returns both the frame, so that isMoving can be asked about the same
 * moment, and the pixels, which inkBox reduces to a bounding box. The palette tests at the end
 * skip the canvas and check colour reading and blending directly.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { AnimInputValue, RigContext, RigFrame } from '../../platform/anim/Rig';
import { FISH_FILES } from './fishFiles';
import { GO_SECONDS, LEAP_SECONDS } from './fishMotion';
import { paletteAt, readPalettes } from './FishPalette';
import { fishRig } from './fishRig';

const W = 150;
const H = 200;

/** Draws one frame on a fresh transparent canvas; inputs changed at `changedAt` seconds. */
function drawAt(
  params: Record<string, unknown>,
  inputs: Record<string, AnimInputValue>,
  time: number,
  changedAt = 0,
) {
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  const frame: RigFrame = {
    ctx: ctx as unknown as RigContext,
    width: W,
    height: H,
    params,
    inputs: new Map(Object.entries(inputs)),
    time,
    // An input that is absent or off counts as changed infinitely long ago, so only motions
    // switched on start at changedAt.
    changedAt: (name) => (name in inputs && inputs[name] === true ? changedAt : -Infinity),
  };
  fishRig.draw(frame);
  return { frame, pixels: ctx.getImageData(0, 0, W, H).data };
}

/** The box of drawn (not transparent) pixels, or undefined when nothing was drawn. */
function inkBox(px: Uint8ClampedArray) {
  let x0 = W;
  let y0 = H;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Alpha is the fourth byte of a pixel; faint edges, at 40 of 255 or less, don't count as
      // ink.
      if (px[(y * W + x) * 4 + 3] > 40) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  return x1 < 0 ? undefined : { x0, y0, x1, y1 };
}

const paramsOf = (f: (typeof FISH_FILES)[number]) => ({ shape: f.shape, palettes: f.palettes });
const modes = ['isActPop', 'isActShow', 'isActGo', 'idle'] as const;

describe('fish rig', () => {
  it.each(FISH_FILES.map((f) => [f.anim, f.shape, f] as const))(
    'file %i (%s) draws in every motion, colour and time without leaving the box at rest',
    (_n, _shape, f) => {
      for (const mode of modes) {
        // -3 and 40 lie outside the 0 to 10 range on purpose.
        for (const colorBlend of [0, 10, -3, 40]) {
          for (const t of [0, 0.05, LEAP_SECONDS * 0.5, LEAP_SECONDS, 2.5, 30]) {
            const inputs = { colorBlend, isActPop: false, isActShow: false, isActGo: false };
            if (mode !== 'idle') inputs[mode] = true;
            const { frame } = drawAt(paramsOf(f), inputs, t);
            // Go is over at 1.2 s, so of these times only 2.5 and 30 expect a still rig, and only
            // in that mode.
            expect(fishRig.isMoving(frame)).toBe(!(mode === 'isActGo' && t >= GO_SECONDS));
          }
        }
      }
      // Resting and holding after the leap, the whole fish shows inside the artboard.
      for (const inputs of [{ colorBlend: 0 }, { colorBlend: 0, isActPop: true }] as Record<
        string,
        AnimInputValue
      >[]) {
        // At 3 s the leap (0.7 s) and its splash (0.9 s) are over, so the ink is the fish alone.
        // The fallback box fails the checks below, so an empty drawing can't pass.
        const box = inkBox(drawAt(paramsOf(f), inputs, 3).pixels) ?? {
          x0: -1,
          y0: -1,
          x1: W,
          y1: H,
        };
        expect(box.x0).toBeGreaterThan(0);
        expect(box.y0).toBeGreaterThan(0);
        expect(box.x1).toBeLessThan(W - 1);
        expect(box.y1).toBeLessThan(H - 1);
      }
    },
    20_000,
  );

  it('pops up from below its place, then holds in the middle', () => {
    const params = paramsOf(FISH_FILES[0]);
    const centre = (t: number) => {
      const box = inkBox(drawAt(params, { isActPop: true }, 10 + t, 10).pixels);
      return box ? (box.y0 + box.y1) / 2 : Number.NaN;
    };
    const first = inkBox(drawAt(params, { isActPop: true }, 10, 10).pixels) ?? { x0: 0, x1: W };
    expect(first.x1 - first.x0).toBeLessThan(W * 0.3);
    // The fish's own centre is near y 116 here: 0.32 of the height, times the 0.253 still to rise,
    // is 16 below the middle. The splash starts from y 174 and counts as ink too, which pulls the
    // box's middle lower.
    expect(centre(LEAP_SECONDS * 0.25)).toBeGreaterThan(H * 0.6);
    expect(Math.abs(centre(3) - H / 2)).toBeLessThan(H * 0.08);
  });

  it('swims off and is gone once the go motion ends', () => {
    const params = paramsOf(FISH_FILES[0]);
    // Both flags are on, as go has to win over pop.
    const inputs = { isActPop: true, isActGo: true };
    const leaving = drawAt(params, inputs, 10 + GO_SECONDS * 0.5, 10);
    const gone = drawAt(params, inputs, 10 + GO_SECONDS + 0.01, 10);
    expect(fishRig.isMoving(leaving.frame)).toBe(true);
    expect(inkBox(leaving.pixels)).toBeDefined();
    expect(fishRig.isMoving(gone.frame)).toBe(false);
    expect(inkBox(gone.pixels)).toBeUndefined();
  });

  it('colours species sharing a file by "colorBlend"', () => {
    const params = paramsOf(FISH_FILES[0]);
    const mean = (px: Uint8ClampedArray) => {
      const sum = [0, 0, 0];
      for (let i = 0; i < px.length; i += 4)
        for (let c = 0; c < 3; c++) sum[c] += px[i + c] * px[i + 3];
      return sum.map((v) => Math.round(v / 1e6));
    };
    const orange = mean(drawAt(params, { colorBlend: 0 }, 0).pixels);
    const blue = mean(drawAt(params, { colorBlend: 5 }, 0).pixels);
    expect(orange[0]).toBeGreaterThan(orange[2]);
    expect(blue[2]).toBeGreaterThan(blue[0]);
  });

  // The name constructor is inherited by ordinary objects, so a plain lookup in SHAPES would find
  // a function; lookOf's own-key check turns it away.
  it.each([
    ['no params', {}],
    ['an unknown shape', { shape: 'dragon', palettes: 'pink' }],
    ['a shape from the object prototype', { shape: 'constructor', palettes: [null, { body: 7 }] }],
  ])('draws the default fish for %s', (_what, params) => {
    expect(inkBox(drawAt(params, { colorBlend: 0 }, 1).pixels)).toBeDefined();
  });
});

describe('palettes', () => {
  const pals = readPalettes([
    { body: '#000000', belly: '#000000', fin: '#000000', mark: '#000000' },
    { body: '#ffffff', belly: '#ffffff', fin: '#ffffff', mark: '#ffffff' },
    { body: '#ff0000', belly: '#ff0000', fin: '#ff0000', mark: '#ff0000' },
  ]);

  // Values past either end hold the end palette, and NaN counts as 0. At 2.5 black and white mix
  // to 127.5 a channel, rounded up to 128, hex 80.
  it.each([
    [0, '#000000'],
    [5, '#ffffff'],
    [10, '#ff0000'],
    [2.5, '#808080'],
    [7.5, '#ff8080'],
    [-5, '#000000'],
    [99, '#ff0000'],
    [Number.NaN, '#000000'],
  ])('colorBlend %s gives body %s', (blend, body) => {
    expect(paletteAt(pals, blend).body).toBe(body);
  });

  it('keeps good colours and replaces malformed ones', () => {
    const [p] = readPalettes([{ body: '#123456', belly: 'red', fin: 3 }]);
    expect(p.body).toBe('#123456');
    expect(p.belly).toMatch(/^#[0-9a-f]{6}$/);
    expect(p.fin).toMatch(/^#[0-9a-f]{6}$/);
  });
});
