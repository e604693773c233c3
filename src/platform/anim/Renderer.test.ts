/*
 * Runs the renderer on in-memory canvases with a fake clock and checks what reaches the rigs and
 * the pixels. Each test makes a renderer with a stub rig loader, adds a board before the view that
 * shows it, and then awaits `run` so the loop can draw. The stub rigs note the time, level or
 * height of each drawing, and the tests compare those notes, the canvas sizes or single pixels.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimArtboardJson } from './AnimFileJson';
import type { RenderCanvas } from './renderProtocol';
import { Renderer } from './Renderer';
import type { Rig, RigFrame } from './Rig';

const board = (rig: string): AnimArtboardJson => ({
  name: 'b',
  width: 100,
  height: 100,
  rig,
  stateMachines: [{ name: 'sm', inputs: [{ name: 'level', type: 'number', value: 0 }] }],
});

/** A rig that remembers the `level` it was asked to draw, always moving. */
function recordingRig(name: string, fail = false): Rig & { seen: number[] } {
  // The closure and the returned object share this one array, so a test can hold the rig and watch
  // the drawings add up.
  const seen: number[] = [];
  return {
    name,
    seen,
    draw(f: RigFrame) {
      if (fail) throw new Error('broken rig');
      // Inputs reach a rig as their eased `current`, not the target, so this list shows the values
      // on their way.
      seen.push(f.inputs.get('level') as number);
    },
    isMoving: () => true,
  };
}

const canvas = () => createCanvas(10, 10) as unknown as RenderCanvas;
/**
 * At ratio 2 this is 100 × 100 pixels, the size of the test artboard, so one artboard unit is one
 * pixel.
 */
const box = { width: 50, height: 50, ratio: 2 };
/** Lets the rig promises settle, then runs `frames` of the loop's timer. */
async function run(frames: number): Promise<void> {
  // Advancing by 0 ms still lets pending promises resolve, so the rig is in place before the
  // frames are counted.
  await vi.advanceTimersByTimeAsync(0);
  // 17 ms is just over a frame at sixty a second, so `run(60)` covers 1020 ms.
  await vi.advanceTimersByTimeAsync(frames * 17);
}

describe('the renderer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the expected error out of the test output and lets the broken rig's test count the
    // calls.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows values set before the rig arrived at once, and eases later changes', async () => {
    const rig = recordingRig('r');
    // The loader's promise puts its `resolve` here. `arrive(rig)` therefore has an effect only
    // once the renderer has asked for the rig.
    let arrive: (r: Rig) => void = () => undefined;
    const r = new Renderer(() => new Promise<Rig>((resolve) => (arrive = resolve)));
    r.addBoard(1, board('r'), [['level', 0]]);
    r.addView(1, 1, canvas(), 'contain', box);
    r.setInput(1, 'level', 40);
    arrive(rig);
    await run(1);
    expect(rig.seen[0]).toBe(40);
    r.setInput(1, 'level', 80);
    await run(1);
    // A 17 ms step covers 1 - exp(-0.017 / 0.08), about 19 % of the gap of 40, which gives roughly
    // 47.7.
    const eased = rig.seen[rig.seen.length - 1];
    expect(eased).toBeGreaterThan(40);
    expect(eased).toBeLessThan(80);
    await run(60);
    // An exact match works because `NumberInput.advance` lands on the target once the rest is too
    // small to see.
    expect(rig.seen[rig.seen.length - 1]).toBe(80);
  });

  it('stops drawing a board whose rig throws, and goes on with the others', async () => {
    const good = recordingRig('good');
    const bad = recordingRig('bad', true);
    const r = new Renderer((name) => Promise.resolve(name === 'bad' ? bad : good));
    r.addBoard(1, board('bad'), []);
    r.addBoard(2, board('good'), []);
    r.addView(1, 1, canvas(), 'contain', box);
    r.addView(2, 2, canvas(), 'contain', box);
    await run(5);
    // One error over five frames shows that the broken rig is not tried again on each frame.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(good.seen.length).toBeGreaterThanOrEqual(4);
  });

  it('draws nothing while the page is hidden, and again once it shows', async () => {
    const rig = recordingRig('r');
    const r = new Renderer(() => Promise.resolve(rig));
    r.addBoard(1, board('r'), []);
    r.addView(1, 1, canvas(), 'contain', box);
    await run(2);
    r.setHidden(true);
    // Read in the same turn as `setHidden`, so no frame can slip in between.
    const before = rig.seen.length;
    await run(10);
    expect(rig.seen.length).toBe(before);
    r.setHidden(false);
    await run(2);
    expect(rig.seen.length).toBeGreaterThan(before);
  });

  it('draws the first frame at rest once more, then rests', async () => {
    const times: number[] = [];
    // Moves for a tenth of a second, as a fade would.
    const rig: Rig = {
      name: 'fade',
      draw: (f) => void times.push(f.time),
      isMoving: (f) => f.time < 0.1,
    };
    const r = new Renderer(() => Promise.resolve(rig));
    r.addBoard(1, board('fade'), []);
    r.addView(1, 1, canvas(), 'contain', box);
    await run(30);
    const last = times[times.length - 1];
    expect(last).toBeGreaterThanOrEqual(0.1);
    // The last moving picture is from before 0.1 s, so one more is needed to show the end state. A
    // second would repeat it.
    expect(times.filter((t) => t >= 0.1)).toHaveLength(1);
  });

  it('draws a motion whose one drawing stands for all its slots as it starts and once at rest', async () => {
    const times: number[] = [];
    // Changes only at its end, as the bare water of a calming backdrop.
    const rig: Rig = {
      name: 'calm',
      draw: (f) => void times.push(f.time),
      isMoving: (f) => f.time < 0.3,
      // At 20 drawings a second, 0.3 s holds six slots of 50 ms. An endless stride lets the first
      // drawing stand for them all.
      slotStride: () => Infinity,
      frameRate: 20,
    };
    const r = new Renderer(() => Promise.resolve(rig));
    r.addBoard(1, board('calm'), []);
    r.addView(1, 1, canvas(), 'contain', box);
    await run(40);
    expect(times).toHaveLength(2);
    expect(times[0]).toBeLessThan(0.3);
    expect(times[1]).toBeGreaterThanOrEqual(0.3);
  });

  it('sizes the canvas to its box times the pixel ratio, capped at 2', async () => {
    const c = canvas();
    const r = new Renderer(() => Promise.resolve(recordingRig('r')));
    r.addBoard(1, board('r'), []);
    r.addView(1, 1, c, 'contain', { width: 30, height: 20, ratio: 3 });
    await run(1);
    // Uncapped, a ratio of 3 would give 90 × 60.
    expect([c.width, c.height]).toEqual([60, 40]);
  });

  it('gives a canvas that fills from the top only the rows its rig paints, laid out for the box', async () => {
    const laidOut: number[] = [];
    // Paints the top 40 % of its box, as a sky above its horizon; all of it when `level` is 1.
    const rig: Rig = {
      name: 'sky',
      draw: (f) => {
        laidOut.push(f.height);
        f.ctx.fillStyle = '#fff';
        f.ctx.fillRect(0, 0, f.width, f.height * 0.4);
      },
      // The level is eased from 0 to 1, so this stays at 0.4 until the value lands exactly on 1,
      // hence the long run before the second size check.
      reach: (f) => (f.inputs.get('level') === 1 ? 1 : 0.4),
      isMoving: () => true,
    };
    const c = canvas();
    const r = new Renderer(() => Promise.resolve(rig));
    r.addBoard(1, board('sky'), []);
    r.addView(1, 1, c, 'fill-top', { width: 50, height: 100, ratio: 2 });
    await run(2);
    // The rig lays out for the whole 1 : 2 box; the canvas keeps its top 40 %, painted in full.
    expect([c.width, c.height, laidOut[laidOut.length - 1]]).toEqual([100, 80, 200]);
    const ctx = c.getContext('2d') as unknown as CanvasRenderingContext2D;
    // Row 79 is the last of the 80 kept, so an opaque pixel there means no empty strip at the
    // lower edge.
    expect(ctx.getImageData(50, 79, 1, 1).data[3]).toBe(255);
    r.setInput(1, 'level', 1);
    await run(60);
    expect([c.width, c.height]).toEqual([100, 200]);
  });

  it('gives a canvas that fills from the bottom only the rows its rig paints, at their place', async () => {
    // Paints the bottom 30 % of its box, as moving water: red above, blue at the very bottom.
    const rig: Rig = {
      name: 'water',
      draw: (f) => {
        f.ctx.fillStyle = '#f00';
        f.ctx.fillRect(0, f.height * 0.7, f.width, f.height * 0.15);
        f.ctx.fillStyle = '#00f';
        f.ctx.fillRect(0, f.height * 0.85, f.width, f.height * 0.15);
      },
      rise: () => 0.3,
      isMoving: () => true,
    };
    const c = canvas();
    const r = new Renderer(() => Promise.resolve(rig));
    r.addBoard(1, board('water'), []);
    r.addView(1, 1, c, 'fill-bottom', { width: 50, height: 100, ratio: 2 });
    await run(2);
    expect([c.width, c.height]).toEqual([100, 60]);
    const ctx = c.getContext('2d') as unknown as CanvasRenderingContext2D;
    // The layout is 200 high and the canvas keeps its last 60 rows, so canvas row 0 is layout row
    // 140, where the red begins, and row 59 is layout row 199, in the blue.
    expect([...ctx.getImageData(50, 0, 1, 1).data]).toEqual([255, 0, 0, 255]);
    expect([...ctx.getImageData(50, 59, 1, 1).data]).toEqual([0, 0, 255, 255]);
  });

  it('once the player plays, fetches what follows each rig shown, and of rigs shown later', async () => {
    const followed: string[] = [];
    const r = new Renderer(
      (name) => Promise.resolve(recordingRig(name)),
      (name) => followed.push(name),
    );
    r.addBoard(1, board('pole'), []);
    r.addBoard(2, board('pole'), []);
    r.addBoard(3, board('sky'), []);
    expect(followed).toEqual([]);
    r.warmUp();
    r.warmUp();
    r.addBoard(4, board('cat'), []);
    // Two boards share 'pole' and `warmUp` ran twice, yet each name appears once. 'cat', added
    // afterwards, is fetched without another call.
    expect(followed).toEqual(['pole', 'sky', 'cat']);
  });
});
