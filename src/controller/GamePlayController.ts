/*
 * Gives the other screens one object to call while the work is done by small parts, each built
 * with this controller as its argument. The shared state sits in the base class `GamePlayState`,
 * and a part reaches that state and the other parts through the controller. The calls are passed
 * on as they come, with few exceptions: `onInit`, `onClose` and `appResume` also involve
 * `storageFull`, `onReady` starts two things at once, and the effect sounds pick their audio here.
 * Methods that return a promise hand on the part's own, so a caller can wait for it and sees its
 * failure.
 */
import type { AudioCtrl } from '../dto/AudioCtrl';
import type { CatArm } from '../dto/CatArm';
import type { CatEmotion } from '../dto/CatEmotion';
import type { CatMoveTarget } from '../dto/CatMoveTarget';
import type { CatStatus } from '../dto/CatStatus';
import type { CatTail } from '../dto/CatTail';
import type { Pole } from '../dto/Pole';
import type { PoleStatus } from '../dto/PoleStatus';
import type { ShipWave } from '../dto/ShipWave';
import type { Lifecycle } from '../platform/DependencyRegistry';
import { Ads, type AdCallback } from './gamePlay/Ads';
import { CatBehaviour } from './gamePlay/CatBehaviour';
import { Catching } from './gamePlay/Catching';
import type { GamePlayPlatform } from './gamePlay/GamePlayPlatform';
import { Guide } from './gamePlay/Guide';
import { Places } from './gamePlay/Places';
import { Rewards } from './gamePlay/Rewards';
import { RodCycle } from './gamePlay/RodCycle';
import { Scene } from './gamePlay/Scene';
import { ServicesMenu } from './gamePlay/ServicesMenu';
import { Sound, type SoundMember } from './gamePlay/Sound';
import { StartUp } from './gamePlay/StartUp';
import { StorageFull } from './gamePlay/StorageFull';
import { Supplies } from './gamePlay/Supplies';
import { GamePlayState } from './GamePlayState';

/**
 * The play: owns everything on the fishing screen and is the one object the other screens
 * call. A front over small parts (start-up, rods, catch, cat, supplies, rewards, scene, sound,
 * ads, guide, places), each holding the behaviour of one concern.
 */
export class GamePlayController extends GamePlayState implements Lifecycle {
  readonly startUp: StartUp;
  readonly rods: RodCycle;
  readonly catching: Catching;
  readonly catBehaviour: CatBehaviour;
  readonly supplies: Supplies;
  readonly rewards: Rewards;
  readonly scene: Scene;
  readonly sound: Sound;
  readonly ads: Ads;
  readonly guide: Guide;
  readonly places: Places;
  readonly servicesMenu: ServicesMenu;
  readonly storageFull: StorageFull;

  constructor(platform: GamePlayPlatform) {
    super(platform);
    // The parts are built one after another, and each gets a controller that is not yet complete:
    // while `StartUp` is constructed, `rods` and the rest are still undefined. A part's
    // constructor may therefore keep the reference but must not use parts built after it.
    this.startUp = new StartUp(this);
    this.rods = new RodCycle(this);
    this.catching = new Catching(this);
    this.catBehaviour = new CatBehaviour(this);
    this.supplies = new Supplies(this);
    this.rewards = new Rewards(this);
    this.scene = new Scene(this);
    this.sound = new Sound(this);
    this.ads = new Ads(this);
    this.guide = new Guide(this);
    this.places = new Places(this);
    this.servicesMenu = new ServicesMenu(this);
    this.storageFull = new StorageFull(this);
  }

  protected onMessageSound(): void {
    // Goes through `onEffectMsg`, so a message sounds the same whether the play or another screen
    // shows it.
    this.onEffectMsg();
  }
  protected onPageChanged(index: number): void {
    this.onboardingPageChanged(index);
  }

  // Lifecycle and start-up
  onInit(): void {
    // `watch` is undone by `unwatch` in `onClose`. The two must stay paired, or the watching would
    // outlive the play.
    this.startUp.onInit();
    this.storageFull.watch();
  }
  onReady(): void {
    // Neither promise is awaited: loading the game and preparing the ads run side by side, and
    // `onReady` returns before either has finished. Failures have to be handled inside the two
    // calls, since no caller sees them.
    void this.startUp._init();
    void this.ads._initAd();
  }
  onClose(): void {
    this.startUp.onClose();
    this.storageFull.unwatch();
  }
  /** The screen's logical size, given on every build; `height` places the top equipment. */
  initUnit(width: number, height = this.screenHeight): Promise<void> {
    // A caller that gives only the width keeps the current `screenHeight`, because the default is
    // read at each call.
    return this.startUp.initUnit(width, height);
  }
  refreshData(): Promise<void> {
    return this.startUp.refreshData();
  }
  initRestore(): Promise<void> {
    return this.startUp.initRestore();
  }
  appPause(): void {
    this.startUp.appPause();
  }
  appResume(): void {
    // Start-up resumes first, so that `storageFull` has the last word on whether play goes on. In
    // the other order a resume could start the tick again while writes are still refused.
    this.startUp.appResume();
    // While the device has no room, play stays paused until a write is kept again.
    this.storageFull.afterResume();
  }
  hideLoading(): void {
    this.startUp.hideLoading();
  }

  // Rods
  _initSystemTimer(): void {
    this.rods._initSystemTimer();
  }
  setPoleStatus(pole: Pole, status: PoleStatus): void {
    this.rods.setPoleStatus(pole, status);
  }
  _setPoleStatusWait(pole: Pole): void {
    this.rods._setPoleStatusWait(pole);
  }
  _showPoleCast(pole: Pole): void {
    this.rods._showPoleCast(pole);
  }
  onPoleCast(pole: Pole): void {
    // A refusal is not returned to the caller: without fuel or bait the rod stays `off` and a
    // message names the reason. Callers have to look at the rod's status.
    this.rods.onPoleCast(pole);
  }
  onPoleMove(pole: Pole): void {
    this.rods.onPoleMove(pole);
  }
  onPoleReel(pole: Pole): void {
    // With no food left this does nothing to the rod; a fish that bites stays on the hook, and the
    // cat turns angry for a while.
    this.rods.onPoleReel(pole);
  }

  // Catch
  initSystemChance(): void {
    this.catching.initSystemChance();
  }
  getFishList(): Promise<void> {
    return this.catching.getFishList();
  }
  _pickFish(): Promise<void> {
    return this.catching._pickFish();
  }
  _fishPop(): Promise<void> {
    return this.catching._fishPop();
  }
  _fishGet(exp: number, money: number, cans: number): void {
    // Returns nothing, unlike `_fishPop` and `_fishFail`, so a caller cannot wait for what it sets
    // off.
    this.catching._fishGet(exp, money, cans);
  }
  _fishFail(): Promise<void> {
    return this.catching._fishFail();
  }

  // Cat
  onCatMove(target: CatMoveTarget, x = 0): void {
    // A walk uses food, for example 100 down to 99 for a move to `point` with `x` 100. When the
    // food is 0 the move is refused.
    this.catBehaviour.onCatMove(target, x);
  }
  onCatTap(): void {
    this.catBehaviour.onCatTap();
  }
  _setCatStatus(status: CatStatus): void {
    this.catBehaviour._setCatStatus(status);
  }
  _setCatArm(arm: CatArm): void {
    this.catBehaviour._setCatArm(arm);
  }
  _setCatTail(tail: CatTail): void {
    this.catBehaviour._setCatTail(tail);
  }
  _setCatEmotion(emotion: CatEmotion): void {
    this.catBehaviour._setCatEmotion(emotion);
  }
  _catAngry(): void {
    this.catBehaviour._catAngry();
  }

  // Supplies
  _consumeFuel(): void {
    // Takes one fuel and never goes below 0; -100 means unlimited and is left alone. In play it is
    // due every 90th tick, and a direct call does not wait for that count.
    this.supplies._consumeFuel();
  }
  _consumeFood(): void {
    this.supplies._consumeFood();
  }
  _consumeBait(uid: number): Promise<void> {
    // The promise lets the caller wait for the bait to be used up, which fuel and food do not
    // offer: their methods return at once.
    return this.supplies._consumeBait(uid);
  }
  _fuelEmpty(): void {
    this.supplies._fuelEmpty();
  }
  _foodEmpty(): void {
    this.supplies._foodEmpty();
  }

  // Rewards
  _reward(exp: number, money: number, cans: number, pendingId = 0): Promise<void> {
    // `pendingId` ties the payment to a stored catch; a caller with no such catch leaves it at 0.
    return this.rewards._reward(exp, money, cans, pendingId);
  }

  // Scene
  _initLayers(): void {
    this.scene._initLayers();
  }
  loadCat(): Promise<void> {
    return this.scene.loadCat();
  }
  loadPole1(): Promise<void> {
    // The three rods share one loader and differ only in the number passed, so a change to loading
    // belongs in `Scene.loadPole`.
    return this.scene.loadPole(1);
  }
  loadPole2(): Promise<void> {
    return this.scene.loadPole(2);
  }
  loadPole3(): Promise<void> {
    return this.scene.loadPole(3);
  }
  loadBait(): void {
    this.scene.loadBait();
  }
  loadShip(): void {
    this.scene.loadShip();
  }
  loadEquip(): void {
    this.scene.loadEquip();
  }
  changeNature(color: number): void {
    this.scene.changeNature(color);
  }
  _setShipWave(wave: ShipWave): void {
    this.scene._setShipWave(wave);
  }

  // Sound
  _initAudio(): Promise<void> {
    return this.sound._initAudio();
  }
  _readEffects(): Promise<void> {
    return this.sound._readEffects();
  }
  _onBgmPlayer(ctrl: AudioCtrl): void {
    // Background music, cat, effects and each rod have their own entry, so one can be played or
    // stopped without naming the others.
    this.sound._onBgmPlayer(ctrl);
  }
  _onCatPlayer(sound: Uint8Array | undefined): void {
    this.sound._onCatPlayer(sound);
  }
  _onEffectPlayer(sound: Uint8Array | undefined): void {
    this.sound._onEffectPlayer(sound);
  }
  _onPole1Player(
    ctrl: AudioCtrl,
    sound?: Uint8Array | SoundMember,
    chainReel = false,
    repeat = false,
  ): void {
    // The rod number comes first, then the arguments unchanged. `sound` may be raw bytes or the
    // name of a sound member, and is left out when the `ctrl` command needs none.
    this.sound._onPolePlayer(1, ctrl, sound, chainReel, repeat);
  }
  _onPole2Player(
    ctrl: AudioCtrl,
    sound?: Uint8Array | SoundMember,
    chainReel = false,
    repeat = false,
  ): void {
    this.sound._onPolePlayer(2, ctrl, sound, chainReel, repeat);
  }
  _onPole3Player(
    ctrl: AudioCtrl,
    sound?: Uint8Array | SoundMember,
    chainReel = false,
    repeat = false,
  ): void {
    this.sound._onPolePlayer(3, ctrl, sound, chainReel, repeat);
  }
  onEffectMsg(): void {
    // The audio field is read at the moment of the call. Before the effects are loaded it may hold
    // nothing, which `_onEffectPlayer` accepts by its type.
    this._onEffectPlayer(this._effectMsgAudio);
  }
  onEffectPopup(): void {
    this._onEffectPlayer(this._effectPopupAudio);
  }
  onEffectBtnClick(): void {
    this._onEffectPlayer(this._effectBtnClickAudio);
  }
  onEffectReward(): void {
    this._onEffectPlayer(this._effectRewardAudio);
  }
  setSoundOnOff(bgm: boolean, sound: boolean): void {
    // Two plain booleans, music first and sounds second: swapping them would still compile.
    this.sound.setSoundOnOff(bgm, sound);
  }

  // Rewarded video
  /** Shows a rewarded video; `callback` gets whether the reward was earned. */
  showRewardedAd(callback: AdCallback, placement = 'DefaultRewardedVideo'): void {
    // Callers that name no placement all share the default one.
    this.ads.showRewardedAd(callback, placement);
  }

  // Guide, places and menus
  onboardingShow(): void {
    this.guide.onboardingShow();
  }
  onboardingNext(): void {
    this.guide.onboardingNext();
  }
  onboardingPageChanged(index: number): void {
    // Also reached from `onPageChanged` above, so a page turn takes the same path whoever reports
    // it.
    this.guide.onboardingPageChanged(index);
  }
  onboardingClose(): void {
    this.guide.onboardingClose();
  }
  natureList(): void {
    this.places.natureList();
  }
  help(): void {
    this.places.help();
  }
  toMenu(route: string): void {
    this.places.toMenu(route);
  }
  /** The game-services menu of the status panel. */
  popGameService(): Promise<void> {
    return this.servicesMenu.popGameService();
  }
}
