/**
 * The game-services API as the game and our server both speak it: routes under `/api/v1`,
 * the JSON of each answer, the error codes and the limits. Types only and plain constants, so
 * the game's bundle carries nothing of the server.
 */

export const API_BASE = '/api/v1';

/** The saved games a player may keep; any other name is refused. */
export const SAVE_NAMES = ['C', 'I', 'E', 'F'] as const;
export type SaveName = (typeof SAVE_NAMES)[number];

/** Longest text of one saved game, in characters (ASCII). The fish book of 73 species is about 2 KB. */
export const SAVE_TEXT_MAX = 16_384;
/** Earlier versions kept of each saved game, beside the current one. */
export const SAVE_HISTORY_KEPT = 10;
/** Longest device label a save may carry. */
export const DEVICE_LABEL_MAX = 40;
/** Display names: 2 to 16 characters after trimming. */
export const DISPLAY_NAME_MIN = 2;
export const DISPLAY_NAME_MAX = 16;
/** Most entries a leaderboard read gives from the top. */
export const LEADERBOARD_TOP_MAX = 100;
/** Entries shown above and below the player's own. */
export const LEADERBOARD_NEIGHBOURS = 2;

/** Every error answer: `{ error: { code, message } }` with one of these codes. */
export type ApiErrorCode =
  | 'bad_request'
  | 'unsupported_media_type'
  | 'payload_too_large'
  | 'forbidden_origin'
  | 'unauthenticated'
  | 'not_found'
  | 'unknown_achievement'
  | 'unknown_leaderboard'
  | 'unknown_save'
  | 'save_conflict'
  | 'implausible_score'
  | 'invalid_display_name'
  | 'invalid_recovery_code'
  | 'passkey_failed'
  | 'rate_limited'
  | 'internal';

export interface ApiError {
  readonly error: { readonly code: ApiErrorCode; readonly message: string };
}

/** `GET /me`, and the player in every sign-in answer. Times are ISO 8601 texts in UTC. */
export interface MeJson {
  readonly id: string;
  readonly displayName: string;
  readonly createdAt: string;
  readonly passkeys: number;
}

/** `POST /accounts` `{ locale: 'en' | 'ko' }` → 201, with the session cookie set. */
export interface CreatedAccountJson {
  readonly player: MeJson;
  /** Shown once; the server keeps only its hash. */
  readonly recoveryCode: string;
}

/** `POST /session/recovery` `{ code }` and `POST /passkeys/login/verify` → 200, cookie set. */
export interface SignedInJson {
  readonly player: MeJson;
}

/**
 * `POST /passkeys/login/options` `{}` → 200: the challenge's id goes back with the answer. The
 * same shape answers `POST /passkeys/register/options` (signed in), with
 * `PublicKeyCredentialCreationOptionsJSON` as `options`.
 */
export interface PasskeyLoginOptionsJson {
  readonly challengeId: string;
  /** `PublicKeyCredentialRequestOptionsJSON` of @simplewebauthn. */
  readonly options: Record<string, unknown>;
}

/** `POST /recovery` `{}` (signed in) → 200: a new code; the old one stops working. */
export interface RecoveryCodeJson {
  readonly recoveryCode: string;
}

/** `GET /achievements` → 200: all of them, in the game's order. */
export interface AchievementsJson {
  readonly achievements: readonly { readonly id: string; readonly unlockedAt: string | null }[];
}

/** `PUT /achievements/:id` `{}` → 200: the first unlock time stands. */
export interface UnlockJson {
  readonly id: string;
  readonly unlockedAt: string;
}

/** `POST /leaderboards/:id/scores` `{ score }` → 200. */
export interface ScoreJson {
  readonly best: number;
  readonly rank: number;
}

export interface LeaderboardEntryJson {
  readonly rank: number;
  readonly displayName: string;
  readonly score: number;
  readonly at: string;
  readonly isMe: boolean;
}

/** `GET /leaderboards/:id?limit=N` → 200. */
export interface LeaderboardJson {
  readonly id: string;
  readonly top: readonly LeaderboardEntryJson[];
  /** The player's own entry, or null when they have no score on this board. */
  readonly me: LeaderboardEntryJson | null;
  /** Up to `LEADERBOARD_NEIGHBOURS` entries above and below the player's, in rank order, without it. */
  readonly around: readonly LeaderboardEntryJson[];
}

/** A saved game's copy at the server (also the body of a 409 as `current`). */
export interface SaveJson {
  readonly name: SaveName;
  readonly version: number;
  readonly text: string;
  readonly savedAt: string;
  readonly deviceLabel: string;
}

/** `GET /saves` → 200: what the player keeps, without the texts. */
export interface SavesJson {
  readonly saves: readonly Omit<SaveJson, 'text'>[];
}

/**
 * `PUT /saves/:name` `{ text, baseVersion, deviceLabel }` → 200 `SavedJson`. `baseVersion` is the
 * version the save replaces (0 for a name with no save yet); a stale one gets 409 `SaveConflictJson`.
 */
export interface SavedJson {
  readonly name: SaveName;
  readonly version: number;
  readonly savedAt: string;
}

export interface SaveConflictJson extends ApiError {
  /** Null when `baseVersion` named a version of a save the server does not have. */
  readonly current: SaveJson | null;
}

/** `GET /saves/:name/versions` → 200: the earlier versions kept, newest first. */
export interface SaveVersionsJson {
  readonly versions: readonly SaveJson[];
}

/** `GET /health` → 200: the server answers (it reads no storage and needs no session). */
export interface HealthJson {
  readonly ok: true;
}
