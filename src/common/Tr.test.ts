import { describe, expect, it } from 'vitest';
import { Translator } from './Tr';

const ko = { hello: '안녕', vl: '@vl로 대어를 낚아보세요' };
const en = { hello: 'Hello', only: 'English only', vl: 'Catch a big one with @vl' };
const tables = new Map([
  ['ko', ko],
  ['kr', ko],
  ['en', en],
  ['en_US', en],
  ['ja', en],
]);

describe('Translator', () => {
  it.each([
    ['Korean in Korea', { languageCode: 'ko', countryCode: 'KR' }, '안녕'],
    ['Korean in the United States', { languageCode: 'ko', countryCode: 'US' }, '안녕'],
    ['English', { languageCode: 'en', countryCode: 'GB' }, 'Hello'],
    ['German (unlisted)', { languageCode: 'de', countryCode: 'DE' }, 'Hello'],
    ['Japanese', { languageCode: 'ja', countryCode: 'JP' }, 'Hello'],
  ])('%s', (_name, locale, text) => {
    expect(new Translator(tables, locale).tr('hello')).toBe(text);
  });

  it('shows the key without a locale or when no table has it, and falls back to English', () => {
    expect(new Translator(tables, null).tr('hello')).toBe('hello');
    const korean = new Translator(tables, { languageCode: 'ko', countryCode: 'KR' });
    expect(korean.tr('missing.key')).toBe('missing.key');
    expect(korean.tr('only')).toBe('English only');
  });

  it('fills placeholders textually, leaving unnamed ones as written', () => {
    const korean = new Translator(tables, { languageCode: 'ko', countryCode: '' });
    expect(korean.trParams('vl', { vl: '지렁이' })).toBe('지렁이로 대어를 낚아보세요');
    expect(korean.trParams('vl', { other: 'x' })).toBe('@vl로 대어를 낚아보세요');
    expect(korean.trParams('hello', { vl: 'x' })).toBe('안녕');
  });
});
