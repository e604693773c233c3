import type { SaveName } from '../../api/gameServicesWire';
import type { GameServicesResult } from './GameServicesPlatform';

export interface AccountInfo {
  readonly id: string;
  readonly displayName: string;
  readonly passkeys: number;
}

/** One saved game's copy at the server. Times are ISO 8601. */
export interface CloudCopy {
  readonly name: SaveName;
  readonly version: number;
  readonly savedAt: string;
  readonly deviceLabel: string;
  /** The text; absent in a listing. */
  readonly text?: string;
  /**
   * A save of this device met this copy and was refused: this phone holds progress the cloud
   * lacks. Without it the copy is only newer than what this device last saw.
   */
  readonly refused?: boolean;
}

/**
 * The account side of our game services, beside `GameServicesPlatform`: what the settings
 * screen shows and changes (the name, a new recovery code, the cloud copy's state) and the
 * choice between this device's game and the cloud's when another device saved in between.
 * Never throws; failures are the platform's failure values ('rejected' for a refused name).
 */
export interface CloudAccount {
  /** The signed-in player, or null when signed out. */
  account(): Promise<GameServicesResult<AccountInfo | null>>;
  rename(displayName: string): Promise<GameServicesResult<AccountInfo>>;
  /** Issues a new recovery code (the old one stops working) and shows it to the player. */
  renewRecoveryCode(): Promise<GameServicesResult>;
  /** The cloud copies without their texts, as the server lists them now. */
  cloudSaves(): Promise<GameServicesResult<readonly CloudCopy[]>>;
  /**
   * The saved games another device wrote since this one last read or wrote them (all a backup
   * would replace), with their texts; those a stale save of this device met are marked
   * `refused`. Empty when none.
   */
  conflicts(): Promise<GameServicesResult<readonly CloudCopy[]>>;
  /** The player keeps this device's game: the next saves replace these cloud copies. */
  keepThisDevice(copies: readonly CloudCopy[]): void;
  /** The label the server keeps beside this device's saves ("Chrome on Android"). */
  readonly deviceLabel: string;
}
