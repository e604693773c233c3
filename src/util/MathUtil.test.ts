/*
 * Tables of numbers and the exact texts expected for them, covering grouping, rounding and the
 * switch from centimetres to metres.
 */
import { describe, expect, it } from 'vitest';
import { MathUtil } from './MathUtil';

describe('MathUtil', () => {
  // Ties go to the even neighbour, so 2.5 gives 2 but 3.5 gives 4, and -0.4 rounds to a zero
  // without its sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [5000, '5,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-999, '-999'],
    [-0, '0'],
    [9007199254740991, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [2.5, '2'],
    [3.5, '4'],
    [-0.4, '0'],
  ])('numberFormat(%d) is %s', (n, text) => {
    expect(MathUtil.numberFormat(n)).toBe(text);
  });

  it.each([
    [0, '0 cm'],
    [5, '5 cm'],
    [99, '99 cm'],
    [100, '1.00 m'],
    [150, '1.50 m'],
    [1234, '12.34 m'],
    [3000, '30.00 m'],
    [100001, '1000.01 m'],
    [-5, '-5 cm'],
  ])('numberUnitText(%d) is %s', (cm, text) => {
    expect(MathUtil.numberUnitText(cm)).toBe(text);
  });
});
