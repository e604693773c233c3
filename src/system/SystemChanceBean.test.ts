/*
 * Checks the catch roll at two levels: the bare decision as a table of inputs and results, then
 * the bean that sums the points, draws the roll and carries the miss count from one reel to the
 * next. Rolls are queued in a seeded random source, so each outcome is known beforehand and the
 * range asked for can be read back.
 */
import { describe, expect, it } from 'vitest';
import { Pole } from '../dto/Pole';
import { SeededRandom } from '../platform/testing/SeededRandom';
import { catchOutcome, SystemChanceBean } from './SystemChanceBean';

describe('catchOutcome', () => {
  it.each([
    // points, level, failCnt, fishRate, roll -> isCatch, failCnt
    [150, 5, 0, 50, 149, true, 0],
    [60, 5, 1, 50, 59, true, 0],
    [60, 5, 1, 50, 60, false, 2],
    [0, 1, 0, 50, 0, false, 1],
    [0, 1, 1, 50, 0, false, 2],
    [0, 1, 2, 1, 149, true, 0], // level 1: the third reel always catches
    [0, 5, 2, 50, 149, true, 0], // level 5, fish above 1: the third catches
    [0, 5, 2, 1, 149, false, 3], // level 5, fish of chance 1: the third can miss
    [0, 5, 3, 1, 149, true, 0], // ... the fourth catches
    [0, 5, 2, 0, 149, false, 3],
  ])(
    'points %i, lv %i, misses %i, fish %i, roll %i',
    (points, level, failCnt, fishRate, roll, isCatch, after) => {
      expect(catchOutcome({ points, level, failCnt, fishRate, roll })).toEqual({
        isCatch,
        failCnt: after,
      });
    },
  );
});

describe('SystemChanceBean', () => {
  it("sums the shared parts with each rod's own rod and bait, caps the level, rolls out of 150", () => {
    const random = new SeededRandom().push(100, 75);
    const chance = new SystemChanceBean(random);
    chance.level = 45;
    Object.assign(chance, { fishRate: 1, catRate: 2, natureRate: 3, shipRate: 4 });
    Object.assign(chance, {
      equip1Rate: 5,
      equip2Rate: 6,
      equip3Rate: 7,
      equip4Rate: 8,
      equip5Rate: 9,
    });
    Object.assign(chance, { pole1Rate: 100, bait1Rate: 200, pole3Rate: 1, bait3Rate: 0 });
    // The setter stores the smaller of 45 and 30, so the sums below start from 30.
    expect(chance.level).toBe(30);
    expect(chance._getChance(Pole.pole1)).toBe(30 + 45 + 300);
    expect(chance._getChance(Pole.pole3)).toBe(30 + 45 + 1);
    chance.failCnt = 1;
    // Shared parts of 75 plus the rod's own 1 give 76 points. With a fish chance of 1, two misses
    // do not force a catch, so the second reel succeeds by its roll alone.
    expect(chance.isCatch(Pole.pole3)).toBe(false); // 100 >= 76
    expect(chance.failCnt).toBe(2);
    expect(chance.isCatch(Pole.pole3)).toBe(true); // 75 < 76
    expect(chance.failCnt).toBe(0);
    expect(random.draws).toEqual([
      [150, 100],
      [150, 75],
    ]);
  });
});
