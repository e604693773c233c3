/*
 * Follows a rod through its states: off, wait, bite, the move and reel buttons, then a catch or a
 * miss and back to off. The long test checks a full cycle with its timings, payout and order of
 * database writes. The others cover a miss, the streak rule that turns repeated misses into a
 * catch, bites left unanswered, and rod buttons pressed during a catch. Random draws are queued
 * just ahead of the step that consumes them, and a queue left at zero shows that the code drew as
 * often as expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CatStatus } from '../dto/CatStatus';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import { MsgUtil } from '../util/MsgUtil';
import type { CatchDialog } from './gamePlay/dialogs';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

/** A started game with F_001 of size 30 on the line. */
const started = async () => (s = await PlayScenario.play([], [10001, 30]));

describe('a rod cycle', () => {
  it('runs from cast to reward with its tick counts and database writes', async () => {
    const { c } = await started();
    const rod2 = c.pole2;
    expect(rod2.status).toBe(PoleStatus.off);
    expect(c.event.isPole2Cast.value).toBe(true);
    // Marks where the cycle begins in the statement log, so the writes made while starting the
    // game are not compared.
    const log = s.driver.log.length;

    // Sets the wait to 3. Three ticks count it down and the fourth turns the rod to a bite, which
    // is why the bite is not there after 3000 ms.
    s.range(3, 3);
    c.onPoleCast(Pole.pole2);
    await s.settle();
    expect(rod2.status).toBe(PoleStatus.wait);
    expect(c.event.isPole2Cast.value).toBe(false);
    expect(c.systemData.bait2Item.cntObs.value).toBe(29);
    expect(c.systemData.food.value).toBe(99);
    expect(c.cat.catX.value).toBe(0); // it turns to the right first, for 250 ms
    await s.advance(250);
    expect(c.cat.catX.value).toBe(157.5);

    // The length of the bite, queued before the tick that starts it.
    s.range(20, 20);
    // With the 250 ms above this makes 3000 ms, the last moment at which the rod must still be
    // waiting.
    await s.advance(2750);
    expect(rod2.status).toBe(PoleStatus.wait);
    await s.ticks(1);
    expect(rod2.status).toBe(PoleStatus.bite);
    expect(c.event.isPole2Move.value).toBe(true);

    c.onPoleMove(Pole.pole2);
    expect(c.event.isPole2Move.value).toBe(false);
    // Tests both sides of the limit: at 999 ms the reel button is still hidden, and at 1000 ms it
    // shows.
    await s.advance(999);
    expect(c.event.isPole2Reel.value).toBe(false);
    await s.advance(1);
    expect(c.event.isPole2Reel.value).toBe(true);

    // A reel of 4 stays in progress for four ticks and is decided on the fifth.
    s.range(4, 4);
    c.onPoleReel(Pole.pole2);
    expect(rod2.status).toBe(PoleStatus.reel);
    expect(c.cat.status).toBe(CatStatus.reel);
    expect(c.natureInput.isShipWaveFast?.value).toBe(true);
    // The catch roll, taken on the deciding tick; 0 is a sure catch in these tests and 149 a miss.
    s.random.push(0);
    await s.ticks(4);
    expect(rod2.status).toBe(PoleStatus.reel);
    await s.ticks(1);
    expect(rod2.status).toBe(PoleStatus.caught);
    expect(c.cat.status).toBe(CatStatus.caught);
    expect(c.isFishShow.value).toBe(true);
    expect(c.fishInput.isActPop?.value).toBe(true);
    expect(c.natureInput.isShipWaveFast?.value).toBe(false);
    expect(c.isFishReward.value).toBe(true);

    // The fish is on show for a while before its dialog opens.
    await s.advance(2000);
    const dialog = s.navigator.top<CatchDialog>('catch');
    expect(dialog).toMatchObject({
      title: 'Goldfish',
      sizeText: '30 cm',
      message: "It's a new fish species!",
      rows: [
        { icon: 'exp', value: '+ 140  (70 + 70)' },
        { icon: 'fish', value: '+ 260  (130 + 130)' },
      ],
    });
    expect(dialog.actions[0].label.value).toBe('Get!');

    dialog.actions[0].press();
    await s.settle();
    expect(s.navigator.dialogs).toHaveLength(0);
    // The catch added 140 to a starting 100 EXP and 260 to 30000 fish-money, the totals shown in
    // the dialog rows.
    expect(c.systemData.exp.value).toBe(240);
    expect(c.systemData.cfish.value).toBe(30260);
    expect(c.systemData.fuel.value).toBe(99);
    expect(rod2.status).toBe(PoleStatus.off);
    expect(c.event.isPole2Cast.value).toBe(true);
    expect(c.cat.status).toBe(CatStatus.idle);
    expect(c.fishInput.isActGo?.value).toBe(true);
    // The fish layer outlives the dialog, since its leaving animation has to play before the layer
    // is hidden.
    await s.advance(2000);
    expect(c.isFishShow.value).toBe(false);

    // Cuts each statement to its first four words, enough to tell table and column apart without
    // fixing the values. The order matters: the pending catch is stored before the reward is paid
    // and deleted after it, so a reward not yet taken has a row in the database.
    expect(s.writes(log).map((w) => w.split(' ').slice(0, 4).join(' '))).toEqual([
      'UPDATE ITEM SET CNT', // the cast's bait
      'UPDATE GAMESTATUS SET FOOD', // the walk to the rod
      'UPDATE SETTING SET GSAUTOLOGIN', // the automatic sign-in after the loading view
      'UPDATE GAMESTATUS SET FOOD', // the walk of the move button
      'UPDATE GAMESTATUS SET FOOD', // the reel
      'INSERT INTO EXPCHECK (UID,',
      'UPDATE FISHBOOK SET CNT',
      'INSERT INTO PENDINGCATCH (UID,', // the catch counted, its reward still to take
      'UPDATE COMMON SET LV',
      'DELETE FROM PENDINGCATCH WHERE', // the reward taken
      'UPDATE GAMESTATUS SET FUEL',
    ]);
    expect(await s.rows('SELECT LV, EXP, CCAN, CFISH FROM COMMON')).toEqual([
      { LV: 1, EXP: 240, CCAN: 0, CFISH: 30260 },
    ]);
    // Food fell by three, for the cast, the move and the reel, while fuel fell by one for the
    // whole cycle.
    expect(await s.rows('SELECT FOOD, FUEL FROM GAMESTATUS')).toEqual([{ FOOD: 97, FUEL: 99 }]);
    expect(await s.rows('SELECT CNT FROM ITEM WHERE UID = 2001')).toEqual([{ CNT: 29 }]);
    expect(await s.rows('SELECT CNT, MINSIZE, MAXSIZE FROM FISHBOOK WHERE UID = 10001')).toEqual([
      { CNT: 1, MINSIZE: 30, MAXSIZE: 30 },
    ]);
    expect(await s.rows('SELECT KIND FROM EXPCHECK WHERE UID = 10001')).toEqual([{ KIND: 'FISH' }]);
  });

  it('shows the cast button again after a miss and draws a new fish', async () => {
    const { c } = await started();
    await s.castAndReel(Pole.pole2);
    s.random.push(149);
    const picksBefore = s.random.draws.length;
    await s.ticks(5);
    expect(c.pole2.status).toBe(PoleStatus.off);
    expect(c.event.isPole2Cast.value).toBe(true);
    expect(c.cat.status).toBe(CatStatus.fail);
    expect(MsgUtil.current.value).toMatchObject({ title: 'Oops!', msg: 'Missed the fish!' });
    expect(c.systemChance.failCnt).toBe(1);
    // One draw is the missed roll itself; having more than that shows that a new fish was picked
    // too.
    expect(s.random.draws.length).toBeGreaterThan(picksBefore + 1);
    expect(c.isFishShow.value).toBe(false);
  });
});

describe('the streak rule', () => {
  it.each([
    ['at level 1', [], 10001, 3],
    ['at level 2 with a fish above chance 1', ['UPDATE COMMON SET LV = 2, EXP = 5000'], 10001, 3],
    [
      'at level 2 with a fish of chance 1',
      ['UPDATE COMMON SET LV = 2, EXP = 5000', 'UPDATE GAMESTATUS SET NATURE = 7007'],
      10072,
      4,
    ],
  ])('turns a run of missed rolls into a catch %s', async (_, sql, uid, catchingReel) => {
    // The level and place are set through SQL, and the database is opened before `start()` so the
    // queued draws can decide the very first fish.
    s = new PlayScenario({ sql });
    await s.open();
    // The index depends on which fish live at the current place, so species 10072 is looked up in
    // the list of place 7007.
    s.random.push(s.fishIndex(uid, uid === 10072 ? 7007 : 7001), 0);
    const c = await s.start();
    c.hideLoading();
    for (let reel = 1; reel <= catchingReel; reel++) {
      await s.castAndReel(Pole.pole2);
      const miss = reel < catchingReel;
      // The roll is always 149, so the last reel is caught by the streak and not by luck. After a
      // miss two more draws are queued, index and size, to put the same species on the line again.
      s.random.push(149, ...(miss ? [s.fishIndex(uid), 0] : []));
      await s.ticks(5);
      expect(c.pole2.status).toBe(miss ? PoleStatus.off : PoleStatus.caught);
      expect(c.systemData.pickedFish.uid).toBe(uid);
    }
    // A catch clears the run of failures, so the next streak starts from zero.
    expect(c.systemChance.failCnt).toBe(0);
    expect(s.random.pending).toBe(0);
  });
});

describe('windows that run out', () => {
  it.each([
    [97, PoleStatus.chance],
    [98, PoleStatus.wait],
    [100, PoleStatus.wait],
  ])('a bite left alone draws %i of 100 and turns to %s', async (draw, next) => {
    const { c } = await started();
    s.range(3, 3);
    c.onPoleCast(Pole.pole2);
    s.range(20, 20);
    await s.ticks(4);
    // A draw from 1 to 100 decides what follows the bite: 97 still gives a second chance, while 98
    // and above send the rod back to waiting.
    s.range(draw, 1);
    // Each outcome draws a different value next, the length of the chance or a new wait, so the
    // queue has to match the branch.
    if (next === PoleStatus.chance) s.range(20, 20);
    else s.range(5, 3);
    // A window of 20 holds for twenty ticks and ends on the twenty-first.
    await s.ticks(20);
    expect(c.pole2.status).toBe(PoleStatus.bite);
    await s.ticks(1);
    expect(c.pole2.status).toBe(next);
    expect(c.event.isPole2Move.value).toBe(next === PoleStatus.chance);
    if (next === PoleStatus.chance) {
      // The chance runs out in the same 20 + 1 ticks and has no further chance after it: the rod
      // goes back to a wait of 7 with its buttons hidden.
      s.range(7, 3);
      await s.ticks(21);
      expect([c.pole2.status, c.system.pole2Wait]).toEqual([PoleStatus.wait, 7]);
      expect([c.event.isPole2Move.value, c.event.isPole2Reel.value]).toEqual([false, false]);
    }
    expect(s.random.pending).toBe(0);
  });
});

describe('a catch on hold', () => {
  it('ignores every rod button while the cat holds its catch', async () => {
    const { c } = await started();
    await s.castAndReel(Pole.pole2);
    await s.endReel(0);
    expect(c.cat.status).toBe(CatStatus.caught);
    // Clears the message on screen, so the null expected below proves that none of the three
    // presses raised a new one.
    MsgUtil.dismiss();
    const food = c.systemData.food.value;
    c.onPoleCast(Pole.pole2);
    c.onPoleMove(Pole.pole2);
    c.onPoleReel(Pole.pole2);
    expect([c.pole2.status, c.systemData.food.value, MsgUtil.current.value]).toEqual([
      PoleStatus.caught,
      food,
      null,
    ]);
  });
});
