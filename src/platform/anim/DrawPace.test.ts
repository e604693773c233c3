import { describe, expect, it } from 'vitest';
import { DrawPace } from './DrawPace';

/** Frame intervals: `n` frames of `ms` each. */
const run = (n: number, ms: number): number[] => new Array<number>(n).fill(ms);
/** One late frame in every `every`, the rest on time at 60 Hz. */
const someLate = (n: number, every: number, late = 40): number[] =>
  Array.from({ length: n }, (_, i) => (i % every === every - 1 ? late : 16.7));

/** The step after each interval, and how many times it changed. */
function play(
  intervals: number[],
  pace = new DrawPace(),
  busy?: number,
): { step: number; changes: number } {
  let changes = 0;
  for (const ms of intervals) if (pace.frame(ms, busy)) changes++;
  return { step: pace.step, changes };
}

describe('the drawing pace', () => {
  it.each([
    ['on time at 60 Hz', run(600, 16.7), 0, 0],
    ['on time at 120 Hz', run(600, 8.3), 0, 0],
    ['a late frame now and then', someLate(600, 30), 0, 0],
    ['one frame in ten late, for a second', someLate(60, 10), 1, 1],
    ['a fifth of the frames late', someLate(30, 5), 1, 1],
    ['every frame late for a while', run(60, 40), 4, 4],
    ['a frame in five just past the display frame', someLate(30, 5, 21), 1, 1],
    ['far behind for long: never below the coarsest', run(600, 70), 4, 4],
    ['far behind: a few frames that each stood for several', run(3, 100), 1, 1],
    ['late at 120 Hz where 60 Hz would be on time', [...run(60, 8.3), ...run(6, 16.7)], 1, 1],
    // Each step's first eight frames, while canvases resize and repaint, count for nothing.
    ['behind, then on time again for two seconds', [...run(20, 40), ...run(128, 16.7)], 1, 3],
    ['behind, then on time again for long', [...run(20, 40), ...run(400, 16.7)], 0, 4],
  ])('%s', (_, intervals, step, changes) => {
    expect(play(intervals)).toEqual({ step, changes });
  });

  it('counts a frame that started late by the clock, though its own time kept the beat', () => {
    const pace = new DrawPace();
    for (let i = 0; i < 30; i++) pace.frame(16.7, 12, i % 5 === 4 ? 21 : 16.7);
    expect(pace.step).toBe(1);
  });

  it('tries a finer step that soon failed again only after twice as long', () => {
    const pace = new DrawPace();
    play(run(6, 40), pace);
    expect(pace.step).toBe(1);
    play(run(128, 16.7), pace);
    expect(pace.step).toBe(0);
    // Too much again once the finer canvases have repainted.
    play(run(8, 16.7), pace);
    play(run(6, 40), pace);
    expect(pace.step).toBe(1);
    play(run(208, 16.7), pace);
    expect(pace.step).toBe(1);
    play(run(40, 16.7), pace);
    expect(pace.step).toBe(0);
  });

  it.each([
    ['while the drawing took a few ms', 3, 0],
    ['while the drawing took most of the frame', 14, 4],
    ['when its time is not known', undefined, 4],
  ])('counts late frames %s', (_, busy, step) => {
    // Frames held up by something else: coarser pixels would not bring them sooner.
    expect(play(run(60, 40), new DrawPace(), busy).step).toBe(step);
  });

  it('settles on a display that only shows 30 frames a second', () => {
    const pace = new DrawPace();
    play(run(3000, 33.3), pace);
    // Once the period is known, every frame is on time, and the finest step comes back.
    expect(play(run(2000, 33.3), pace)).toEqual({ step: 0, changes: expect.any(Number) });
    expect(play(run(600, 33.3), pace)).toEqual({ step: 0, changes: 0 });
  });

  it('takes no lateness from the frames right after the canvases changed', () => {
    const pace = new DrawPace();
    pace.settle();
    // New canvases and caches painted afresh: late on any device.
    expect(play(run(30, 100), pace)).toEqual({ step: 0, changes: 0 });
    expect(play(run(6, 40), pace)).toEqual({ step: 1, changes: 1 });
  });

  it('ignores intervals that are not there', () => {
    expect(play([0, -5, NaN, ...run(10, 16.7)])).toEqual({ step: 0, changes: 0 });
  });
});
