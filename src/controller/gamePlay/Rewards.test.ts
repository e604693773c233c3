/*
 * Checks levelOf at zero, around several thresholds, and far past the last one, where level 30
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { levelOf } from './Rewards';

describe('levelOf', () => {
  it.each([
    [0, 1],
    [4999, 1],
    [5000, 2],
    [25000, 6],
    [34999, 6],
    [35000, 7],
    [424999, 29],
    [425000, 30],
    [10_000_000, 30],
  ])('EXP %i is level %i', (exp, lv) => expect(levelOf(exp)).toBe(lv));
});
