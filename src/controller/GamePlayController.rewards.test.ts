/*
 * Checks what happens to the totals after a reward: the level-up bonus, the message about new
 * places, and the scores and achievements sent to the game service. Some cases go the whole way
 * through a catch with `catchAndTake`, while others call `_reward` or `_checkGameService` directly
 * to reach totals that one fish could not. The database is set up through SQL before the start,
 * and the results are read both from the observable totals and from the stored rows, since the two
 * must agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pole } from '../dto/Pole';
import { MsgUtil } from '../util/MsgUtil';
import type { CatchDialog, LevelUpDialog } from './gamePlay/dialogs';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

/** A started game at the given totals with F_001 of size 30 on the line (a first catch). */
const started = async (sql = 'UPDATE COMMON SET LV = 1, EXP = 4900') =>
  (s = await PlayScenario.play([sql], [10001, 30]));

/**
 * Lands the fish on rod 2, waits for its dialog and takes the plain reward. If the new EXP crosses
 * a level, the level-up dialog is then on top and still unanswered.
 */
async function catchAndTake(): Promise<void> {
  await s.castAndReel(Pole.pole2);
  await s.endReel(0);
  await s.advance(2000);
  s.random.push(s.fishIndex(10001), 30 - 10); // the next fish, two seconds after taking
  s.navigator.top<CatchDialog>('catch').actions[0].press();
  await s.settle();
}

describe('rewards and levels', () => {
  it('offers the level-up bonus once, keeping the old level stored until it is taken', async () => {
    const { c } = await started();
    await catchAndTake();
    const dialog = s.navigator.top<LevelUpDialog>('levelUp');
    expect(dialog).toMatchObject({
      title: 'Level UP!',
      message: 'Wow, congratulations!\nYou have risen to 2 level!',
      rows: [{ icon: 'fish', value: '+ 2000' }],
    });
    expect(c.isLevelBonus.value).toBe(true);
    expect(c.systemData.lv.value).toBe(1);
    // 4900 + 140 = 5040 EXP is enough for level 2, yet LV stays 1 in the row. That gap between EXP
    // and LV is what lets an untaken bonus be offered again later.
    expect(await s.rows('SELECT LV, EXP, CFISH FROM COMMON')).toEqual([
      { LV: 1, EXP: 5040, CFISH: 30260 },
    ]);

    dialog.action.press();
    await s.settle();
    expect(c.systemData.lv.value).toBe(2);
    // The bonus comes on top of the fish reward: 30260 + 2000 = 32260.
    expect(c.systemData.cfish.value).toBe(32260);
    expect(c.systemChance.level).toBe(2);
    expect(await s.rows('SELECT LV, EXP, CFISH FROM COMMON')).toEqual([
      { LV: 2, EXP: 5040, CFISH: 32260 },
    ]);
    expect(MsgUtil.current.value?.title).toBe('Fish in a new location');
    expect(s.sounds('effect')).toContain('_effectLevelUpAudio');
    expect(s.gameServices.callsOf('submitScore').map(([id]) => id)).toContain('leaderLevel');
    expect(dialog.action.label.value).toBe('Close');
    expect(s.navigator.dialogs).toHaveLength(0);
  });

  it('offers a bonus the app ended before it was taken again after the restart', async () => {
    const { c: before } = await started();
    await catchAndTake();
    expect(before.isLevelBonus.value).toBe(true);
    const c = await s.restart();
    c.hideLoading();
    expect([c.systemData.lv.value, c.systemData.exp.value]).toEqual([1, 5040]);
    // EXP is already past the level 2 mark while LV is still 1, so the next reward taken brings
    // the same bonus back.
    await catchAndTake();
    const dialog = s.navigator.top<LevelUpDialog>('levelUp');
    expect(dialog.rows).toEqual([{ icon: 'fish', value: '+ 2000' }]);
    dialog.action.press();
    await s.settle();
    expect(await s.rows('SELECT LV FROM COMMON')).toEqual([{ LV: 2 }]);
    expect(s.navigator.dialogs).toHaveLength(0);
  });

  it('raises several levels at once with one bonus of the new level', async () => {
    const { c } = await started('UPDATE COMMON SET LV = 1, EXP = 100');
    // The arguments are EXP, fish and cans, in that order: EXP goes from 100 to 20100, fish from
    // 30000 to 30010 and cans from 0 to 2.
    await c._reward(20_000, 10, 2);
    expect([c.systemData.exp.value, c.systemData.cfish.value, c.systemData.ccan.value]).toEqual([
      20_100, 30_010, 2,
    ]);
    const dialog = s.navigator.top<LevelUpDialog>('levelUp');
    // Level 1 jumps straight to 5, and the single 5000 is all that is offered; the levels in
    // between add no bonuses of their own.
    expect(dialog.rows).toEqual([{ icon: 'fish', value: '+ 5000' }]);
    dialog.action.press();
    await s.settle();
    expect(c.systemData.lv.value).toBe(5);
    expect(MsgUtil.current.value?.msg).toBe(
      'You can go fishing in the Arctic Ocean\n\nBuy some equipment',
    );
  });

  it('reports the scores and the achievements whose ranges the totals reach', async () => {
    s = await PlayScenario.play(['UPDATE GAMESTATUS SET NATURE = 7007']);
    const { c } = s;
    await s.driver.run('UPDATE FISHBOOK SET CNT = 11 WHERE UID = 10001');
    await s.driver.run('UPDATE FISHBOOK SET CNT = 1 WHERE UID IN (10002, 10003, 10004, 10005)');
    const gs = s.gameServices;
    // Drops the calls made during the start, so that the lists below hold only those of the two
    // checks.
    gs.calls.length = 0;
    await c.rewards._checkGameService(false);
    await c.rewards._checkGameService(false);
    await s.settle();
    // 11 of one species and 1 each of four others make 15 fish of 5 types. Scores go out on both
    // checks, unchanged or not.
    expect(gs.callsOf('submitScore')).toEqual([
      ['leaderFish', 15],
      ['leaderType', 5],
      ['leaderExp', 100],
      ['leaderFish', 15],
      ['leaderType', 5],
      ['leaderExp', 100],
    ]);
    // The type achievement is sent on each check, but the one for the place only on the first.
    expect(gs.callsOf('unlockAchievement').map(([id]) => id)).toEqual([
      'achieveType5',
      'achievePlace30',
      'achieveType5',
    ]);
    c.changeNature(30);
    await c.rewards._checkGameService(false);
    await s.settle();
    expect(gs.callsOf('unlockAchievement').map(([id]) => id)).toContain('achievePlace30');
  });

  // The ranges have an upper end too: 11 fish fall into the one for 10, while 13 are already past
  // it and unlock nothing.
  it.each([
    [11, false, ['achieveFish10']],
    [13, false, []],
    [31, true, ['achieveFish30', 'achieveLevel2']],
  ])('with %i fish caught (level-up %s) unlocks %j', async (fish, isLevelUp, unlocked) => {
    s = await PlayScenario.play(['UPDATE COMMON SET LV = 4, EXP = 15000']);
    const { c } = s;
    await s.driver.run(`UPDATE FISHBOOK SET CNT = ${fish} WHERE UID = 10001`);
    s.gameServices.calls.length = 0;
    // Marks the place as already checked, so that no place achievement can join the expected list.
    c.placeAchieveChecked = true;
    await c.rewards._checkGameService(isLevelUp);
    await s.settle();
    expect(s.gameServices.callsOf('unlockAchievement').map(([id]) => id)).toEqual(unlocked);
    expect(s.gameServices.callsOf('submitScore').map(([id]) => id)).toEqual([
      'leaderFish',
      'leaderType',
      'leaderExp',
      ...(isLevelUp ? ['leaderLevel'] : []),
    ]);
  });

  it('announces no new places at level 4', async () => {
    const { c } = await started('UPDATE COMMON SET LV = 3, EXP = 10000');
    // 10000 + 5000 = 15000 EXP reaches level 4, and taking its bonus must leave the message empty.
    await c._reward(5000, 0, 0);
    s.navigator.top<LevelUpDialog>('levelUp').action.press();
    await s.settle();
    expect([c.systemData.lv.value, MsgUtil.current.value]).toEqual([4, null]);
  });
});
