import type { SaveName } from '../../src/api/gameServicesWire';

/** The tables as Kysely sees them. Times are milliseconds since the epoch (bigint columns). */

export interface PlayersTable {
  id: string;
  display_name: string;
  created_at: number;
}

export interface RecoveryCodesTable {
  player_id: string;
  code_hash: string;
}

export interface PasskeysTable {
  id: string;
  player_id: string;
  /** The COSE key as base64url: one text column reads back the same on both databases. */
  public_key: string;
  counter: number;
  transports: string;
  created_at: number;
}

export interface ChallengesTable {
  id: string;
  challenge: string;
  player_id: string | null;
  expires_at: number;
}

export interface SessionsTable {
  token_hash: string;
  player_id: string;
  created_at: number;
  last_seen_at: number;
}

export interface AchievementsTable {
  player_id: string;
  achievement_id: string;
  unlocked_at: number;
}

export interface ScoresTable {
  board_id: string;
  player_id: string;
  score: number;
  reached_at: number;
  /**
   * Minus `reached_at`, so that "ahead" (higher score, then earlier) is one ascending row
   * comparison `(score, neg_reached_at, player_id) > (...)` that an index range can answer.
   */
  neg_reached_at: number;
  last_score: number;
  last_at: number;
}

export interface SavesTable {
  player_id: string;
  name: SaveName;
  version: number;
  text: string;
  saved_at: number;
  device_label: string;
}

export interface WriteCountsTable {
  player_id: string;
  window_start: number;
  count: number;
}

export interface StorageDatabase {
  players: PlayersTable;
  recovery_codes: RecoveryCodesTable;
  passkeys: PasskeysTable;
  challenges: ChallengesTable;
  sessions: SessionsTable;
  achievements: AchievementsTable;
  scores: ScoresTable;
  saves: SavesTable;
  save_history: SavesTable;
  write_counts: WriteCountsTable;
}
