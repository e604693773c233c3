import { DbIo } from '../db/DbIo';
import type { DataName } from '../dto/DataName';

/** One data set of the cloud copy: its saved-game name and how its text is made and restored. */
export interface SavedGameSet {
  readonly savedName: string;
  /** The set's text; "" when there is nothing to write. */
  readonly produce: () => Promise<string>;
  /** Writes the set back from a text; false (and nothing written) when the text is malformed. */
  readonly restore: (text: string) => Promise<boolean>;
}

export const savedGameSets: Readonly<Record<DataName, SavedGameSet>> = {
  common: { savedName: 'C', produce: DbIo.getCommonData, restore: DbIo.restoreCommonData },
  item: { savedName: 'I', produce: DbIo.getItemData, restore: DbIo.restoreItemData },
  expCheck: { savedName: 'E', produce: DbIo.getExpCheckData, restore: DbIo.restoreExpCheckData },
  fishBook: { savedName: 'F', produce: DbIo.getFishBookData, restore: DbIo.restoreFishBookData },
};

/** The order in which the full backup and the restore go through the sets. */
export const backupOrder: readonly DataName[] = ['common', 'item', 'expCheck', 'fishBook'];
