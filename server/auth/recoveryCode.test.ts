/*
 * Checks that recovery codes have the promised shape and randomness, that different ways of typing
 * one code lead to the same symbols and hash, and that anything else gives null for both.
 */
import { describe, expect, it } from 'vitest';
import {
  issueRecoveryCode,
  newRecoveryCode,
  normaliseRecoveryCode,
  recoveryCodeHash,
} from './recoveryCode';

describe('recovery codes', () => {
  it('are 26 symbols of Crockford base32 in dash-separated groups of 4 and 5', () => {
    // 200 codes hold 5,200 symbols, about 162 for each of the 32 in the alphabet, so a symbol
    // missing by chance is practically impossible.
    const codes = Array.from({ length: 200 }, newRecoveryCode);
    for (const code of codes) {
      expect(code).toMatch(
        /^[0-9A-HJKMNP-TV-Z]{5}-[0-9A-HJKMNP-TV-Z]{5}(?:-[0-9A-HJKMNP-TV-Z]{4}){4}$/,
      );
    }
    expect(new Set(codes).size).toBe(codes.length);
    // Every symbol turns up: the whole alphabet is in use, so each carries 5 bits.
    expect(new Set(codes.join('').replaceAll('-', '')).size).toBe(32);
  });

  const code = 'K7Q2M-9XW4T-0A1B-CDEF-GH01-VWXY';
  it.each([
    ['as shown', code],
    ['lower case', code.toLowerCase()],
    ['without dashes', code.replaceAll('-', '')],
    ['with spaces', code.replaceAll('-', ' ')],
    ['with O for 0, I and L for 1, U for V', 'K7Q2M-9XW4T-OA1B-CDEF-GHOl-UWXY'.replace('1B', 'IB')],
    ['in full-width letters', 'Ｋ7Q2M-9XW4T-0A1B-CDEF-GH01-VWXY'],
  ])('normalise the same %s', (_how, typed) => {
    expect(normaliseRecoveryCode(typed)).toBe(code.replaceAll('-', ''));
    expect(recoveryCodeHash(typed)).toBe(recoveryCodeHash(code));
  });

  // The first two miss the 26 symbols by one, 25 and 27, which the final length check refuses.
  it.each([
    ['too short', code.slice(0, -1)],
    ['too long', `${code}0`],
    ['a foreign symbol', code.replace('K', '*')],
    ['SQL', "' OR 1=1 --"],
    ['empty', ''],
  ])('refuse one %s', (_why, typed) => {
    expect(normaliseRecoveryCode(typed)).toBeNull();
    expect(recoveryCodeHash(typed)).toBeNull();
  });

  it('are kept as a hash that does not contain the code', () => {
    const { code: issued, hash } = issueRecoveryCode();
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    // The hash is lower-case hex, so the code is lowered first; in upper case the comparison could
    // hardly ever find it.
    expect(hash).not.toContain(issued.replaceAll('-', '').toLowerCase());
    expect(recoveryCodeHash(issued)).toBe(hash);
  });
});
