import { translationsEn } from './translationsEn';
import { translationsKo } from './translationsKo';

export type TextTable = Readonly<Record<string, string>>;

/** The Korean and English text tables and which locale name each serves. */
export class TranslationsInfo {
  readonly ko: TextTable = translationsKo;
  readonly en: TextTable = translationsEn;

  /** Locale name to table, in lookup order. */
  get keys(): ReadonlyMap<string, TextTable> {
    const { ko, en } = this;
    return new Map<string, TextTable>([
      ['ko', ko],
      ['kr', ko],
      ['en', en],
      ['en_US', en],
      ['es', en],
      ['es_ES', en],
      ['es_MX', en],
      ['es_AR', en],
      ['fr', en],
      ['fr_FR', en],
      ['fr_CA', en],
      ['jp', en],
      ['ja', en],
      ['cn', en],
      ['zh', en],
      ['pt', en],
      ['ru', en],
    ]);
  }
}
