/*
 * Runs the real animation runtime on the asset files read from disk, to catch files that do not
 * match what the code expects of them. The first test starts the whole game and waits for its
 * layers and sounds. The second opens the listed animation files one by one and binds the matching
 * input record. Both rely on an input missing from a file being null in its record, which `found`
 * turns into false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InfoCat } from '../db/InfoCat';
import { InfoFish } from '../db/InfoFish';
import { InfoPole } from '../db/InfoPole';
import { CatStateMachineInputBean } from '../dto/CatStateMachineInputBean';
import { FishStateMachineInputBean } from '../dto/FishStateMachineInputBean';
import { NatureStateMachineInputBean } from '../dto/NatureStateMachineInputBean';
import { PoleStateMachineInputBean } from '../dto/PoleStateMachineInputBean';
import { SkyStateMachineInputBean } from '../dto/SkyStateMachineInputBean';
import type { AnimStateMachine } from '../platform/AnimRuntime';
import { gameAnimRuntime } from '../platform/GameAnimRuntime';
import { DiskAssetReader } from '../platform/testing/DiskAssetReader';
import { natureFile, openAnimation, skyFile } from './gamePlay/Scene';
import { soundAssets } from './gamePlay/Sound';
import { PlayScenario } from './testing/PlayScenario';

/** Every input of a loaded input record, by name, and whether it was found in the file. */
function found(bean: object): Record<string, boolean> {
  return Object.fromEntries(Object.entries(bean).map(([k, v]) => [k, v !== null]));
}

describe('the game on its real asset files', () => {
  let s: PlayScenario;
  afterEach(() => s.close());

  it('loads every layer and sound of the seeded game with all their inputs', async () => {
    // Both the reader and the runtime are passed in, so this start goes through the real files and
    // the real animation code.
    s = new PlayScenario({ assets: new DiskAssetReader(), anim: gameAnimRuntime });
    const c = await s.start();
    expect([
      c.isNatureLoaded.value,
      c.isSkyLoaded.value,
      c.isCatLoaded.value,
      c.isPole2Loaded.value,
    ]).toEqual([true, true, true, true]);
    expect(c.isLoadingDone.value).toBe(true);
    for (const bean of [c.catInput, c.pole2Input, c.natureInput, c.skyInput]) {
      // The record is also passed as the failure message, so a failing run names the inputs that
      // are false instead of reporting a bare false.
      expect(Object.values(found(bean)).every(Boolean), JSON.stringify(found(bean))).toBe(true);
    }
    // A sound counts as loaded once its controller member holds bytes. `soundAssets` supplies the
    // member names, so a sound added there is covered without a change here.
    const loaded = () => soundAssets.every(([member]) => c[member] instanceof Uint8Array);
    // The sounds are waited for separately because the layers being ready does not show that the
    // sounds are.
    await s.until(loaded);
    expect(loaded()).toBe(true);
  });
});

describe('the animation files', () => {
  // The cat, pole and fish files come from the data tables, so a new row is tested automatically.
  // Fish rows can share a file, and the Set keeps each file to one test case.
  it.each([
    ...InfoCat.rows.map((r) => [r.animFile, CatStateMachineInputBean] as const),
    ...InfoPole.rows.map((r) => [r.animFile, PoleStateMachineInputBean] as const),
    ...[...new Set(InfoFish.rows.map((r) => r.animFile))].map(
      (f) => [f, FishStateMachineInputBean] as const,
    ),
    [natureFile, NatureStateMachineInputBean] as const,
    [skyFile, SkyStateMachineInputBean] as const,
  ])('%s offers the state machine "sm" with every input', async (path, Inputs) => {
    const platform = { assets: new DiskAssetReader(), anim: gameAnimRuntime };
    // Fish files are opened through their `main` artboard and the others through their first one,
    // so the choice follows from which input record the row carries.
    const isFish = Inputs === FishStateMachineInputBean;
    const opened = await openAnimation(platform, path, isFish ? 'main' : 'first');
    expect(opened).not.toBeNull();
    // The cast is needed because `expect` does not narrow types; the null check above has already
    // failed the test if nothing was opened.
    const inputs = found(Inputs.from(opened?.sm as AnimStateMachine));
    expect(Object.values(inputs).every(Boolean), JSON.stringify(inputs)).toBe(true);
  });
});
