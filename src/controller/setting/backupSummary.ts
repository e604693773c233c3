import { parseCommonBackup, parseFishBookBackup } from '../../db/DbBackupText';

/** What a backup says of the game it holds; null where the texts do not tell. */
export interface BackupSummary {
  readonly level: number | null;
  readonly fishMoney: number | null;
  readonly species: number | null;
}

/**
 * Level and fish-money from a "C" text, the species caught from an "F" text (entries with a
 * count above 0; the empty text is a fish book with none). An absent or unreadable text tells
 * nothing.
 */
export function backupSummary(common?: string, fishBook?: string): BackupSummary {
  const c = common === undefined ? null : parseCommonBackup(common);
  let species: number | null = null;
  if (fishBook === '') species = 0;
  else if (fishBook !== undefined) {
    species = parseFishBookBackup(fishBook)?.filter((e) => e.cnt > 0).length ?? null;
  }
  return { level: c?.lv ?? null, fishMoney: c?.cfish ?? null, species };
}
