import type { DeviceLocale } from '../platform/locale';

export type TextTable = Readonly<Record<string, string>>;

/** The game's two text tables. */
export type TableName = 'ko' | 'en';

/** Locale name to the table it reads, in lookup order. */
const names: readonly (readonly [string, TableName])[] = [
  ['ko', 'ko'],
  ['kr', 'ko'],
  ['en', 'en'],
  ['en_US', 'en'],
  ['es', 'en'],
  ['es_ES', 'en'],
  ['es_MX', 'en'],
  ['es_AR', 'en'],
  ['fr', 'en'],
  ['fr_FR', 'en'],
  ['fr_CA', 'en'],
  ['jp', 'en'],
  ['ja', 'en'],
  ['cn', 'en'],
  ['zh', 'en'],
  ['pt', 'en'],
  ['ru', 'en'],
];

/** The locale the texts fall back to where the player's locale has no table of its own. */
export const fallbackLocale: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * Of the entries named by locale, the one for the full name ("ko_KR") and the one for the
 * language alone ("ko"; of several names sharing a language, the last one listed wins).
 */
export function localeMatches<T>(
  entries: Iterable<readonly [string, T]>,
  locale: DeviceLocale,
): { full?: T; language?: T } {
  const fullName = `${locale.languageCode}_${locale.countryCode}`;
  const found: { full?: T; language?: T } = {};
  for (const [name, value] of entries) {
    if (name === fullName) found.full = value;
    if (name.split('_')[0] === locale.languageCode) found.language = value;
  }
  return found;
}

/**
 * The Korean and English text tables and which locale name each serves. The web build loads
 * only the table the player reads (each table is a chunk of its own), so either may be absent.
 */
export class TranslationsInfo {
  constructor(
    readonly ko: TextTable | null = null,
    readonly en: TextTable | null = null,
  ) {}

  /** Locale name to table, in lookup order; names whose table is absent are left out. */
  get keys(): ReadonlyMap<string, TextTable> {
    const map = new Map<string, TextTable>();
    for (const [name, table] of names) {
      const found = this[table];
      if (found) map.set(name, found);
    }
    return map;
  }

  /** The locale names with the table each reads, in lookup order. */
  static readonly names = names;

  /** The table a locale's texts come from: its own, else the fallback locale's (English). */
  static tableFor(locale: DeviceLocale): TableName {
    const { full, language } = localeMatches(names, locale);
    return full ?? language ?? 'en';
  }

  /** Fetches one table; in the web build a separate chunk. */
  static load(table: TableName): Promise<TextTable> {
    return table === 'ko'
      ? import('./translationsKo').then((m) => m.translationsKo)
      : import('./translationsEn').then((m) => m.translationsEn);
  }
}
