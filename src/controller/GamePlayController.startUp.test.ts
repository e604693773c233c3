/*
 * Checks the start of the game from an empty screen to a finished loading bar: the layout, the
 * progress of the bar, the stored switches and the ways a start can fail. The layout unit comes
 * from the screen width or, failing that, from the SETTING row, and every position is a multiple
 * of it or derived from the screen. Most cases change the seeded database with SQL or options
 * before the start and then read the state of the controller; the bar is followed by moving the
 * scenario's clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PoleStatus } from '../dto/PoleStatus';
import type { ErrorShutDownDialog } from './gamePlay/dialogs';
import { fakeAnimFile } from '../platform/testing/FakeAnimRuntime';
import { skyFile } from './gamePlay/Scene';
import { PlayScenario, sceneAssets } from './testing/PlayScenario';

let s: PlayScenario;
afterEach(() => s.close());

describe('start-up', () => {
  it('lays the scene out in units of a sixteenth of the screen width', async () => {
    s = new PlayScenario({ width: 360, height: 800 });
    const c = await s.start();
    expect(c.unit).toBe(22.5);
    // With a unit of 360 / 16 = 22.5, a rod is 4 units wide and 10 high and stands 9 units up. The
    // first begins at 2 units and each next one 4 further right, so they touch without
    // overlapping.
    expect([c.pole1, c.pole2, c.pole3].map((p) => [p.left, p.bottom, p.width, p.height])).toEqual([
      [45, 202.5, 90, 225],
      [135, 202.5, 90, 225],
      [225, 202.5, 90, 225],
    ]);
    const e = c.event;
    expect([e.pole1MoveX, e.pole2MoveX, e.pole3MoveX, e.pole1CastX, e.pole3ReelX]).toEqual([
      67.5, 157.5, 247.5, 67.5, 270,
    ]);
    expect([e.moveY, e.reelY, e.castY]).toEqual([247.5, 247.5, 247.5]);
    // The cat is 5 units wide. Its largest x of 247.5 plus its width of 112.5 gives 360, exactly
    // the right edge of the screen.
    expect([c.cat.width, c.cat.catBottom, c.catMinX, c.catMaxX]).toEqual([112.5, 135, 45, 247.5]);
    expect([c.ship.width, c.ship.bottom, c.equip3.left, c.equip3.bottom]).toEqual([
      360, 90, 270, 600,
    ]);
    expect([c.fish.width, c.fish.height, c.fish.left]).toEqual([270, 360, 45]);
    // The unit found is also stored, as text, which makes it available to a later start whose
    // screen reports no width.
    expect(await s.rows('SELECT UNIT FROM SETTING')).toEqual([{ UNIT: '22.5' }]);
    // Only the seeded rod 2 is loaded; it starts off with its cast button.
    expect([c.isPole1Loaded.value, c.isPole2Loaded.value, c.isPole3Loaded.value]).toEqual([
      false,
      true,
      false,
    ]);
    expect([c.pole1.status, c.pole2.status]).toEqual([PoleStatus.wait, PoleStatus.off]);
    expect(c.isBait2Loaded.value && c.isShipLoaded.value && !c.isEquip1Loaded.value).toBe(true);
  });

  it('uses the stored unit when the screen reports no width', async () => {
    s = new PlayScenario({ width: 0, sql: ['UPDATE SETTING SET UNIT = 20'] });
    const c = await s.start();
    expect(c.unit).toBe(20);
    // The second rod begins at 6 units: 6 * 20 = 120.
    expect(c.pole2.left).toBe(120);
    expect(c.isLoadingDone.value).toBe(true);
  });

  it('fills the loading bar in 15 steps of 200 ms once every layer is ready', async () => {
    s = new PlayScenario();
    const c = await s.register();
    await s.advance(14 * 200);
    expect(c.loadingProgress.value).toBeCloseTo(0.95, 10);
    expect(c.isLoadingDone.value).toBe(false);
    await s.advance(200);
    // Adding up the steps in floating point ends slightly above 1, so the end of loading cannot be
    // recognised by comparing with exactly 1.
    expect(c.loadingProgress.value).toBe(1.0000000000000002);
    expect(c.isLoadingDone.value).toBe(true);
    expect(c.loadingTimer?.isActive).toBe(false);
  });

  it('keeps the loading view while a layer never becomes ready', async () => {
    // The `false` gives a file without a state machine, which is why the sky never becomes ready.
    const assets = sceneAssets().set(skyFile, fakeAnimFile(['colorBlend'], false));
    s = new PlayScenario({ assets });
    const c = await s.start();
    await s.advance(5000);
    expect(c.isSkyLoaded.value).toBe(false);
    // The bar stops just short of full and waits there, however much time passes.
    expect(c.loadingProgress.value).toBe(0.9800000000000001);
    expect(c.isLoadingDone.value).toBe(false);
    expect(c.systemTimer?.isActive).toBe(true); // the game ticks behind the loading view
  });

  // A width of 1 gives no usable unit, so the stored one decides; an empty one and a 1 are both
  // turned down.
  it.each([
    ['a missing COMMON row', { sql: ['DELETE FROM COMMON'] }],
    ['a missing GAMESTATUS row', { sql: ['DELETE FROM GAMESTATUS'] }],
    ['no usable unit', { width: 1, sql: ["UPDATE SETTING SET UNIT = ''"] }],
    ['a stored unit of 1', { width: 1, sql: ['UPDATE SETTING SET UNIT = 1'] }],
  ])('ends with the close-the-app dialog on %s', async (_, options) => {
    s = new PlayScenario(options);
    const c = await s.start();
    const dialog = s.navigator.top<ErrorShutDownDialog>('errorShutDown');
    expect(dialog).toMatchObject({
      barrierDismissible: false,
      message: 'There is a data problem\nPlease restart',
      closeLabel: 'Close',
    });
    // There is one dialog however many attempts were made, and the retry counter is back at 0
    // afterwards.
    expect(s.navigator.dialogs).toHaveLength(1);
    expect(c.systemTimer).toBeNull();
    expect(c.isCatLoaded.value).toBe(false);
    expect(c.initRetryCnt).toBe(0);
    dialog.onClose();
    expect(s.navigator.dialogs).toHaveLength(0);
    expect(s.system.closeCount).toBe(1);
  });

  it('makes five layout attempts, reading the stored unit while it is 0', async () => {
    s = new PlayScenario({ width: 1, sql: ["UPDATE SETTING SET UNIT = ''"] });
    await s.start();
    // Five of the reads belong to the layout attempts, the remaining one to the start outside
    // them.
    expect(s.driver.log.filter((q) => q === 'SELECT UNIT FROM SETTING')).toHaveLength(1 + 5);
  });

  // Without a SETTING row the music, the sound and the guide are on and the automatic login is
  // off. ONBOARD = 'Y' means the guide was seen, so `isOnboarding` becomes false.
  it.each([
    ['a missing SETTING row', 'DELETE FROM SETTING', [true, true, true, false]],
    [
      'music off, guide seen',
      "UPDATE SETTING SET BGM = 'N', ONBOARD = 'Y', GSAUTOLOGIN = 'N'",
      [false, true, false, false],
    ],
  ])('takes the switches from %s', async (_, sql, [bgm, sound, onboarding, autoLogin]) => {
    s = new PlayScenario({ sql: [sql] });
    const c = await s.start();
    expect([c.isBgmOn, c.isSoundOn, c.isOnboarding.value, c.gameService.autoLogin]).toEqual([
      bgm,
      sound,
      onboarding,
      autoLogin,
    ]);
    // The music is prepared in full even when it is switched off; only the final `play` depends on
    // the switch.
    expect(s.audio.music[0].calls).toEqual([
      'speed 1',
      'volume 0.2',
      'loopOne',
      'source asset:///assets/audio/bgm.mp3',
      ...(bgm ? ['play'] : []),
    ]);
  });

  it('re-reads the totals and bait counts, keeping them without a COMMON row', async () => {
    s = new PlayScenario();
    const c = await s.start();
    await s.driver.run('UPDATE COMMON SET LV = 3, EXP = 12000, CCAN = 5, CFISH = 7');
    await s.driver.run('UPDATE ITEM SET CNT = 12 WHERE UID = 2001');
    await c.refreshData();
    const d = c.systemData;
    expect([
      d.lv.value,
      d.exp.value,
      d.ccan.value,
      d.cfish.value,
      d.bait2Item.cntObs.value,
    ]).toEqual([3, 12000, 5, 7, 12]);
    await s.driver.run('DELETE FROM COMMON');
    await s.driver.run('UPDATE ITEM SET CNT = 4 WHERE UID = 2001');
    await c.refreshData();
    // Level 3 stays because there is no row to replace it, while the bait count still moves from
    // 12 to 4: the two are read independently.
    expect([d.lv.value, d.bait2Item.cntObs.value, d.bait1Item.cnt]).toEqual([3, 4, 0]);
  });
});
