import { vi } from 'vitest';
import { readGameServiceIds } from '../../api/gameServiceIds';
import { loadLocale } from '../../common/Tr';
import { DbHelper } from '../../db/DbHelper';
import { DbIo } from '../../db/DbIo';
import { useMemoryDatabase } from '../../db/memoryDb';
import { InfoCat } from '../../db/InfoCat';
import { InfoFish } from '../../db/InfoFish';
import { InfoPole } from '../../db/InfoPole';
import { Pole } from '../../dto/Pole';
import type { AnimRuntime } from '../../platform/AnimRuntime';
import type { AssetReader } from '../../platform/AssetReader';
import { DependencyRegistry } from '../../platform/DependencyRegistry';
import { ScriptedCloudAccount } from '../../platform/testing/ScriptedCloudAccount';
import { ScriptedGameServices } from '../../platform/testing/ScriptedGameServices';
import type { MemorySqlDriver } from '../../platform/sqlite/memoryDriver';
import type { SqlRow } from '../../platform/sqlite/SqlDriver';
import { fakeAnimFile } from '../../platform/testing/FakeAnimRuntime';
import { FakeAnimRuntime } from '../../platform/testing/FakeAnimRuntime';
import { FakeSystemServices } from '../../platform/testing/FakeSystemServices';
import { MemoryAssetReader } from '../../platform/testing/MemoryAssetReader';
import {
  RecordingAudioDevice,
  type RecordingEffectPlayer,
} from '../../platform/testing/RecordingAudioDevice';
import { RecordingNavigator } from '../../platform/testing/RecordingNavigator';
import { ScriptedRewardedVideo } from '../../platform/testing/ScriptedRewardedVideo';
import { SeededRandom } from '../../platform/testing/SeededRandom';
import { MsgUtil } from '../../util/MsgUtil';
import { GamePlayController } from '../GamePlayController';
import { natureFile, skyFile } from '../gamePlay/Scene';
import { soundAssets, type SoundMember } from '../gamePlay/Sound';

export const catInputs = [
  'colorBlend',
  'wayBlend=25',
  'moveBlend',
  'lookUpBlend',
  'lookWayBlend=25',
  'armBlend=25',
  'isMouthOpen',
  'isTailMove',
  'isArmReel',
  'isArmPunch',
  'isEmoAngry',
];
export const poleInputs = [
  'colorBlend',
  'isPoleBite',
  'isPoleChance',
  'isPoleReel',
  'isPoleCatch',
  'isPoleFail',
  'isPoleOff',
];
export const fishInputs = ['colorBlend', 'isActPop', 'isActShow', 'isActGo'];

/** The scene files of the seeded game (cat 1, rod 1001, the places) with every input. */
export function sceneAssets(): MemoryAssetReader {
  const assets = new MemoryAssetReader();
  assets.set(natureFile, fakeAnimFile(['colorBlend', 'isShipWaveFast']));
  assets.set(skyFile, fakeAnimFile(['colorBlend']));
  for (const row of InfoCat.rows) assets.set(row.animFile, fakeAnimFile(catInputs));
  for (const row of InfoPole.rows) assets.set(row.animFile, fakeAnimFile(poleInputs));
  for (const row of InfoFish.rows) assets.set(row.animFile, fakeAnimFile(fishInputs));
  // Each sound's bytes are its own name, so a test can tell which one a player started.
  for (const [member, path] of soundAssets) assets.set(path, member);
  return assets;
}

export interface ScenarioOptions {
  width?: number;
  height?: number;
  /** Statements run on the fresh seeded database before the game starts. */
  sql?: string[];
  /** The database file to start from (exported by an earlier scenario) instead of a new one. */
  bytes?: Uint8Array;
  assets?: AssetReader;
  anim?: AnimRuntime;
}

/**
 * The play controller on the real database in memory, fake timers, a seeded random source
 * and recording doubles, registered the way the app registers it.
 */
export class PlayScenario {
  readonly random = new SeededRandom(7);
  readonly navigator = new RecordingNavigator();
  readonly audio = new RecordingAudioDevice();
  readonly ads = new ScriptedRewardedVideo();
  readonly system = new FakeSystemServices();
  readonly gameServices = new ScriptedGameServices();
  readonly cloudAccount = new ScriptedCloudAccount();
  readonly anim: AnimRuntime;
  readonly registry = new DependencyRegistry();
  readonly assets: AssetReader;
  driver!: MemorySqlDriver;
  c!: GamePlayController;

  constructor(private readonly options: ScenarioOptions = {}) {
    this.assets = options.assets ?? sceneAssets();
    this.anim = options.anim ?? new FakeAnimRuntime();
  }

  /**
   * A game started past its loading view on the seeded database changed by `sql`; with
   * `fish` = [uid, size] that fish is the first on the line.
   */
  static async play(sql: string[] = [], fish?: [number, number]): Promise<PlayScenario> {
    const s = new PlayScenario({ sql });
    await s.open();
    if (fish) {
      const place = Number(sql.join(' ').match(/NATURE = (\d+)/)?.[1] ?? 7001);
      const row = InfoFish.rows.find((r) => r.uid === fish[0]);
      s.random.push(s.fishIndex(fish[0], place), fish[1] - (row?.minSize ?? 0));
    }
    await s.start();
    s.c.hideLoading();
    return s;
  }

  /** Opens the database (real time), then fakes the timers. */
  async open(): Promise<this> {
    const mem = useMemoryDatabase(this.options.bytes);
    await DbHelper.db;
    this.driver = await mem.driver();
    for (const sql of this.options.sql ?? []) await this.driver.run(sql);
    await loadLocale({ languageCode: 'en', countryCode: 'US' });
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    MsgUtil.dismiss();
    return this;
  }

  /** Registers the controller as the app does, and lets one frame pass (its `onReady`). */
  async register(): Promise<GamePlayController> {
    if (!this.driver) await this.open();
    this.c = this.registry.put(
      GamePlayController,
      () =>
        new GamePlayController({
          navigator: this.navigator,
          random: this.random,
          assets: this.assets,
          anim: this.anim,
          audio: this.audio,
          ads: this.ads,
          system: this.system,
          gameServices: this.gameServices,
          cloudAccount: this.cloudAccount,
          gameServiceIds: readGameServiceIds({}),
          adAppKey: 'testkey01',
        }),
    );
    void this.c.initUnit(this.options.width ?? 360, this.options.height ?? 800);
    await this.advance(16);
    return this.c;
  }

  /**
   * Registers the controller and runs the start-up until the loading bar is full, with the
   * effects read as they are once the player leaves the loading view.
   */
  async start(): Promise<GamePlayController> {
    await this.register();
    await this.advance(3000);
    await this.c._readEffects();
    return this.c;
  }

  /** Ends the app and starts it again on the same database, as after a reload. */
  async restart(): Promise<GamePlayController> {
    this.registry.delete(GamePlayController);
    this.navigator.dialogs.length = 0;
    return this.start();
  }

  /** Casts `pole` and takes it through wait and bite, moving the cat to it and reeling. */
  async castAndReel(pole: Pole, { wait = 3, reel = 4 } = {}): Promise<void> {
    this.range(wait, 3);
    this.c.onPoleCast(pole);
    await this.settle();
    this.range(20, 20); // the bite's countdown
    await this.ticks(wait + 1);
    this.c.onPoleMove(pole);
    await this.advance(1000);
    this.range(reel, 4);
    this.c.onPoleReel(pole);
    await this.settle();
  }

  /** Ends the reel started by `castAndReel` with `roll` out of 150. */
  async endReel(roll: number, reel = 4): Promise<void> {
    this.random.push(roll);
    await this.ticks(reel + 1);
  }

  /** Lets every pending database statement, asset read and continuation finish. */
  async settle(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      await new Promise((r) => setImmediate(r));
    }
  }

  /** Settles until `done` holds (for work that takes real time, such as reading files). */
  async until(done: () => boolean, realMs = 10_000): Promise<void> {
    const end = performance.now() + realMs;
    while (!done() && performance.now() < end) await this.settle();
  }

  /** Moves the clock on, settling between timers. */
  async advance(ms: number): Promise<void> {
    const step = 50;
    for (let done = 0; done < ms; done += step) {
      await vi.advanceTimersByTimeAsync(Math.min(step, ms - done));
      await this.settle();
    }
  }

  /** Runs `n` game ticks. */
  async ticks(n: number): Promise<void> {
    await this.advance(n * 1000);
  }

  async rows(sql: string): Promise<SqlRow[]> {
    return (await this.driver.run(sql)).rows;
  }

  /** The statements that changed data, run since `from` (an index into the driver's log). */
  writes(from = 0): string[] {
    return this.driver.log.slice(from).filter((s) => /^\s*(INSERT|UPDATE|DELETE)/i.test(s));
  }

  /** The player of rod `pole`, or the cat's / effect player. */
  player(which: Pole | 'cat' | 'effect'): RecordingEffectPlayer {
    const index = { cat: 0, [Pole.pole1]: 1, [Pole.pole2]: 2, [Pole.pole3]: 3, effect: 4 }[which];
    return this.audio.effects[index];
  }

  /** Names of the sounds a player started, in order. */
  sounds(which: Pole | 'cat' | 'effect'): SoundMember[] {
    return this.player(which).started.map((b) => new TextDecoder().decode(b) as SoundMember);
  }

  /** The index in the place's fish list of species `uid`, for pushing a draw. */
  fishIndex(uid: number, place = this.c?.systemData.natureItem.uid ?? 7001): number {
    const list = InfoFish.getNatureFishList(String(place));
    const i = list.findIndex((f) => f.uid === uid);
    if (i < 0) throw new Error(`fish ${uid} does not live here`);
    return i;
  }

  /** Pushes the draws of `getRange(max, min)` giving `value`. */
  range(value: number, min: number): this {
    this.random.push(value - min);
    return this;
  }

  async close(): Promise<void> {
    this.registry.delete(GamePlayController);
    vi.useRealTimers();
    await DbIo.getCommon(); // leaves the queue empty
  }
}
