import { deviceLocale, type DeviceLocale } from '../platform/locale';
import {
  fallbackLocale,
  localeMatches,
  TranslationsInfo,
  type TableName,
  type TextTable,
} from './TranslationsInfo';

/** Key-to-text lookup over a set of locale tables, with a current and a fallback locale. */
export class Translator {
  constructor(
    private readonly tables: ReadonlyMap<string, TextTable>,
    readonly locale: DeviceLocale | null,
    private readonly fallback: DeviceLocale = fallbackLocale,
  ) {}

  tr(key: string): string {
    if (!this.locale) return key;
    return this.lookup(this.locale, key) ?? this.lookup(this.fallback, key) ?? key;
  }

  /** Replaces every "@name" with its value, pair by pair in the given order. */
  trParams(key: string, params: Readonly<Record<string, string | number>>): string {
    let text = this.tr(key);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(String(value));
    }
    return text;
  }

  private lookup(locale: DeviceLocale, key: string): string | undefined {
    const { full, language } = localeMatches(this.tables, locale);
    if (full && Object.hasOwn(full, key)) return full[key];
    if (language && Object.hasOwn(language, key)) return language[key];
    return undefined;
  }
}

/** The tables loaded so far; the web build loads only the player's. */
const loaded: Partial<Record<TableName, TextTable>> = {};
let current: Translator | null = null;
/** Counts locale requests, so that only the latest one takes effect when its table arrives. */
let requests = 0;

function translator(): Translator {
  current ??= build(deviceLocale());
  return current;
}

function build(locale: DeviceLocale | null): Translator {
  return new Translator(new TranslationsInfo(loaded.ko, loaded.en).keys, locale);
}

/**
 * Uses the given locale from now on, over the tables already loaded (a text whose table is not
 * loaded shows its key); `loadLocale` loads the table first.
 */
export function setLocale(locale: DeviceLocale | null): void {
  requests++;
  current = build(locale);
}

/**
 * Loads the table `locale` reads (unless it is loaded), then uses that locale. Rejects, with
 * the locale unchanged, when the table cannot be loaded. Of overlapping calls, the last wins.
 */
export async function loadLocale(
  locale: DeviceLocale | null,
  load: (table: TableName) => Promise<TextTable> = TranslationsInfo.load,
): Promise<void> {
  const request = ++requests;
  const name = locale && TranslationsInfo.tableFor(locale);
  if (name && !loaded[name]) {
    const table = await load(name);
    loaded[name] ??= table;
  }
  if (request === requests) current = build(locale);
}

/** The language of the table the texts are shown from ("ko" or "en"). */
export function shownLanguage(): TableName {
  const locale = translator().locale;
  return locale ? TranslationsInfo.tableFor(locale) : 'en';
}

/** The locale the texts are currently shown in. */
export function currentLocale(): DeviceLocale | null {
  return translator().locale;
}

/** The text of `key` in the current language. */
export function tr(key: string): string {
  return translator().tr(key);
}

/** The text of `key` with its "@" placeholders filled in. */
export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return translator().trParams(key, params);
}
