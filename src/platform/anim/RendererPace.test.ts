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
  vi.stubGlobal('requestAnimationFrame', (cb: (ts: number) => void) => pending.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => (pending = []));
});
afterEach(() => vi.unstubAllGlobals());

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
    // Step after step while the frames stay late, without a pause after each.
    frames(30, 50);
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
    frames(6, 50);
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
