/*
 * Checks the web-only text tables: both languages carry the same keys, the tables split off by
 * screen don't overlap the main one, and lookups follow the game locale. The table tests read the
 * objects directly, while the last one goes through `setLocale`. That locale is shared module
 * state, so it is put back to null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from './Tr';
import { GameServiceTexts } from './gameServiceTexts';
import { StorageTexts } from './storageTexts';
import { UpdateTexts } from './updateTexts';
import { WebTexts } from './WebTexts';

describe('WebTexts', () => {
  afterEach(() => setLocale(null));

  it('has the same keys in both languages, none empty', () => {
    // Comparing key arrays also compares their order, so moving a key in one language alone fails.
    expect(Object.keys(WebTexts.ko)).toEqual(Object.keys(WebTexts.en));
    for (const text of [...Object.values(WebTexts.en), ...Object.values(WebTexts.ko)]) {
      expect(text.trim()).not.toBe('');
    }
  });

  // The tables that arrive with the code that shows them.
  it.each([
    ['storage', StorageTexts],
    ['update', UpdateTexts],
    ['game services', GameServiceTexts],
  ])(
    'the %s table has the same keys in both languages, none empty, none also in WebTexts',
    (_, t) => {
      expect(Object.keys(t.ko)).toEqual(Object.keys(t.en));
      for (const text of [...Object.values(t.en), ...Object.values(t.ko)]) {
        expect((text as string).trim()).not.toBe('');
      }
      // Filtering down to the shared keys makes a failure print their names.
      expect(Object.keys(t.en).filter((k) => Object.hasOwn(WebTexts.en, k))).toEqual([]);
    },
  );

  it('follows the game locale, Korean for Korean and English otherwise', () => {
    // The country is deliberately not Korea: "ko_US" is no listed name, so the match must come
    // from the language alone.
    setLocale({ languageCode: 'ko', countryCode: 'US' });
    expect(WebTexts.tr('web.closed.btnReload')).toBe(WebTexts.ko['web.closed.btnReload']);
    // German has no entry among the locale names, so the English fallback must answer.
    setLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(WebTexts.tr('web.closed.btnReload')).toBe(WebTexts.en['web.closed.btnReload']);
    // Without a locale there is no table to choose, and the key itself comes back.
    setLocale(null);
    expect(WebTexts.tr('web.closed.btnReload')).toBe('web.closed.btnReload');
  });
});
