import { DbIo, type DbTx } from '../db/DbIo';
import type { DataName } from '../dto/DataName';

/** One data set of the cloud copy: its saved-game name and how its text is made and restored. */
export interface SavedGameSet {
  readonly savedName: string;
  /** The set's text; "" when there is nothing to write. */
  readonly produce: () => Promise<string>;
  /** Writes the set back from a text inside a wider transaction; false when the text is malformed. */
  readonly restore: (tx: DbTx, text: string) => Promise<boolean>;
}

export const savedGameSets: Readonly<Record<DataName, SavedGameSet>> = {
  common: {
    savedName: 'C',
    produce: DbIo.getCommonData,
    restore: (tx, t) => tx.restoreCommonData(t),
  },
  item: { savedName: 'I', produce: DbIo.getItemData, restore: (tx, t) => tx.restoreItemData(t) },
  expCheck: {
    savedName: 'E',
    produce: DbIo.getExpCheckData,
    restore: (tx, t) => tx.restoreExpCheckData(t),
  },
  fishBook: {
    savedName: 'F',
    produce: DbIo.getFishBookData,
    restore: (tx, t) => tx.restoreFishBookData(t),
  },
};

/** The order in which the full backup and the restore go through the sets. */
export const backupOrder: readonly DataName[] = ['common', 'item', 'expCheck', 'fishBook'];
