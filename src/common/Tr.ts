import { deviceLocale, type DeviceLocale } from '../platform/locale';
import { TranslationsInfo, type TextTable } from './TranslationsInfo';

const fallbackLocale: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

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
    const full = this.tables.get(`${locale.languageCode}_${locale.countryCode}`);
    if (full && Object.hasOwn(full, key)) return full[key];
    // By language alone; of several names sharing a language, the last one listed wins.
    let byLanguage: TextTable | undefined;
    for (const [name, table] of this.tables) {
      if (name.split('_')[0] === locale.languageCode) byLanguage = table;
    }
    if (byLanguage && Object.hasOwn(byLanguage, key)) return byLanguage[key];
    return undefined;
  }
}

let current: Translator | null = null;

function translator(): Translator {
  current ??= new Translator(new TranslationsInfo().keys, deviceLocale());
  return current;
}

/** Uses the given locale from now on (the application root sets the device's). */
export function setLocale(locale: DeviceLocale | null): void {
  current = new Translator(new TranslationsInfo().keys, locale);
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
