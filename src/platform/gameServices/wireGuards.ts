/*
 * Tests at run time whether an unknown value has the shape of a wire type, and narrows it to that
 * type when it does. Small checks for objects, strings, counts and arrays are combined into guards
 * for whole answers, and larger guards reuse smaller ones: a created account runs the player check
 * on its player. The sign-in flow hands such a guard to the API client with each request. Nothing
 * here keeps state, and fields a guard does not name are ignored.
 */
import {
  SAVE_NAMES,
  type AchievementsJson,
  type ApiErrorCode,
  type CreatedAccountJson,
  type LeaderboardEntryJson,
  type LeaderboardJson,
  type MeJson,
  type PasskeyLoginOptionsJson,
  type RecoveryCodeJson,
  type SaveConflictJson,
  type SavedJson,
  type SaveJson,
  type SaveName,
  type SavesJson,
  type ScoreJson,
  type SignedInJson,
  type UnlockJson,
} from '../../api/gameServicesWire';

/**
 * Checks of the server's answers, written by hand so the game's bundle carries no schema
 * library. An answer that fails one is not used at all.
 */
export type Guard<T> = (value: unknown) => value is T;

type Fields = Record<string, unknown>;

/**
 * Null and arrays also have the type "object". Null has to go because reading a field of it
 * throws. The fields stay unknown, so each one needs its own check afterwards.
 */
function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Zero passes; -1, 1.5, NaN, "3" and integers above 2^53 - 1, which a number cannot hold exactly,
 * do not.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * One bad element refuses the whole list, while an empty list passes.
 */
function arrayOf<T>(guard: Guard<T>): Guard<readonly T[]> {
  return (value): value is readonly T[] => Array.isArray(value) && value.every(guard);
}

export function isSaveName(value: unknown): value is SaveName {
  return (SAVE_NAMES as readonly unknown[]).includes(value);
}

/**
 * A code missing from this set makes errorCodeOf answer null, even if ApiErrorCode has it, so the
 * two must be kept in step.
 */
const errorCodes: ReadonlySet<string> = new Set<ApiErrorCode>([
  'bad_request',
  'unsupported_media_type',
  'payload_too_large',
  'forbidden_origin',
  'unauthenticated',
  'not_found',
  'unknown_achievement',
  'unknown_leaderboard',
  'unknown_save',
  'save_conflict',
  'implausible_score',
  'invalid_display_name',
  'invalid_recovery_code',
  'passkey_failed',
  'rate_limited',
  'internal',
]);

/** The code of an error answer of ours, or null when the body is not one. */
export function errorCodeOf(value: unknown): ApiErrorCode | null {
  // Both levels must be objects before the code is read. The message is required too, although
  // only the code is returned: { error: { code: 'not_found' } } gives null.
  if (!isObject(value) || !isObject(value.error)) return null;
  const { code, message } = value.error;
  return isString(code) && errorCodes.has(code) && isString(message)
    ? (code as ApiErrorCode)
    : null;
}

/**
 * The id may not be empty because sign-in notes it as the current player. An empty display name
 * passes, and createdAt is not checked to be a date.
 */
export const isMe: Guard<MeJson> = (v): v is MeJson =>
  isObject(v) &&
  isString(v.id) &&
  v.id !== '' &&
  isString(v.displayName) &&
  isString(v.createdAt) &&
  isCount(v.passkeys);

export const isCreatedAccount: Guard<CreatedAccountJson> = (v): v is CreatedAccountJson =>
  isObject(v) && isMe(v.player) && isString(v.recoveryCode) && v.recoveryCode !== '';

export const isSignedIn: Guard<SignedInJson> = (v): v is SignedInJson =>
  isObject(v) && isMe(v.player);

/** Both passkey ceremonies start with a challenge id and the options for the browser. */
export const isPasskeyOptions: Guard<PasskeyLoginOptionsJson> = (v): v is PasskeyLoginOptionsJson =>
  isObject(v) && isString(v.challengeId) && v.challengeId !== '' && isObject(v.options);

export const isRecoveryCode: Guard<RecoveryCodeJson> = (v): v is RecoveryCodeJson =>
  isObject(v) && isString(v.recoveryCode) && v.recoveryCode !== '';

/**
 * Null means not unlocked yet; a missing unlockedAt is undefined and is refused.
 */
const isAchievement = (v: unknown): v is AchievementsJson['achievements'][number] =>
  isObject(v) && isString(v.id) && (v.unlockedAt === null || isString(v.unlockedAt));

export const isAchievements: Guard<AchievementsJson> = (v): v is AchievementsJson =>
  isObject(v) && arrayOf(isAchievement)(v.achievements);

export const isUnlock: Guard<UnlockJson> = (v): v is UnlockJson =>
  isObject(v) && isString(v.id) && isString(v.unlockedAt);

export const isScore: Guard<ScoreJson> = (v): v is ScoreJson =>
  isObject(v) && isCount(v.best) && isCount(v.rank);

const isEntry: Guard<LeaderboardEntryJson> = (v): v is LeaderboardEntryJson =>
  isObject(v) &&
  isCount(v.rank) &&
  isString(v.displayName) &&
  isCount(v.score) &&
  isString(v.at) &&
  typeof v.isMe === 'boolean';

/**
 * A null entry for the player is accepted but a missing one is not. Both lists may be empty.
 */
export const isLeaderboard: Guard<LeaderboardJson> = (v): v is LeaderboardJson =>
  isObject(v) &&
  isString(v.id) &&
  arrayOf(isEntry)(v.top) &&
  (v.me === null || isEntry(v.me)) &&
  arrayOf(isEntry)(v.around);

/**
 * Describes a save without its text, so a list can be checked without the contents.
 */
const isListedSave = (v: unknown): v is SavesJson['saves'][number] =>
  isObject(v) &&
  isSaveName(v.name) &&
  isCount(v.version) &&
  isString(v.savedAt) &&
  isString(v.deviceLabel);

/**
 * The first check narrows v to a type without text, hence the cast back to plain fields. An empty
 * text passes.
 */
export const isSave: Guard<SaveJson> = (v): v is SaveJson =>
  isListedSave(v) && isString((v as Fields).text);

export const isSaves: Guard<SavesJson> = (v): v is SavesJson =>
  isObject(v) && arrayOf(isListedSave)(v.saves);

export const isSaved: Guard<SavedJson> = (v): v is SavedJson =>
  isObject(v) && isSaveName(v.name) && isCount(v.version) && isString(v.savedAt);

/**
 * The code sits under error, while current lies beside it at the top level. Current may be null,
 * but otherwise must be a full save with its text.
 */
export const isSaveConflict: Guard<SaveConflictJson> = (v): v is SaveConflictJson =>
  isObject(v) && errorCodeOf(v) === 'save_conflict' && (v.current === null || isSave(v.current));

/** Any answer whose content is not used. */
export const isAnything: Guard<unknown> = (_v): _v is unknown => true;
