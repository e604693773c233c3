import type { SaveName } from '../../src/api/gameServicesWire';

/**
 * What the server keeps, behind one interface for the embedded SQLite and for PostgreSQL.
 * Ids are made by the caller (random texts); times are milliseconds since the epoch.
 * Secrets (session tokens, recovery codes) arrive here already hashed.
 */

export interface PlayerRow {
  readonly id: string;
  readonly displayName: string;
  readonly createdAt: number;
}

export interface SessionRow {
  readonly playerId: string;
  readonly lastSeenAt: number;
}

export interface PasskeyRow {
  /** The credential id, base64url. */
  readonly id: string;
  readonly playerId: string;
  /** The COSE public key. */
  readonly publicKey: Uint8Array;
  readonly counter: number;
  /** Comma-separated transports as the browser named them. */
  readonly transports: string;
  readonly createdAt: number;
}

export interface ChallengeRow {
  readonly id: string;
  readonly challenge: string;
  /** The player a registration challenge belongs to; null for a sign-in challenge. */
  readonly playerId: string | null;
  readonly expiresAt: number;
}

export interface AchievementRow {
  readonly achievementId: string;
  readonly unlockedAt: number;
}

export interface ScoreRow {
  readonly playerId: string;
  readonly displayName: string;
  readonly score: number;
  /** When this best score was first reached. */
  readonly at: number;
}

/** The last score the board accepted from a player (its pace is checked against it). */
export interface AcceptedScore {
  readonly score: number;
  readonly at: number;
}

export interface RankedScore extends ScoreRow {
  readonly rank: number;
}

export interface SaveRow {
  readonly name: SaveName;
  readonly version: number;
  readonly text: string;
  readonly savedAt: number;
  readonly deviceLabel: string;
}

export type PutSaveResult =
  | { readonly ok: true; readonly save: SaveRow }
  /** `current` is null only when `baseVersion` named a version of a save that does not exist. */
  | { readonly ok: false; readonly current: SaveRow | null };

export interface Storage {
  /** Runs the migrations that have not run yet; safe to call from several instances at once. */
  migrate(): Promise<void>;
  close(): Promise<void>;

  // Players and their ways back in.
  createPlayer(player: PlayerRow, recoveryHash: string): Promise<void>;
  findPlayer(id: string): Promise<PlayerRow | null>;
  renamePlayer(id: string, displayName: string): Promise<PlayerRow | null>;
  /** The player whose current recovery code has this hash. */
  findPlayerByRecovery(recoveryHash: string): Promise<PlayerRow | null>;
  /** Replaces the player's recovery code; the old one stops working. */
  setRecovery(playerId: string, recoveryHash: string): Promise<void>;

  addPasskey(passkey: PasskeyRow): Promise<void>;
  findPasskey(id: string): Promise<PasskeyRow | null>;
  listPasskeys(playerId: string): Promise<PasskeyRow[]>;
  /** Moves the signature counter on after a sign-in. */
  updatePasskeyCounter(id: string, counter: number): Promise<void>;

  /** Keeps a challenge until it is taken or expires. */
  putChallenge(challenge: ChallengeRow): Promise<void>;
  /** Takes a challenge (once: a second take finds nothing); null when missing or expired. */
  takeChallenge(id: string, now: number): Promise<ChallengeRow | null>;

  createSession(tokenHash: string, playerId: string, now: number): Promise<void>;
  /**
   * The session of this hash if it was seen after `notBefore` (older ones are deleted);
   * marks it seen at `now` (a session seen within the last minute is not written again).
   */
  touchSession(tokenHash: string, now: number, notBefore: number): Promise<SessionRow | null>;
  deleteSession(tokenHash: string): Promise<void>;

  // Achievements: an unlock keeps the first time.
  unlock(playerId: string, achievementId: string, now: number): Promise<AchievementRow>;
  listUnlocks(playerId: string): Promise<AchievementRow[]>;

  // Leaderboards: one best score per player and board, ties to whoever reached it first (and
  // between two equal to the millisecond, to the greater player id), so every rank is unique.
  lastAcceptedScore(boardId: string, playerId: string): Promise<AcceptedScore | null>;
  /** Records an accepted score; keeps the best, and its time only when it is a new best. */
  submitScore(boardId: string, playerId: string, score: number, now: number): Promise<ScoreRow>;
  topScores(boardId: string, limit: number): Promise<RankedScore[]>;
  /**
   * The player's entry with its rank (1 + the rows ahead of it), or null. Given the entry as
   * `submitScore` answered it, only the rows ahead are counted.
   */
  rankOf(boardId: string, playerId: string, known?: ScoreRow): Promise<RankedScore | null>;
  /**
   * Up to `count` entries just above and just below the player's, in rank order, without it.
   * Given the player's entry as `rankOf` answered it, nothing is counted again.
   */
  neighbours(
    boardId: string,
    playerId: string,
    count: number,
    known?: RankedScore,
  ): Promise<RankedScore[]>;

  // Saved games, versioned.
  getSave(playerId: string, name: SaveName): Promise<SaveRow | null>;
  listSaves(playerId: string): Promise<Omit<SaveRow, 'text'>[]>;
  /**
   * Writes a save if `baseVersion` is the current version (0 when there is none); the replaced
   * copy joins the history, of which the newest `keep` are kept. Otherwise changes nothing and
   * answers the current copy.
   */
  putSave(
    playerId: string,
    name: SaveName,
    baseVersion: number,
    text: string,
    deviceLabel: string,
    now: number,
    keep: number,
  ): Promise<PutSaveResult>;
  /** The earlier versions kept, newest first. */
  saveHistory(playerId: string, name: SaveName): Promise<SaveRow[]>;

  /** Counts one write of the player in the window starting at `windowStart`; the count so far. */
  countWrite(playerId: string, windowStart: number): Promise<number>;
}
