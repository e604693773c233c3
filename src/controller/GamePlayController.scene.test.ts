/*
 * Checks how the drawn layers load and what the game does when one of them, or the database
 * itself, is not available. Animation files are swapped in the asset map before the scenario
 * starts, so the controller meets the faulty file on its normal loading path. The rules of play
 * must carry on without the drawing: a rod still changes status and a fish can still be caught.
 * The last case replaces the database opener and puts it back before the retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { useMemoryDatabase } from '../db/memoryDb';
import { InfoFish } from '../db/InfoFish';
import { InfoPole } from '../db/InfoPole';
import { Pole } from '../dto/Pole';
import { PoleStatus } from '../dto/PoleStatus';
import { DbOpenElsewhereError } from '../platform/sqlite/SqlDriver';
import { fakeAnimFile } from '../platform/testing/FakeAnimRuntime';
import type { CatchDialog, OtherTabDialog } from './gamePlay/dialogs';
import { PlayScenario, poleInputs, sceneAssets } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

describe('scene layers', () => {
  it('moves a rod whose file lacks an input through its statuses all the same', async () => {
    const rod = InfoPole.getItem(1001).animFile;
    const assets = sceneAssets().set(
      rod,
      fakeAnimFile(poleInputs.filter((i) => i !== 'isPoleBite')),
    );
    s = new PlayScenario({ assets });
    const c = await s.start();
    c.hideLoading();
    s.range(3, 3);
    c.onPoleCast(Pole.pole2);
    s.range(20, 20);
    await s.ticks(4);
    // The input missing from the file is null while the others are real objects, so code that sets
    // inputs must allow for null. The status still reaches `bite`.
    expect([c.pole2.status, c.pole2Input.isPoleBite, c.pole2Input.isPoleOff?.value]).toEqual([
      PoleStatus.bite,
      null,
      false,
    ]);
  });

  it('lands a fish whose file has no state machine without drawing it', async () => {
    const fish = InfoFish.rows.find((r) => r.uid === 10001);
    const assets = sceneAssets().set(fish?.animFile ?? '', fakeAnimFile([], false));
    s = new PlayScenario({ assets });
    await s.open();
    // The fish is drawn during the start, so its values have to be queued between `open` and
    // `start`.
    s.random.push(s.fishIndex(10001), 0);
    const c = await s.start();
    c.hideLoading();
    expect(c.isFishLoaded.value).toBe(false);
    await s.castAndReel(Pole.pole2);
    await s.endReel(0);
    await s.advance(2000);
    expect(s.navigator.top<CatchDialog>('catch').title).toBe('Goldfish');
  });

  it('shows a newly installed rod off with its cast button once its file is ready', async () => {
    s = await PlayScenario.play();
    const { c } = s;
    c.systemData.pole1Item = InfoPole.getItem(1002);
    // Held without awaiting to see the flag drop first: the layer counts as not loaded until the
    // new file is ready.
    const loading = c.loadPole1();
    expect(c.isPole1Loaded.value).toBe(false);
    await loading;
    expect([c.isPole1Loaded.value, c.pole1.status, c.event.isPole1Cast.value]).toEqual([
      true,
      PoleStatus.off,
      true,
    ]);
    expect(c.pole1Input.colorBlend?.value).toBe(InfoPole.getItem(1002).color);
    // One number colours both the background and the sky, so the two layers cannot drift apart.
    c.changeNature(25);
    expect([c.natureInput.colorBlend?.value, c.skyInput.colorBlend?.value]).toEqual([25, 25]);
  });
});

describe('a database held by another tab', () => {
  it('says so and starts here when the player asks, once the other tab let go', async () => {
    s = new PlayScenario();
    await s.open();
    // Until the opener is replaced again, opening the database is refused, as if another tab held
    // it.
    DbHelper.useOpener(() => Promise.reject(new DbOpenElsewhereError()));
    const c = await s.start();
    const dialog = s.navigator.top<OtherTabDialog>('otherTab');
    expect(dialog.title).toBe('Purrwick is open in another tab');
    expect(c.systemTimer).toBeNull();
    useMemoryDatabase();
    dialog.onRetry();
    await s.advance(1000);
    expect(s.navigator.dialogs).toHaveLength(0);
    expect([c.systemTimer?.isActive, c.isPole2Loaded.value]).toEqual([true, true]);
    // Unlike a data problem, this dialog leads back into a full start and never asks the system to
    // close the app.
    expect(s.system.closeCount).toBe(0);
  });
});
