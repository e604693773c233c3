/**
 * The identifiers of the game's leaderboards and achievements on the game-services server,
 * one build setting per role. Each is read from `VITE_GS_<ROLE>` (for example
 * `VITE_GS_LEADER_FISH_ID`); without one, the role's own name (without "Id") is its identifier,
 * which is what the game's own server registers them under.
 */

export const leaderboardRoles = [
  'leaderFishId',
  'leaderTypeId',
  'leaderExpId',
  'leaderLevelId',
] as const;

export const achievementRoles = [
  'achieveLevel2Id',
  'achieveLevel10Id',
  'achieveLevel30Id',
  'achieveFish10Id',
  'achieveFish30Id',
  'achieveFish50Id',
  'achieveFish100Id',
  'achieveType5Id',
  'achieveType10Id',
  'achieveType30Id',
  'achieveType50Id',
  'achievePlace25Id',
  'achievePlace30Id',
  'achieveEquipId',
  'achieveFoodId',
  'achieveFuelId',
  'achieveShipId',
] as const;

export type LeaderboardRole = (typeof leaderboardRoles)[number];
export type AchievementRole = (typeof achievementRoles)[number];
export type GameServiceIds = Readonly<Record<LeaderboardRole | AchievementRole, string>>;

/** "achievePlace25Id" -> "VITE_GS_ACHIEVE_PLACE25_ID" */
export function envName(role: LeaderboardRole | AchievementRole): string {
  return `VITE_GS_${role.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/** The identifier of every role from `env`, each falling back to its default when unset or blank. */
export function readGameServiceIds(env: Readonly<Record<string, unknown>>): GameServiceIds {
  const ids: Record<string, string> = {};
  for (const role of [...leaderboardRoles, ...achievementRoles]) {
    const value = env[envName(role)];
    ids[role] = typeof value === 'string' && value.trim() !== '' ? value.trim() : role.slice(0, -2);
  }
  return ids as GameServiceIds;
}

/** This build's identifiers. */
export const gameServiceIds: GameServiceIds = readGameServiceIds(import.meta.env);
