/*
 * Holds the game's English texts, loaded on demand through `TranslationsInfo.load`.
 */
import type { TextTable } from './TranslationsInfo';

export const translationsEn: TextTable = {
  title: 'Purrwick',
};
