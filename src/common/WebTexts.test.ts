import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from './Tr';
import { WebTexts } from './WebTexts';

describe('WebTexts', () => {
  afterEach(() => setLocale(null));

  it('has the same keys in both languages, none empty', () => {
    expect(Object.keys(WebTexts.ko)).toEqual(Object.keys(WebTexts.en));
    for (const text of [...Object.values(WebTexts.en), ...Object.values(WebTexts.ko)]) {
      expect(text.trim()).not.toBe('');
    }
  });

  it('follows the game locale, Korean for Korean and English otherwise', () => {
    setLocale({ languageCode: 'ko', countryCode: 'US' });
    expect(WebTexts.tr('web.closed.btnReload')).toBe(WebTexts.ko['web.closed.btnReload']);
    setLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(WebTexts.tr('web.closed.btnReload')).toBe(WebTexts.en['web.closed.btnReload']);
    setLocale(null);
    expect(WebTexts.tr('web.closed.btnReload')).toBe('web.closed.btnReload');
  });
});
