/*
 * Holds the game's Korean texts, loaded on demand through `TranslationsInfo.load`.
 */
import type { TextTable } from './TranslationsInfo';

export const translationsKo: TextTable = {
  title: 'Purrwick',
};
