/*
 * Resolves identifiers from settings objects passed in by each case, so the build's own settings
 * don't affect the results. An empty object shows the defaults, then single entries show when a
 * setting replaces its role's default and when it is ignored.
 */
import { describe, expect, it } from 'vitest';
import { achievementRoles, envName, leaderboardRoles, readGameServiceIds } from './gameServiceIds';

describe('game-service identifier settings', () => {
  it('gives each of the 4 leaderboards and 17 achievements its own identifier by default', () => {
    const ids = readGameServiceIds({});
    const values = Object.values(ids);
    expect(leaderboardRoles).toHaveLength(4);
    expect(achievementRoles).toHaveLength(17);
    // The set drops duplicates, so 21 (4 + 17) means no two roles share an identifier.
    expect(new Set(values).size).toBe(21);
    expect(ids.leaderFishId).toBe('leaderFish');
    expect(ids.achievePlace25Id).toBe('achievePlace25');
  });

  it.each([
    ['leaderFishId', 'VITE_GS_LEADER_FISH_ID'],
    ['achievePlace25Id', 'VITE_GS_ACHIEVE_PLACE25_ID'],
    ['achieveFish100Id', 'VITE_GS_ACHIEVE_FISH100_ID'],
  ] as const)('reads %s from %s', (role, name) => {
    expect(envName(role)).toBe(name);
    expect(readGameServiceIds({ [name]: ' board-7 ' })[role]).toBe('board-7');
  });

  it('keeps the default for a blank or non-text setting', () => {
    // Two spaces trim to nothing and true is not a string, so both settings count as unset.
    const ids = readGameServiceIds({ VITE_GS_LEADER_EXP_ID: '  ', VITE_GS_LEADER_LEVEL_ID: true });
    expect(ids.leaderExpId).toBe('leaderExp');
    expect(ids.leaderLevelId).toBe('leaderLevel');
  });
});
