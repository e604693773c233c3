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

/**
 * What a plausible score on each board looks like: a whole number from 0 to `ceiling`, and
 * (where play bounds its pace) no more than `perSecond` above the player's last accepted score
 * for every second since, plus `burst` for the catches of one sitting sent together.
 */
export interface BoardRule {
  readonly ceiling: number;
  readonly perSecond?: number;
  readonly burst?: number;
}

export const boardRules: Readonly<Record<LeaderboardRole, BoardRule>> = {
  // Three rods land at most about one fish every three seconds.
  leaderFishId: { ceiling: 100_000_000, perSecond: 1, burst: 60 },
  leaderTypeId: { ceiling: 73 },
  // The richest catch, paid double for a first catch and again for a video, is under 2,500 EXP.
  leaderExpId: { ceiling: 2_000_000_000, perSecond: 2_500, burst: 50_000 },
  leaderLevelId: { ceiling: 30 },
};

/** This build's identifiers (in Node, where no build settings exist, the defaults). */
export const gameServiceIds: GameServiceIds = readGameServiceIds(import.meta.env ?? {});
