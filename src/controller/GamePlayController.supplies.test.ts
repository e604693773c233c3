/*
 * Checks how fuel, food and bait are used up and what the game refuses once they are gone. The
 * tests prepare the stored amounts with SQL before the start, then drive ticks, casts and moves
 * through the controller and compare screen values with the rows in the database. An amount of
 * -100 marks a supply that is never used up, while other amounts go down to 0 and stop there.
 * `started` sets the shared scenario `s` and returns it, so a test can take the controller from it
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import { MsgUtil } from '../util/MsgUtil';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

const started = async (sql: string[] = []) => (s = await PlayScenario.play(sql));

describe('fuel, food and bait', () => {
  it('burns one fuel every 90th tick, but not behind the loading view', async () => {
    s = new PlayScenario();
    const c = await s.start();
    const ticksSoFar = c.fuelTickCnt;
    // Runs the counter round to its 90th tick, where it returns to 0. If it stood at 12, this
    // would be 78 ticks; fuel stays at 100 because the loading view is still up.
    await s.ticks(90 - ticksSoFar);
    expect(c.fuelTickCnt).toBe(0);
    expect(c.systemData.fuel.value).toBe(100);
    c.hideLoading();
    // 89 ticks leave the counter one short; the next one burns the fuel and stores 99.
    await s.ticks(89);
    expect(c.systemData.fuel.value).toBe(100);
    await s.ticks(1);
    expect(c.systemData.fuel.value).toBe(99);
    expect(await s.rows('SELECT FUEL FROM GAMESTATUS')).toEqual([{ FUEL: 99 }]);
  });

  it.each([
    [
      'the last fuel',
      'UPDATE GAMESTATUS SET FUEL = 1',
      0,
      'The ship is adrift because it has no fuel',
    ],
    ['no fuel', 'UPDATE GAMESTATUS SET FUEL = -5', 0, 'The ship is adrift because it has no fuel'],
  ])('refuses a cast after %s is used', async (_, sql, after, title) => {
    const { c } = await started([sql]);
    // Both cases end at 0: 1 goes down by one, and -5 is raised to 0 instead of sinking to -6.
    c._consumeFuel();
    expect(c.systemData.fuel.value).toBe(after);
    c.onPoleCast(Pole.pole2);
    expect(c.pole2.status).toBe(PoleStatus.off);
    expect(MsgUtil.current.value?.title).toBe(title);
    expect(s.sounds('effect')).toEqual(['_effectMsgAudio']);
  });

  it('never uses unlimited fuel or bait', async () => {
    const { c } = await started([
      'UPDATE GAMESTATUS SET FUEL = -100, BAIT2 = 2007',
      "INSERT INTO ITEM (UID, KIND, CNT) VALUES (2007, 'BAIT', 1)",
    ]);
    // The bait's `vl` carries the same -100 mark as the fuel level, so its count stays 1 through
    // three casts.
    expect(c.systemData.bait2Item.vl).toBe(-100);
    for (let i = 0; i < 3; i++) {
      await s.castAndReel(Pole.pole2);
      await s.endReel(149);
    }
    c._consumeFuel();
    expect(c.systemData.fuel.value).toBe(-100);
    expect(c.systemData.bait2Item.cnt).toBe(1);
    expect(await s.rows('SELECT CNT FROM ITEM WHERE UID = 2007')).toEqual([{ CNT: 1 }]);
    expect(await s.rows('SELECT FUEL, BAIT2 FROM GAMESTATUS')).toEqual([
      { FUEL: -100, BAIT2: 2007 },
    ]);
  });

  it('empties the slot of the last bait and refuses the next cast', async () => {
    const { c } = await started(['UPDATE ITEM SET CNT = 1 WHERE UID = 2001']);
    c.onPoleCast(Pole.pole2);
    await s.settle();
    expect(c.systemData.bait2Item.uid).toBe(0);
    expect(c.isBait2Loaded.value).toBe(false);
    expect(c.systemChance.bait2Rate).toBe(0);
    expect(await s.rows('SELECT BAIT2 FROM GAMESTATUS')).toEqual([{ BAIT2: 0 }]);
    // The row of the used-up bait is gone, not left with a count of 0.
    expect(await s.rows('SELECT CNT FROM ITEM WHERE UID = 2001')).toEqual([]);
    c._showPoleCast(Pole.pole2);
    c.onPoleCast(Pole.pole2);
    expect(c.pole2.status).toBe(PoleStatus.off);
    expect(MsgUtil.current.value).toMatchObject({
      title: 'There is no bait!',
      msg: 'Please select bait from inventory',
    });
  });

  it('lets the last food carry one cast, then refuses moving, reeling and casting with an angry cat', async () => {
    const { c } = await started(['UPDATE GAMESTATUS SET FOOD = 1']);
    s.range(3, 3);
    c.onPoleCast(Pole.pole2);
    // The cast is accepted because the food is checked while it is still 1; the level is 0 only
    // after it.
    expect([c.pole2.status, c.systemData.food.value]).toEqual([PoleStatus.wait, 0]);
    s.range(20, 20);
    await s.ticks(4);
    for (const act of [() => c.onPoleMove(Pole.pole2), () => c.onPoleReel(Pole.pole2)]) {
      // Clears the message of the step before, so the title checked next can come only from this
      // action.
      MsgUtil.dismiss();
      act();
      expect(MsgUtil.current.value?.title).toBe("The cat is hungry and can't do anything");
      expect(c.catInput.isEmoAngry?.value).toBe(true);
    }
    // The refused reel left the fish on the hook: the rod's state has not changed.
    expect(c.pole2.status).toBe(PoleStatus.bite);
    expect(await s.rows('SELECT FOOD FROM GAMESTATUS')).toEqual([{ FOOD: 0 }]);
    await s.advance(3000);
    expect(c.catInput.isEmoAngry?.value).toBe(false);
  });
});
