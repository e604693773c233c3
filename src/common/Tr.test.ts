import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, Translator, tr, trParams } from './Tr';
import { TranslationsInfo } from './TranslationsInfo';

const tables = new TranslationsInfo().keys;
const at = (languageCode: string, countryCode: string) =>
  new Translator(tables, { languageCode, countryCode });

describe('Translator over the game tables', () => {
  it.each([
    ['Korean in Korea', 'ko', 'KR', '닫기'],
    ['Korean in the United States', 'ko', 'US', '닫기'],
    ['Korean without a country', 'ko', '', '닫기'],
    ['English in the United States', 'en', 'US', 'Close'],
    ['English in Britain', 'en', 'GB', 'Close'],
    ['German (no table of its own)', 'de', 'DE', 'Close'],
    ['Japanese', 'ja', 'JP', 'Close'],
    ['Chinese', 'zh', 'CN', 'Close'],
    ['Spanish in Mexico', 'es', 'MX', 'Close'],
  ])('%s', (_name, language, country, text) => {
    expect(at(language, country).tr('btnClose')).toBe(text);
  });

  it('shows the key itself without a locale, for an unknown key and for object built-ins', () => {
    expect(new Translator(tables, null).tr('btnClose')).toBe('btnClose');
    expect(at('ko', 'KR').tr('no.such.key')).toBe('no.such.key');
    expect(at('en', 'US').tr('toString')).toBe('toString');
    expect(at('de', 'DE').tr('constructor')).toBe('constructor');
  });

  it('falls back to English for a key only the English table has', () => {
    const ko = { hello: '안녕' };
    const en = { hello: 'Hello', only: 'English only' };
    const t = new Translator(
      new Map([
        ['ko', ko],
        ['en', en],
        ['en_US', en],
      ]),
      { languageCode: 'ko', countryCode: 'KR' },
    );
    expect(t.tr('only')).toBe('English only');
  });

  it.each([
    ['en', 'level.up.msg', { lv: 5 }, 'Wow, congratulations!\nYou have risen to 5 level!'],
    ['ko', 'level.up.msg', { lv: 5 }, '와우 축하해요!\n5 레벨로 상승했어요!'],
    ['ko', 'inven.item.install.pole.msg', { vl: '검정 릴' }, '검정 릴로 대어를 낚아보세요'],
    ['ko', 'inven.item.install.pole.msg', { other: 'x' }, '@vl로 대어를 낚아보세요'],
    [
      'en',
      'book.help.msg.list.desc',
      { open: 3, total: 73 },
      'When you catch a fish, you can see the fish information\n\n3 / 73   :   Caught / All',
    ],
    ['en', 'btnClose', { vl: 'x' }, 'Close'],
  ])('fills placeholders textually (%s %s)', (language, key, params, text) => {
    expect(at(language, 'US').trParams(key, params)).toBe(text);
  });
});

describe('tr and setLocale', () => {
  afterEach(() => setLocale(null));

  it('follows the locale set last', () => {
    setLocale({ languageCode: 'ko', countryCode: 'KR' });
    expect(tr('game.menu.btnBook')).toBe('도감');
    expect(trParams('game.nature.list.lv.msg', { lv: 3 })).toBe('Lv 3 이상');
    setLocale({ languageCode: 'fr', countryCode: 'CA' });
    expect(tr('game.menu.btnBook')).toBe('Fish Book');
  });
});
