/*
 * Checks the rules for display names from both sides: typed names must come back in the form to
 * keep or as null, and the word lists must yield only names those rules accept.
 */
import { describe, expect, it } from 'vitest';
import { cleanDisplayName, generatedDisplayName, nameWords, type NameLocale } from './displayName';

describe('cleanDisplayName', () => {
  it.each([
    ['Nabi', 'Nabi'],
    ['  Sleepy Otter 42 ', 'Sleepy Otter 42'],
    ['졸린 수달 42', '졸린 수달 42'],
    ['ねこ', 'ねこ'],
    ['Zoë', 'Zoë'],
    // Decomposed input keeps the composed form.
    ['Zoe\u0308', 'Zoë'],
    ['٣ قطط', '٣ قطط'],
    ['A1', 'A1'],
    ['Abcdefghijklmnop', 'Abcdefghijklmnop'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanDisplayName(typed)).toBe(kept);
  });

  // Some of these would pass a check for letters alone: the Hangul filler counts as a letter and
  // is caught only by the test for invisible code points.
  it.each([
    ['one character', 'A'],
    ['17 characters', 'Abcdefghijklmnopq'],
    ['blank', '   '],
    ['two spaces', 'Sleepy  Otter'],
    ['a tab', 'Sleepy\tOtter'],
    ['punctuation', 'Robert"); DROP'],
    ['an emoji', 'Cat 🐱'],
    ['a zero-width space', 'Ca\u200Bt'],
    ['a zero-width joiner', 'Ca\u200Dt'],
    ['a right-to-left override', '\u202Eabc'],
    ['a Hangul filler', 'ㅤㅤ'],
    ['a newline', 'Ca\nt'],
    ['a word starting with a mark', '\u0301abc'],
    ['a non-breaking space', 'Ca\u00A0t'],
  ])('refuses %s', (_why, typed) => {
    expect(cleanDisplayName(typed)).toBeNull();
  });
});

describe('generatedDisplayName', () => {
  it.each<NameLocale>(['en', 'ko'])('makes only names that pass the rules in %s', (locale) => {
    const { adjectives, animals } = nameWords(locale);
    for (const adjective of adjectives) {
      for (const animal of animals) {
        // Both ends of the number range are tried; every number between is two digits as well, so
        // no pairing can come out longer.
        for (const digits of ['10', '99']) {
          const name = `${adjective} ${animal} ${digits}`;
          expect(cleanDisplayName(name)).toBe(name);
        }
      }
    }
    // `randomInt` leaves out its upper bound, so the number runs from 10 to 99 and never starts
    // with 0.
    expect(generatedDisplayName(locale)).toMatch(/^\S+ \S+ [1-9][0-9]$/u);
  });
});
