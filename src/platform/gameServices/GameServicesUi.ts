import type { LeaderboardEntryJson } from '../../api/gameServicesWire';
import type { AchievementRole, LeaderboardRole } from '../../api/gameServiceIds';

/** What the player chose on our sign-in sheet. */
export type SignInChoice = 'create' | 'passkey' | 'recovery' | 'decline';

export interface AchievementEntry {
  readonly role: AchievementRole;
  /** The first unlock time, ISO 8601; null while locked. */
  readonly unlockedAt: string | null;
}

/** A row of a board as the screen shows it (the wire's, without the time). */
export type LeaderboardEntry = Omit<LeaderboardEntryJson, 'at'>;

export interface LeaderboardData {
  readonly role: LeaderboardRole;
  readonly top: readonly LeaderboardEntry[];
  readonly me: LeaderboardEntry | null;
  readonly around: readonly LeaderboardEntry[];
}

/** A screen's contents, or why they cannot be shown. */
export type Loaded<T> = T | 'offline' | 'failed';

/**
 * The screens the game-services provider shows the player: our sign-in sheet, the recovery
 * code, and the achievements and leaderboard screens. The provider decides when; the view
 * layer draws them (as navigator dialogs and sheets) in the game's own look.
 */
export interface GameServicesUi {
  /** Our sign-in sheet; `passkeys` says whether the passkey buttons are offered. */
  chooseSignIn(options: { readonly passkeys: boolean }): Promise<SignInChoice>;
  /** Asks for a recovery code; null when the player goes back. `retry` after a refused one. */
  askRecoveryCode(retry: boolean): Promise<string | null>;
  /** Shows a new recovery code once, with a copy button; resolves when the player closes it. */
  showRecoveryCode(code: string): Promise<void>;
  /** Opens the achievements screen at once; it shows the list when `data` arrives. */
  showAchievements(data: Promise<Loaded<readonly AchievementEntry[]>>): void;
  /** Opens one leaderboard's screen at once; it shows the board when `data` arrives. */
  showLeaderboard(role: LeaderboardRole, data: Promise<Loaded<LeaderboardData>>): void;
  /** A snackbar of a web text's title and message (`<key>.title`, `<key>.msg`). */
  tell(key: GameServicesNotice): void;
}

/** What the provider tells in a snackbar. */
export type GameServicesNotice =
  /** The server cannot be reached: the game plays signed out. */
  | 'web.gs.unreachable'
  /** The passkey step failed or was cancelled (the account itself is kept). */
  | 'web.gs.passkey.failed'
  /** The passkey matched no account here. */
  | 'web.gs.passkey.unknown';
