/*
 * Drives a whole started game through a `PlayScenario` to check what survives a pause, a restore
 * and removal from the registry, then checks the registry by itself. The game cases assign the
 * shared `s`, and the hook after each case closes it. Ticks are measured as the change of a
 * counter over a stretch of scenario time, so a second timer left running would show up as too
 * high a count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import { DependencyRegistry } from '../platform/DependencyRegistry';
import { GamePlayController } from './GamePlayController';
import { PlayScenario } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

/** Ticks counted over `seconds`: the boat's tick counter moves once per tick. */
async function ticksIn(seconds: number): Promise<number> {
  const before = s.c.fuelTickCnt;
  await s.ticks(seconds);
  return s.c.fuelTickCnt - before;
}

describe('the app in the background and a restore', () => {
  it('stops the tick and the sounds in the background and leaves exactly one tick on return', async () => {
    s = new PlayScenario();
    const c = await s.start();
    c.hideLoading();
    await s.castAndReel(Pole.pole2);
    const rod = s.player(Pole.pole2);
    // Three rounds, because a timer left over from any return would add to the count after the
    // loop, which has to be 3 ticks in 3 seconds.
    for (let i = 0; i < 3; i++) {
      s.system.emit('paused');
      expect([c.systemTimer, s.audio.music[0].isPlaying, rod.state]).toEqual([
        null,
        false,
        'paused',
      ]);
      expect(await ticksIn(5)).toBe(0);
      s.system.emit('inactive');
      s.system.emit('resumed');
      expect([s.audio.music[0].isPlaying, rod.state]).toEqual([true, 'playing']);
    }
    expect(await ticksIn(3)).toBe(3);
  });

  it('starts the play again after a restore, every rod off with its cast button, one tick', async () => {
    s = new PlayScenario();
    const c = await s.start();
    c.hideLoading();
    s.range(3, 3);
    c.onPoleCast(Pole.pole2);
    await s.driver.run('UPDATE COMMON SET EXP = 7777');
    await s.driver.run('UPDATE GAMESTATUS SET POLE1 = 1002');
    // Not awaited yet, so that the next check sees what `initRestore` does before it first gives
    // way: the rod just cast is already off and its cast button still hidden.
    const restore = c.initRestore();
    expect([c.pole2.status, c.event.isPole2Cast.value]).toEqual([PoleStatus.off, false]);
    await restore;
    await s.settle();
    expect(c.systemData.exp.value).toBe(7777);
    expect([c.pole1.status, c.pole2.status]).toEqual([PoleStatus.off, PoleStatus.off]);
    // Rod 1 has a cast button now as well, since the changed GAMESTATUS row put rod 1002 in its
    // place.
    expect([c.event.isPole1Cast.value, c.event.isPole2Cast.value]).toEqual([true, true]);
    expect(await ticksIn(4)).toBe(4);
  });

  it('cancels every timer and stops observing the app when it closes', async () => {
    s = new PlayScenario();
    const c = await s.start();
    c.hideLoading();
    await s.castAndReel(Pole.pole2);
    c.onCatTap();
    expect(s.system.observers).toBe(1);
    s.registry.delete(GamePlayController);
    expect(s.system.observers).toBe(0);
    const timers = [
      c.systemTimer,
      c.catLookUpTimer,
      c.catLookWayTimer,
      c.catMoveTimer,
      c.pole2MoveTimer,
    ];
    // Passes for a timer that was never started (null) as well as for a cancelled one.
    expect(timers.every((t) => !t?.isActive)).toBe(true);
    expect(await ticksIn(3)).toBe(0);
  });
});

describe('DependencyRegistry', () => {
  it('keeps the first instance of a type, readies it one frame later and closes it on removal', () => {
    // The registry hands its next-frame work to this list, so no frame passes until the test runs
    // the functions itself; that is why the log holds only `init 1` at first.
    const frames: (() => void)[] = [];
    const registry = new DependencyRegistry((fn) => frames.push(fn));
    const log: string[] = [];
    class Thing {
      constructor(readonly n: number) {}
      onInit = () => log.push(`init ${this.n}`);
      onReady = () => log.push(`ready ${this.n}`);
      onClose = () => log.push(`close ${this.n}`);
    }
    const first = registry.put(Thing, () => new Thing(1));
    expect(registry.put(Thing, () => new Thing(2))).toBe(first);
    expect(log).toEqual(['init 1']);
    frames.forEach((f) => f());
    expect(registry.find(Thing)).toBe(first);
    expect(registry.delete(Thing)).toBe(true);
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
    expect(() => registry.find(Thing)).toThrow('Thing is not registered');
    expect(registry.delete(Thing)).toBe(false);
  });
});
