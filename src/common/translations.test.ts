/*
 * Holds the English and Korean game tables to one shape: same keys in the same order, matching
 * placeholders, and each numbered item directly followed by its description. The English key list,
 * read once, is the reference for the tests.
 */
import { describe, expect, it } from 'vitest';
import { translationsEn } from './translationsEn';
import { translationsKo } from './translationsKo';

const placeholders = (text: string) => (text.match(/@[A-Za-z]+/g) ?? []).sort();
const keys = Object.keys(translationsEn);

describe('text tables', () => {
  it('have the same 557 keys in the same order', () => {
    expect(keys).toHaveLength(557);
    expect(Object.keys(translationsKo)).toEqual(keys);
  });

  it('give every key a text with the same placeholders in both languages', () => {
    for (const key of keys) {
      const en = translationsEn[key];
      const ko = translationsKo[key];
      expect(en.trim(), key).not.toBe('');
      expect(ko.trim(), key).not.toBe('');
      expect(placeholders(ko), key).toEqual(placeholders(en));
    }
  });

  it.each([
    ['cat', 4],
    ['food', 4],
    ['pole', 11],
    ['bait', 7],
    ['ship', 6],
    ['fuel', 4],
    ['equip', 5],
    ['nature', 8],
    ['fish', 73],
  ])('name every %s with its description right after it', (kind, count) => {
    for (let n = 1; n <= count; n++) {
      const name = `info.${kind}.${String(n).padStart(3, '0')}`;
      // A missing name gives index -1, so the first key of the table is compared and the test
      // still fails.
      expect(keys[keys.indexOf(name) + 1], name).toBe(`${name}.desc`);
    }
    // The next number must be absent: with 4 cats, "info.cat.005" fails until the count above is
    // raised.
    expect(keys).not.toContain(`info.${kind}.${String(count + 1).padStart(3, '0')}`);
  });
});
