/*
 * Runs isPlausibleScore over a table of rules, scores, last accepted scores and times, each row
 * with its expected answer. One rule has a pace and a burst and the other a ceiling alone, so both
 * kinds of board are covered.
 */
import { describe, expect, it } from 'vitest';
import type { BoardRule } from '../../src/api/gameServiceIds';
import { isPlausibleScore } from './plausibleScore';

const paced: BoardRule = { ceiling: 1000, perSecond: 2, burst: 10 };
const capped: BoardRule = { ceiling: 30 };
const T = 1_000_000;

describe('isPlausibleScore', () => {
  // A last score of 100 from 30 seconds earlier allows 100 + 2 * 30 + 10 = 170, so 170 passes and
  // 171 fails. One dated after now counts as no time passed, leaving 100 + 10 = 110.
  it.each<[string, BoardRule, number, { score: number; at: number } | null, number, boolean]>([
    ['a first score up to the ceiling', paced, 1000, null, T, true],
    ['a first score over the ceiling', paced, 1001, null, T, false],
    ['a negative score', capped, -1, null, T, false],
    ['a fraction', capped, 2.5, null, T, false],
    ['NaN', capped, Number.NaN, null, T, false],
    ['the pace plus the burst', paced, 100 + 2 * 30 + 10, { score: 100, at: T - 30_000 }, T, true],
    [
      'one over the pace plus the burst',
      paced,
      100 + 2 * 30 + 11,
      { score: 100, at: T - 30_000 },
      T,
      false,
    ],
    ['a lower score than the last', paced, 5, { score: 100, at: T }, T, true],
    ['a last score from the future', paced, 110, { score: 100, at: T + 60_000 }, T, true],
    [
      'a last score from the future, over the burst',
      paced,
      111,
      { score: 100, at: T + 60_000 },
      T,
      false,
    ],
    ['an unpaced board far above the last', capped, 30, { score: 1, at: T }, T, true],
  ])('%s', (_case, rule, score, last, now, expected) => {
    expect(isPlausibleScore(rule, score, last, now)).toBe(expected);
  });
});
