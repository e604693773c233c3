/*
 * Loads the layers of the fishing scene and passes colours and the ship's wave to their animation
 * inputs. An animated layer lowers its loaded flag, waits for its file, and drops the result if it
 * is null or if a newer load of that layer has begun. Otherwise it sets inputs and colour, then
 * the artboard, and raises the flag last. Bait, ship and equipment load no file here: their flags
 * depend only on whether the slot's item has a uid above 0. Changing place recolours nature and
 * sky without loading them again.
 */
import { reportFailure } from '../../platform/failureReport';
import { CatArm } from '../../dto/CatArm';
import { CatStateMachineInputBean } from '../../dto/CatStateMachineInputBean';
import { CatStatus } from '../../dto/CatStatus';
import { NatureStateMachineInputBean } from '../../dto/NatureStateMachineInputBean';
import { PoleStateMachineInputBean } from '../../dto/PoleStateMachineInputBean';
import { ShipWave } from '../../dto/ShipWave';
import { SkyStateMachineInputBean } from '../../dto/SkyStateMachineInputBean';
import {
  setInput,
  type AnimArtboard,
  type AnimRuntime,
  type AnimStateMachine,
} from '../../platform/AnimRuntime';
import type { AssetReader } from '../../platform/AssetReader';
import type { GamePlayController } from '../GamePlayController';
import { poles, Rod, type RodNo } from './Rod';

export const natureFile = 'assets/rive/nature/nature.riv';
export const skyFile = 'assets/rive/sky/sky.riv';
/** Every animated layer is driven through the state machine of this name. */
export const stateMachineName = 'sm';

export interface OpenedAnimation {
  artboard: AnimArtboard;
  sm: AnimStateMachine;
}

/**
 * Reads and imports an animation file and attaches its state machine "sm"; null when the
 * file cannot be read or imported, or has no such state machine.
 */
export async function openAnimation(
  platform: { assets: AssetReader; anim: AnimRuntime },
  path: string,
  artboard: 'first' | 'main',
): Promise<OpenedAnimation | null> {
  try {
    const file = platform.anim.importFile(await platform.assets.read(path));
    const board = artboard === 'main' ? file.mainArtboard : file.firstArtboard;
    const sm = board?.stateMachine(stateMachineName);
    // A missing artboard or state machine gives null without a report; only a thrown error is
    // reported.
    return board && sm ? { artboard: board, sm } : null;
  } catch (e) {
    reportFailure(`anim ${path}`, e);
    return null;
  }
}

type Layer = 'nature' | 'sky' | 'cat' | 'pole1' | 'pole2' | 'pole3' | 'fish';

/** The layers of the fishing scene: loading each for its slot's item, and the water and sky. */
export class Scene {
  private readonly rods: readonly Rod[];
  /** The latest load of each layer; an older load that finishes later is dropped. */
  private readonly loads = new Map<Layer, number>();

  constructor(private readonly c: GamePlayController) {
    this.rods = poles.map((p) => new Rod(c, p));
  }

  openAnimation(path: string, artboard: 'first' | 'main'): Promise<OpenedAnimation | null> {
    return openAnimation(this.c.platform, path, artboard);
  }

  /**
   * Numbers the loads of one layer from 1. If pole1 is loaded twice, the loads get 1 and 2; when
   * load 1 finishes last, the map holds 2 and isLatest turns it away.
   */
  private begin(layer: Layer): number {
    const n = (this.loads.get(layer) ?? 0) + 1;
    this.loads.set(layer, n);
    return n;
  }

  private isLatest(layer: Layer, n: number): boolean {
    return this.loads.get(layer) === n;
  }

  /**
   * Nothing is waited for: the six animated layers load side by side and appear in whatever order
   * they finish.
   */
  _initLayers(): void {
    void this._loadNature();
    void this._loadSky();
    void this.loadCat();
    void this.loadPole(1);
    void this.loadPole(2);
    void this.loadPole(3);
    this.loadBait();
    this.loadShip();
    this.loadEquip();
  }

  async _loadNature(): Promise<void> {
    const c = this.c;
    const n = this.begin('nature');
    // The flag goes down before the artboard is removed and up after the new one is set, so this
    // method never leaves the flag true beside a null artboard.
    c.isNatureLoaded.value = false;
    c.natureAnim = null;
    const found = await this.openAnimation(natureFile, 'first');
    if (!found || !this.isLatest('nature', n)) return;
    c.natureInput = NatureStateMachineInputBean.from(found.sm);
    // The colour is read after the wait, so a place change made during loading is still applied.
    this.changeNature(c.systemData.natureItem.color);
    c.natureAnim = found.artboard;
    c.isNatureLoaded.value = true;
  }

  async _loadSky(): Promise<void> {
    const c = this.c;
    const n = this.begin('sky');
    c.isSkyLoaded.value = false;
    c.skyAnim = null;
    const found = await this.openAnimation(skyFile, 'first');
    if (!found || !this.isLatest('sky', n)) return;
    c.skyInput = SkyStateMachineInputBean.from(found.sm);
    // The sky sets its own colour too, since it may finish after nature and would otherwise miss
    // the colour set there.
    this._changeSky(c.systemData.natureItem.color);
    c.skyAnim = found.artboard;
    c.isSkyLoaded.value = true;
  }

  async loadCat(): Promise<void> {
    const c = this.c;
    const n = this.begin('cat');
    c.isCatLoaded.value = false;
    // Taken once, so the file and the colour come from the same item even if the slot changes
    // during loading.
    const item = c.systemData.catItem;
    const found = await this.openAnimation(item.animFile, 'first');
    if (!found || !this.isLatest('cat', n)) return;
    c.catInput = CatStateMachineInputBean.from(found.sm);
    setInput(c.catInput.colorBlend, item.color);
    // The new state machine knows nothing of what the old cat was doing, so status, arm and look
    // start over.
    c.cat.status = CatStatus.idle;
    c.cat.arm = CatArm.idle;
    c.cat.isLookUp = false;
    c.catAnim = found.artboard;
    c.isCatLoaded.value = true;
  }

  async loadPole(no: RodNo): Promise<void> {
    const c = this.c;
    const rod = this.rods[no - 1];
    const layer = `pole${no}` as const;
    const n = this.begin(layer);
    rod.isLoaded.value = false;
    c[`pole${no}Anim`] = null;
    const item = rod.item;
    // An empty slot stops here with its flag down. The load number was already taken above, so an
    // older load still under way cannot bring the removed rod back.
    if (!(item.uid > 0)) return;
    const found = await this.openAnimation(item.animFile, 'first');
    if (!found || !this.isLatest(layer, n)) return;
    // The new inputs go in before the status is set, which must act on the new state machine.
    rod.input = PoleStateMachineInputBean.from(found.sm);
    setInput(rod.input.colorBlend, item.color);
    c._showPoleCast(rod.pole);
    c[`pole${no}Anim`] = found.artboard;
    // Raised last, because the game tick starts working on the rod as soon as this is true.
    rod.isLoaded.value = true;
  }

  loadBait(): void {
    // Outside a batch, lowering and then raising a signal makes its subscribers run again, even
    // when the slot was filled before and after.
    for (const rod of this.rods) rod.isBaitLoaded.value = false;
    for (const rod of this.rods) if (rod.baitItem.uid > 0) rod.isBaitLoaded.value = true;
  }

  loadShip(): void {
    const c = this.c;
    c.isShipLoaded.value = false;
    if (c.systemData.shipItem.uid > 0) c.isShipLoaded.value = true;
  }

  loadEquip(): void {
    const c = this.c;
    for (const n of [1, 2, 3, 4, 5] as const) {
      c[`isEquip${n}Loaded`].value = false;
      if (c.systemData[`equip${n}Item`].uid > 0) c[`isEquip${n}Loaded`].value = true;
    }
  }

  changeNature(color: number): void {
    setInput(this.c.natureInput.colorBlend, color);
    this._changeSky(color);
    // Lets the next game-services check test the new place's colour for its achievement.
    this.c.placeAchieveChecked = false;
  }

  _changeSky(color: number): void {
    setInput(this.c.skyInput.colorBlend, color);
  }

  _setShipWave(wave: ShipWave): void {
    // Any wave other than fast counts as slow.
    setInput(this.c.natureInput.isShipWaveFast, wave === ShipWave.fast);
  }
}
