import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimArtboardJson } from './AnimFileJson';
import type { RenderCanvas } from './renderProtocol';
import type { Rig } from './Rig';

// Animation frames played by hand, so that the test decides when each one comes.
let pending: ((ts: number) => void)[] = [];
let now = 0;
/** Runs `n` animation frames `ms` apart. */
function frames(n: number, ms: number): void {
  for (let i = 0; i < n; i++) {
    now += ms;
    const due = pending;
    pending = [];
    for (const cb of due) cb(now);
  }
}

const board: AnimArtboardJson = { name: 'b', width: 100, height: 100, rig: 'r' };
const rig: Rig = { name: 'r', draw: () => undefined, isMoving: () => true, layered: true };
const canvas = () => createCanvas(10, 10) as unknown as RenderCanvas;

beforeEach(() => {
  vi.resetModules();
  pending = [];
  // The clock is the played one, from the same moment each run: the frames then fall in the same
  // slots, and a stall of the test's own process cannot pass for a late frame.
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: (ts: number) => void) => pending.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => (pending = []));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the renderer on a device that falls behind', () => {
  it('draws the moving layers coarser while frames come late, and finer again after', async () => {
    const { Renderer } = await import('./Renderer');
    const r = new Renderer(async () => rig);
    r.addBoard(1, board, []);
    const back = canvas();
    const front = canvas();
    const box = { width: 100, height: 200, ratio: 3 };
    r.addView(1, 1, back, 'fill', box, 'back');
    r.addView(2, 1, front, 'fill', box, 'front');
    await Promise.resolve();
    await Promise.resolve();
    // New canvases: their first frames are late on any device and say nothing of this one.
    frames(20, 50);
    expect([front.width, front.height, back.width]).toEqual([200, 400, 200]);
    frames(20, 16.7);
    frames(6, 50);
    // One step coarser; the back, drawn once, keeps its resolution.
    expect([front.width, front.height, back.width]).toEqual([160, 320, 200]);
    // Step after step while the frames stay late, each once its canvases have repainted.
    frames(45, 50);
    // Never below one device pixel per CSS pixel.
    expect([front.width, front.height]).toEqual([100, 200]);
    frames(1000, 16.7);
    expect([front.width, front.height, back.width]).toEqual([200, 400, 200]);
  });

  it('resizes one moving canvas a frame after a change of pace, not all in one frame', async () => {
    const { Renderer } = await import('./Renderer');
    const r = new Renderer(async () => rig);
    r.addBoard(1, board, []);
    const fronts = [canvas(), canvas(), canvas()];
    fronts.forEach((c, i) =>
      r.addView(i + 1, 1, c, 'fill', { width: 100, height: 200, ratio: 2 }, 'front'),
    );
    await Promise.resolve();
    await Promise.resolve();
    frames(40, 16.7);
    frames(5, 50);
    expect(fronts.map((c) => c.width)).toEqual([160, 200, 200]);
    frames(1, 16.7);
    expect(fronts.map((c) => c.width)).toEqual([160, 160, 200]);
    frames(1, 16.7);
    expect(fronts.map((c) => c.width)).toEqual([160, 160, 160]);
  });

  it('at the last step, draws a thirty-a-second layer twenty times a second, and thirty again once it can', async () => {
    const { Renderer } = await import('./Renderer');
    let drawn = 0;
    const quick: Rig = { name: 'r', draw: () => void drawn++, isMoving: () => true, frameRate: 30 };
    const r = new Renderer(async () => quick);
    r.addBoard(1, board, []);
    // A start at which a slot let pass at thirty a second has the number of one at twenty later.
    now = 1860.9;
    r.addView(1, 1, canvas(), 'contain', { width: 10, height: 10, ratio: 1 });
    await Promise.resolve();
    await Promise.resolve();
    const perSecond = () => {
      const before = drawn;
      frames(60, 1000 / 60);
      return drawn - before;
    };
    frames(40, 1000 / 60);
    expect(perSecond()).toBe(30);
    // Far behind until no coarser step is left.
    frames(60, 50);
    expect(perSecond()).toBe(20);
    frames(1200, 1000 / 60);
    expect(perSecond()).toBe(30);
  });
});

describe('the renderer telling its own lateness from the rest', () => {
  /** Runs `n` late frames, each followed by the task that reads how long its work took. */
  async function lateFrames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      frames(1, 50);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  it('draws coarser only while its own drawing takes most of the frame', async () => {
    const { Renderer } = await import('./Renderer');
    let slow = false;
    const busy: Rig = {
      ...rig,
      // The drawing of a device that cannot keep up: 12 ms by the clock.
      draw: () => void (now += slow ? 12 : 0),
    };
    const r = new Renderer(async () => busy);
    r.addBoard(1, board, []);
    const front = canvas();
    r.addView(1, 1, front, 'fill', { width: 100, height: 200, ratio: 2 }, 'front');
    await Promise.resolve();
    await Promise.resolve();
    frames(200, 16.7);
    // Held up by the page or the display: finer pixels are not what keeps the frames late.
    await lateFrames(12);
    expect(front.width).toBe(200);
    slow = true;
    await lateFrames(12);
    expect(front.width).toBe(160);
  });

  it('takes no lateness from a screen starting later, but sees a canvas that comes alone', async () => {
    const { Renderer } = await import('./Renderer');
    const r = new Renderer(async () => rig);
    r.addBoard(1, board, []);
    const box = { width: 100, height: 200, ratio: 2 };
    r.addView(1, 1, canvas(), 'fill', box, 'front');
    await Promise.resolve();
    await Promise.resolve();
    frames(300, 16.7);
    // Another screen: its canvases come one after another and paint their caches.
    const screen = [canvas(), canvas(), canvas()];
    screen.forEach((c, i) => {
      r.addView(i + 2, 1, c, 'fill', box, 'front');
      frames(2, 16.7);
    });
    frames(20, 50);
    expect(screen.map((c) => c.width)).toEqual([200, 200, 200]);
    frames(300, 16.7);
    // A caught fish: it costs what it will go on costing.
    const fish = canvas();
    r.addView(9, 1, fish, 'fill', box, 'front');
    frames(6, 50);
    frames(5, 16.7);
    expect(fish.width).toBe(160);
  });
});

describe('the renderer after a frame that came late', () => {
  it('draws each slow layer at its own next slot, not all of them in the next frame', async () => {
    const { Renderer } = await import('./Renderer');
    const ctxs: unknown[] = [];
    let frame: number[] = [];
    const slow: Rig = {
      name: 'r',
      draw: (f) => void frame.push(ctxs.indexOf(f.ctx)),
      isMoving: () => true,
      frameRate: 20,
    };
    const r = new Renderer(async () => slow);
    r.addBoard(1, board, []);
    // Three rods at twenty a second: one a frame, each in its own of every three.
    for (let i = 0; i < 3; i++) {
      const c = canvas();
      ctxs.push(c.getContext('2d'));
      r.addView(i + 1, 1, c, 'contain', { width: 10, height: 10, ratio: 1 });
    }
    await Promise.resolve();
    await Promise.resolve();
    const run = (n: number, ms: number): number[][] =>
      Array.from({ length: n }, () => {
        frame = [];
        frames(1, ms);
        return frame;
      });
    run(60, 1000 / 60);
    expect(Math.max(...run(30, 1000 / 60).map((f) => f.length))).toBe(1);
    // Held for a tenth of a second: every rod's slot began in the gap.
    const [late, ...after] = [...run(1, 100), ...run(12, 1000 / 60)];
    expect(late.length).toBeLessThanOrEqual(1);
    expect(Math.max(...after.map((f) => f.length))).toBe(1);
    // Each rod is drawn again within its next slot or two.
    expect(new Set(after.slice(0, 6).flat())).toEqual(new Set([0, 1, 2]));
  });

  it('still draws every layer on a device whose every frame is late', async () => {
    const { Renderer } = await import('./Renderer');
    let drawn = 0;
    const slow: Rig = { name: 'r', draw: () => void drawn++, isMoving: () => true, frameRate: 20 };
    const r = new Renderer(async () => slow);
    r.addBoard(1, board, []);
    r.addView(1, 1, canvas(), 'contain', { width: 10, height: 10, ratio: 1 });
    await Promise.resolve();
    await Promise.resolve();
    frames(60, 1000 / 60);
    // Frames every 50 ms, each at some moment of its slot: every other slot at least, give or
    // take the one where the run starts.
    for (let into = 0; into < 50; into += 5) {
      frames(1, 50 + into);
      const before = drawn;
      frames(20, 50);
      expect(drawn - before, `${into} ms later`).toBeGreaterThanOrEqual(9);
    }
  });
});

describe('the renderer drawing a slow motion', () => {
  it('draws every n-th slot while the rig asks, every slot otherwise, a change at once', async () => {
    const { Renderer } = await import('./Renderer');
    const drawn: number[] = [];
    let stride = 2;
    const slow: Rig = {
      name: 'r',
      draw: (f) => void drawn.push(f.time),
      isMoving: () => true,
      frameRate: 20,
      slotStride: () => stride,
    };
    const r = new Renderer(async () => slow);
    const withInput: AnimArtboardJson = {
      ...board,
      stateMachines: [{ name: 'sm', inputs: [{ name: 'on', type: 'bool', value: false }] }],
    };
    r.addBoard(1, withInput, []);
    r.addView(1, 1, canvas(), 'contain', { width: 10, height: 10, ratio: 1 });
    await Promise.resolve();
    await Promise.resolve();
    const count = (seconds: number) => {
      const before = drawn.length;
      frames(Math.round(seconds * 60), 1000 / 60);
      return drawn.length - before;
    };
    count(0.5);
    expect(count(1)).toBe(10);
    stride = 1;
    expect(count(1)).toBe(20);
    stride = 4;
    count(0.5);
    const before = drawn.length;
    r.setInput(1, 'on', true);
    frames(1, 1000 / 60);
    expect(drawn.length).toBe(before + 1);
  });
});
