/*
 * Plays out what the cat does: walking between rods and to taps, looking up, punching, its pose
 * after a miss, and the turning of its gaze. Time is stepped by hand and random results are queued
 * beforehand, so each timer can be checked at an exact moment. A test that reaches a random
 * decision with nothing queued falls back on the seed, so queue order matters. The expected food
 * values follow from the cat spending one food on each cast or walk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CatArm } from '../dto/CatArm';
import { CatMoveTarget } from '../dto/CatMoveTarget';
import { CatStatus } from '../dto/CatStatus';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import { armFail } from './gamePlay/CatBehaviour';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

/**
 * Equips rods 1 and 3 beside the rod 2 used by the other tests, and puts bait 2002 in stock so
 * that rod 3 can be cast.
 */
const threeRods = [
  'UPDATE GAMESTATUS SET POLE1 = 1002, POLE3 = 1003, BAIT1 = 2001, BAIT3 = 2002',
  "INSERT INTO ITEM (UID, KIND, CNT) VALUES (2002, 'BAIT', 5)",
];

const started = async (sql: string[] = [], fish?: [number, number]) =>
  (s = await PlayScenario.play(sql, fish));

describe('the cat', () => {
  it('walks between three rods and releases the rods it leaves', async () => {
    const { c } = await started(threeRods);
    const ev = c.event;
    // The first argument is the value the draw yields: `range(12, 3)` further down makes
    // `pole1Wait` 12. It must be queued before the call that draws it.
    s.range(3, 3);
    c.onPoleCast(Pole.pole1);
    s.range(3, 3);
    c.onPoleCast(Pole.pole2);
    s.range(3, 3);
    c.onPoleCast(Pole.pole3);
    // One window for each of the three rods, queued before the ticks because all three rods turn
    // to a bite within them.
    s.range(20, 20).range(20, 20).range(20, 20);
    await s.ticks(4);
    expect([c.pole1.status, c.pole2.status, c.pole3.status]).toEqual([
      PoleStatus.bite,
      PoleStatus.bite,
      PoleStatus.bite,
    ]);
    // The last cast was on rod 3, so the cat now stands there and a move to rod 1 is a real walk.
    expect(c.cat.catX.value).toBe(c.pole3CatX);

    c.onPoleMove(Pole.pole1);
    await s.advance(1000);
    expect(c.cat.catX.value).toBe(c.pole1CatX);
    expect(ev.isPole1Reel.value).toBe(true);

    // Walking to rod 3 releases rod 1 (reel button shown), not rod 2 (only its move button).
    s.range(12, 3);
    c.onPoleMove(Pole.pole3);
    expect(c.pole1.status).toBe(PoleStatus.wait);
    expect(c.system.pole1Wait).toBe(12);
    expect([ev.isPole1Move.value, ev.isPole1Reel.value, ev.isPole1Cast.value]).toEqual([
      false,
      false,
      false,
    ]);
    expect([c.pole2.status, ev.isPole2Move.value]).toEqual([PoleStatus.bite, true]);
    await s.advance(1000);
    expect(ev.isPole3Reel.value).toBe(true);

    // Walking to rod 2 releases rod 3 (reel button shown); a tap on the deck then releases
    // rod 2, whose move is under way, and its move timer finds it cleared: a fresh wait.
    s.range(11, 3);
    c.onPoleMove(Pole.pole2);
    expect([c.pole3.status, c.system.pole3Wait]).toEqual([PoleStatus.wait, 11]);
    // Two waits are queued because rod 2 is reset twice: 12 when the tap releases it, then 10 when
    // its pending move timer runs out.
    s.range(12, 3).range(10, 3);
    c.onCatMove(CatMoveTarget.point, 60);
    expect([c.pole2.status, c.system.pole2Wait]).toEqual([PoleStatus.wait, 12]);
    await s.advance(1000);
    // A range of 9 to 10 rather than one value, since a tick may already have taken one off the
    // fresh wait of 10.
    expect(c.system.pole2Wait).toBeGreaterThanOrEqual(9);
    expect(c.system.pole2Wait).toBeLessThanOrEqual(10);
    expect(ev.isPole2Reel.value).toBe(false);
    expect(c.cat.catX.value).toBe(0);
    expect(s.random.pending).toBe(0);
    // Seven actions at one food each: three casts, the three rod moves and the tap on the deck.
    expect(c.systemData.food.value).toBe(100 - 7);
  });

  it.each([
    [60, 0],
    [300, 247.5],
    [150, 105],
  ])('walks to a tap at x %i as far as %f', async (x, dest) => {
    // The destination is not the tapped x itself: a tap at 150 ends at 105, and one at 300 ends at
    // 247.5.
    const { c } = await started();
    c.onCatMove(CatMoveTarget.point, x);
    await s.advance(300);
    expect(c.cat.catX.value).toBe(dest);
    // Sent where it stands, it neither turns nor walks, but still eats.
    await s.advance(1500);
    // The cat already stands at this destination, so the gaze target is the front value 25 and no
    // move timer runs. Food still goes from 99 to 98.
    c.onCatMove(CatMoveTarget.point, x);
    expect([
      c.catInput.moveBlend?.value,
      c.catWayTarget,
      c.catMoveTimer?.isActive ?? false,
    ]).toEqual([0, 25, false]);
    expect(c.systemData.food.value).toBe(98);
  });

  it('turns before it walks and faces front again a second after arriving', async () => {
    const { c } = await started();
    // A getter, so that each read below sees the current blend and not the one from the moment the
    // object was made.
    const way = {
      get value() {
        return c.catInput.wayBlend?.value;
      },
    };
    c.onCatMove(CatMoveTarget.pole3);
    expect(c.catInput.moveBlend?.value).toBe(25);
    // The turn goes from 25 to 50 in 250 ms. After 200 ms it is at 45 and the cat has not moved;
    // at 50 the position changes to rod 3.
    await s.advance(200);
    expect([way.value, c.cat.catX.value]).toEqual([45, 0]);
    await s.advance(50);
    expect([way.value, c.cat.catX.value]).toEqual([50, c.pole3CatX]);
    await s.advance(1000 + 150);
    expect([way.value, c.catInput.moveBlend?.value]).toEqual([25, 0]);
  });

  it('looks up for 1 s, holds 3 s with a meow and lowers for 1 s; taps meanwhile do nothing', async () => {
    const { c } = await started();
    const up = {
      get value() {
        return c.catInput.lookUpBlend?.value;
      },
    };
    // A 6 just misses the punch: 7 is enough for one in the next test, which with a chance of 3 in
    // 10 leaves 7, 8 and 9.
    s.random.push(6);
    c.onCatTap();
    expect(c.cat.isLookUp).toBe(true);
    await s.advance(1000);
    expect([up.value, c.catInput.isMouthOpen?.value, c.catInput.isTailMove?.value]).toEqual([
      100,
      true,
      true,
    ]);
    expect(s.sounds('cat')).toEqual(['_catLookUpAudio']);
    c.onCatTap(); // ignored: no draw is queued, the seed would punch 3 in 10 times
    await s.advance(3000);
    expect(c.catInput.isMouthOpen?.value).toBe(false);
    await s.advance(1000);
    expect([up.value, c.cat.isLookUp]).toEqual([0, false]);
  });

  it('punches on a tap 3 times in 10 and always looks up while reeling', async () => {
    const { c } = await started();
    s.random.push(7);
    c.onCatTap();
    expect([c.cat.arm, c.catInput.isArmPunch?.value]).toEqual([CatArm.punch, true]);
    expect(s.sounds('cat')).toEqual(['_catPunchAudio']);
    await s.advance(3500);
    expect(c.cat.arm).toBe(CatArm.idle);

    await s.castAndReel(Pole.pole2);
    // An unchanged number of draws proves that the punch is not even rolled for while reeling,
    // rather than rolled and lost.
    const draws = s.random.draws.length;
    c.onCatTap();
    expect(s.random.draws.length).toBe(draws);
    expect(c.cat.isLookUp).toBe(true);
  });

  it('after a miss punches for 3.5 s and looks angry for 3 s, unless it looks up', async () => {
    const { c } = await started();
    await s.castAndReel(Pole.pole2);
    // A roll of 149 misses the fish, where a 0 would catch it.
    await s.endReel(149);
    expect(c.cat.status).toBe(CatStatus.fail);
    expect([c.cat.arm, c.catInput.isEmoAngry?.value]).toEqual([CatArm.punch, true]);
    // The two effects end apart: the angry face goes at 3000 ms, while the arm goes idle 500 ms
    // later, at 3500 ms.
    await s.advance(3000);
    expect([c.cat.arm, c.catInput.isEmoAngry?.value]).toEqual([CatArm.punch, false]);
    await s.advance(500);
    expect(c.cat.arm).toBe(CatArm.idle);

    await s.castAndReel(Pole.pole2);
    c.cat.isLookUp = true; // a look-up under way keeps the fail pose
    await s.endReel(149);
    expect([c.cat.arm, c.catInput.armBlend?.value]).toEqual([CatArm.fail, armFail]);
  });

  it.each([
    [25, 15, [22, 19, 16, 13]],
    [25, 25, [22]],
    [25, -15, [22, 19, 16, 13, 10, 7, 4, 1, -2, -5, -8, -11, -14, -17]],
  ])(
    'turns its gaze from %i to %i in steps of 3, passing the target at most once',
    async (from, to, values) => {
      // Each step takes 3 off and the run ends at or past the target: 25 to 15 gives 22, 19, 16,
      // 13. The check follows the step, so 25 to 25 still writes one value, 22.
      const { c } = await started();
      await s.advance(1000);
      // The cast exposes the list of writes that the scenario's input keeps, which lets the test
      // compare the path and not just the end value.
      const gaze = c.catInput.lookWayBlend as { value: number; writes: number[] } | null;
      if (!gaze) throw new Error('no gaze input');
      gaze.value = from;
      // Read after the starting value is set, so neither that assignment nor earlier gaze changes
      // count as steps.
      const before = gaze.writes.length;
      c.catBehaviour._setCatLookWay(to);
      // The three extra periods of 30 ms give the timer room to write past the target, so an exact
      // match also proves that it stopped.
      await s.advance(30 * (values.length + 3));
      expect(gaze.writes.slice(before)).toEqual(values);
    },
  );
});
