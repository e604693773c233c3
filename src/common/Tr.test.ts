/*
 * Covers text lookup at two levels. Translator is tested directly over fixed tables, for its
 * fallbacks and placeholders. The module functions are tested for the state they share: the tables
 * loaded so far, the current translator and the request count that decides which overlapping load
 * takes effect. The loading cases pass in their own loaders, so they control when a table arrives
 * or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocale, setLocale, Translator, tr, trParams } from './Tr';
import { TranslationsInfo, type TableName, type TextTable } from './TranslationsInfo';
import { translationsEn } from './translationsEn';
import { translationsKo } from './translationsKo';

const tables = new TranslationsInfo(translationsKo, translationsEn).keys;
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

  // Every object inherits toString and constructor, so a plain property read would return a
  // function here; the lookup accepts own keys only.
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
    // The Korean table has no such key, so the lookup goes on to the fallback locale before it
    // would settle for the key itself.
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

describe('tr and loadLocale', () => {
  // The current translator is module state and would leak into the next case; tables already
  // loaded stay loaded.
  afterEach(() => setLocale(null));

  it('follows the locale set last', async () => {
    await loadLocale({ languageCode: 'ko', countryCode: 'KR' });
    expect(tr('game.menu.btnBook')).toBe('도감');
    expect(trParams('game.nature.list.lv.msg', { lv: 3 })).toBe('Lv 3 이상');
    // French has no table of its own, so this loads and shows the English one.
    await loadLocale({ languageCode: 'fr', countryCode: 'CA' });
    expect(tr('game.menu.btnBook')).toBe('Fish Book');
  });

  it.each([
    ['ko', 'KR', 'ko'],
    ['ko', '', 'ko'],
    ['kr', 'KR', 'ko'],
    ['en', 'GB', 'en'],
    ['ja', 'JP', 'en'],
    ['de', 'DE', 'en'],
  ])('reads the table the lookup would use (%s_%s: %s)', (languageCode, countryCode, table) => {
    expect(TranslationsInfo.tableFor({ languageCode, countryCode })).toBe(table);
  });
});

describe('loading the player table', () => {
  // Each case starts from a fresh module, with no table loaded yet.
  let Tr: typeof import('./Tr');
  const real = { ko: translationsKo, en: translationsEn };
  const ko = { languageCode: 'ko', countryCode: 'KR' };
  const en = { languageCode: 'en', countryCode: 'US' };

  beforeEach(async () => {
    // Makes the import below run the module again, with its own tables and request count. The
    // functions imported at the top belong to another instance, so these cases must call through
    // Tr.
    vi.resetModules();
    Tr = await import('./Tr');
  });

  it('fetches only the table the locale reads, once', async () => {
    const load = vi.fn(async (name: TableName) => real[name]);
    await Tr.loadLocale(ko, load);
    // Only the country differs, so the locale reads the same "ko" table and the loader is not
    // called again.
    await Tr.loadLocale({ languageCode: 'ko', countryCode: 'US' }, load);
    expect(load.mock.calls).toEqual([['ko']]);
    expect(Tr.tr('btnClose')).toBe('닫기');
    await Tr.loadLocale(en, load);
    expect(load.mock.calls).toEqual([['ko'], ['en']]);
    expect(Tr.tr('btnClose')).toBe('Close');
  });

  it('keeps the texts it had when a table fails to load, and can try again', async () => {
    await Tr.loadLocale(en, async (name) => real[name]);
    await expect(Tr.loadLocale(ko, () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    // The rejection leaves loadLocale before it replaces the translator, so even the locale object
    // is the same one.
    expect(Tr.currentLocale()).toBe(en);
    expect(Tr.tr('btnClose')).toBe('Close');
    await Tr.loadLocale(ko, async (name) => real[name]);
    expect(Tr.tr('btnClose')).toBe('닫기');
  });

  it('takes the locale asked for last when an earlier table arrives later', async () => {
    // Replaced by the promise's real resolver as soon as the Korean load below starts, which
    // happens before loadLocale returns.
    let arrive: (table: TextTable) => void = () => undefined;
    // Left pending on purpose: this is request 1 and the English load is request 2, so when the
    // Korean table arrives its number is no longer the latest and the locale stays English.
    const slowKo = Tr.loadLocale(ko, () => new Promise((resolve) => (arrive = resolve)));
    await Tr.loadLocale(en, async (name) => real[name]);
    arrive(translationsKo);
    await slowKo;
    expect(Tr.currentLocale()).toBe(en);
    expect(Tr.tr('btnClose')).toBe('Close');
    // The late table is kept: switching to Korean now needs no second fetch.
    await Tr.loadLocale(ko, () => Promise.reject(new Error('not fetched again')));
    expect(Tr.tr('btnClose')).toBe('닫기');
  });

  it('holds no table of its own: texts show their keys until one is loaded', () => {
    // setLocale only switches over tables already loaded and fetches nothing.
    Tr.setLocale(en);
    expect(Tr.tr('btnClose')).toBe('btnClose');
  });
});
