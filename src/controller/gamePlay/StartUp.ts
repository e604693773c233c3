/*
 * Takes the play from an unmeasured screen to a running tick, and pauses and resumes it with the
 * app. `_init` needs a unit above 1, set by `initUnit` or read from the database; with it the
 * layout is applied and the stored rows are copied into the shared controller. The loading bar
 * runs beside that work until four readiness flags are up. A start that lacks its main rows ends
 * in a dialog, and the other-tab and storage dialogs can lead back into `_initData`.
 */
import { tr } from '../../common/Tr';
import { WebTexts } from '../../common/WebTexts';
import { DbHelper } from '../../db/DbHelper';
import { InfoBait } from '../../db/InfoBait';
import { InfoCat } from '../../db/InfoCat';
import { InfoEquip } from '../../db/InfoEquip';
import { InfoNature } from '../../db/InfoNature';
import { InfoPole } from '../../db/InfoPole';
import { InfoShip } from '../../db/InfoShip';
import { DbIo } from '../../db/DbIo';
import { AudioCtrl } from '../../dto/AudioCtrl';
import { PoleStatus } from '../../dto/PoleStatus';
import { DbStorageError } from '../../platform/sqlite/SqlDriver';
import { periodic } from '../../platform/timer';
import type { GamePlayController } from '../GamePlayController';
import type { ErrorShutDownDialog, OtherTabDialog } from './dialogs';
import { applyLayout } from './Layout';
import { poles, Rod } from './Rod';

/** Layout attempts before the game gives up on a usable unit. */
const maxLayoutAttempts = 5;
/**
 * Time alone cannot fill the bar: 0.83 plus three flags of 0.05 is 0.98, and only the fourth
 * brings it to 1.03, past the 1.0 that ends loading.
 */
const loadingCap = 0.83;

/** Start-up, the loading bar, re-reading the saved state, and the app's lifecycle. */
export class StartUp {
  private stopLifecycle: (() => void) | null = null;
  private readonly rods: readonly Rod[];

  constructor(private readonly c: GamePlayController) {
    this.rods = poles.map((p) => new Rod(c, p));
  }

  onInit(): void {
    // Every state other than 'resumed' pauses, so several in a row may call `appPause` again; its
    // timer part then finds null and does nothing.
    this.stopLifecycle = this.c.platform.system.observeLifecycle((state) => {
      if (state === 'resumed') this.appResume();
      else this.appPause();
    });
  }

  async initUnit(width: number, height: number): Promise<void> {
    const c = this.c;
    c.screenHeight = height;
    // A width of 1 or less counts as not measured yet, and the stored unit is tried instead. A
    // width of 400 gives a unit of 25.
    if (width > 1) {
      c.screenWidth = width;
      c.unit = width / 16;
      // Not waited for: this start uses the unit in memory; the row is for the next one.
      void DbIo.setUnit(width / 16);
      return;
    }
    const stored = await DbIo.getUnit();
    // A stored unit of 1 or less is ignored and leaves `c.unit` as it was, so `_initBase` can try
    // again.
    if (stored > 1) c.unit = stored;
  }

  async _init(): Promise<void> {
    this.c.initRetryCnt = 0;
    // Started but not awaited yet, so that the loading timer is already running while the database
    // is read.
    const base = this._initBase();
    this._initLoading();
    await base;
  }

  async _initBase(): Promise<void> {
    const c = this.c;
    for (;;) {
      if (c.unit === 0) c.unit = await DbIo.getUnit();
      // Without a measured width it is worked back from the unit: 25 gives 400, the reverse of
      // `initUnit`.
      const width = c.screenWidth > 1 ? c.screenWidth : 16 * c.unit;
      applyLayout(c, c.unit, width, c.screenHeight);
      c.initRetryCnt += 1;
      if (c.unit > 1) {
        // The scene is marked ready while the data is still being read, so the bar gets that share
        // early; the await below still makes `_init` wait for the data.
        const data = this._initData();
        c.initRetryCnt = 0;
        c.isSceneReady.value = true;
        await data;
        return;
      }
      if (c.initRetryCnt >= maxLayoutAttempts) {
        c.initRetryCnt = 0;
        this._initErrorShutDown();
        return;
      }
    }
  }

  _initLoading(): void {
    const c = this.c;
    // A second call must not leave two timers adding to the same `loadingBase`, which would double
    // the bar's speed.
    c.loadingTimer?.cancel();
    c.loadingTimer = periodic(200, (timer) => {
      // From 0 the base takes 17 ticks, about 3.4 seconds, to reach the cap: the 17th gives 0.85,
      // which is cut to 0.83.
      c.loadingBase += 0.05;
      if (c.loadingBase > loadingCap) c.loadingBase = loadingCap;
      let progress = c.loadingBase;
      for (const flag of [c.isSceneReady, c.isCatLoaded, c.isNatureLoaded, c.isSkyLoaded]) {
        if (flag.value) progress += 0.05;
      }
      c.loadingProgress.value = progress;
      if (progress >= 1.0) {
        timer.cancel();
        c.isLoadingDone.value = true;
      }
    });
  }

  async _initData(): Promise<void> {
    const c = this.c;
    c.common = await DbIo.getCommon();
    c.gameStatus = await DbIo.getGameStatus();
    // Both rows are required: `_initSystemData` would return without filling anything, and the
    // tick would start on unset values.
    if (!c.common || !c.gameStatus) {
      this._initErrorShutDown();
      return;
    }
    await this._initSetting();
    await this._initSystemData();
    await c.getFishList();
    c.initSystemChance();
    c._initLayers();
    // Comes after the awaited reads, so the tick started here finds the totals, supplies and items
    // filled in.
    c._initSystemTimer();
  }

  async _initSetting(): Promise<void> {
    const c = this.c;
    c.setting = await DbIo.getSetting();
    // A missing row keeps the current flags. Otherwise only an exact 'Y' turns an option on, while
    // onboarding runs the other way: 'N' means it is still to be shown.
    if (c.setting) {
      c.isBgmOn = c.setting.bgm === 'Y';
      c.isSoundOn = c.setting.sound === 'Y';
      c.isOnboarding.value = c.setting.onboard === 'N';
      c.gameService.autoLogin = c.setting.gsAutoLogin === 'Y';
    }
    // Must follow the flags above, which are to be settled before audio starts; the data load does
    // not wait for it.
    void c._initAudio();
  }

  async _initSystemData(): Promise<void> {
    const c = this.c;
    const d = c.systemData;
    const common = c.common;
    const status = c.gameStatus;
    if (!common || !status) return;
    d.lv.value = common.lv;
    d.exp.value = common.exp;
    d.ccan.value = common.ccan;
    d.cfish.value = common.cfish;
    d.food.value = status.food;
    d.fuel.value = status.fuel;
    d.catItem = InfoCat.getItem(status.cat);
    d.pole1Item = InfoPole.getItem(status.pole1);
    d.pole2Item = InfoPole.getItem(status.pole2);
    d.pole3Item = InfoPole.getItem(status.pole3);
    d.bait1Item = InfoBait.getItem(status.bait1);
    d.bait2Item = InfoBait.getItem(status.bait2);
    d.bait3Item = InfoBait.getItem(status.bait3);
    d.shipItem = InfoShip.getItem(status.ship);
    d.natureItem = InfoNature.getItem(status.nature);
    d.equip1Item = InfoEquip.getItem(status.equip1);
    d.equip2Item = InfoEquip.getItem(status.equip2);
    d.equip3Item = InfoEquip.getItem(status.equip3);
    d.equip4Item = InfoEquip.getItem(status.equip4);
    d.equip5Item = InfoEquip.getItem(status.equip5);
    // Needs the bait items assigned above, since the counts are written into those very objects.
    await this.readBaitCounts();
  }

  private async readBaitCounts(): Promise<void> {
    for (const rod of this.rods) {
      const item = rod.baitItem;
      // An empty slot has no ITEM row to ask for. For a filled one both the plain count and its
      // signal are set, so that logic and screen agree.
      if (item.uid > 0) {
        item.cnt = await DbIo.getItemCnt(item.uid);
        item.cntObs.value = item.cnt;
      }
    }
  }

  /** Re-reads the totals and the bait counts after another screen changed them. */
  async refreshData(): Promise<void> {
    // Food, fuel and installed items are not read again here, and a missing row leaves the old
    // totals standing.
    const c = this.c;
    const common = await DbIo.getCommon();
    if (common) {
      c.common = common;
      c.systemData.lv.value = common.lv;
      c.systemData.exp.value = common.exp;
      c.systemData.ccan.value = common.ccan;
      c.systemData.cfish.value = common.cfish;
    }
    await this.readBaitCounts();
  }

  /** Starts the play again from the database after a saved game was restored. */
  async initRestore(): Promise<void> {
    // Rod state lives in memory and would outlast the restored rows, so each line is put back to
    // off before the data is loaded.
    for (const rod of this.rods) {
      rod.move.value = false;
      rod.moving = false;
      rod.reel.value = false;
      rod.cast.value = false;
      rod.info.status = PoleStatus.off;
    }
    await this._initData();
  }

  /**
   * Ends a start that cannot go on. When the database is held by another tab of the game the
   * player is told so and may try again here; any other failure closes the app.
   */
  _initErrorShutDown(): void {
    const nav = this.c.platform.navigator;
    // Checked before the storage error, because a database held by another tab needs a retry and
    // not a repair.
    if (DbHelper.openFailure === 'elsewhere') {
      const dialog: OtherTabDialog = {
        kind: 'otherTab',
        barrierDismissible: false,
        title: WebTexts.tr('web.otherTab.title'),
        message: WebTexts.tr('web.otherTab.msg'),
        retryLabel: WebTexts.tr('web.otherTab.btnRetry'),
        onRetry: () => {
          // Closed before the retry, so that a new failure can open its own dialog without this
          // one in the way.
          nav.closeDialog();
          void this._initData();
        },
      };
      nav.openDialog(dialog);
      return;
    }
    const problem = DbHelper.openError;
    if (problem instanceof DbStorageError) {
      // The rescue's code comes only when a start needs it; should it not arrive, the plain
      // data error is shown, and opening the game again tries anew.
      import('./StorageRescue').then(
        (m) => m.offerStorageRescue(this.c, problem, () => this._initData()),
        () => this.openShutDown(),
      );
      return;
    }
    this.openShutDown();
  }

  private openShutDown(): void {
    const nav = this.c.platform.navigator;
    const dialog: ErrorShutDownDialog = {
      kind: 'errorShutDown',
      barrierDismissible: false,
      message: tr('error.db.init'),
      closeLabel: tr('btnClose'),
      onClose: () => {
        nav.closeDialog();
        this.c.platform.system.closeApp();
      },
    };
    nav.openDialog(dialog);
  }

  /** The start button of the loading view: shows the play and signs in when wanted. */
  hideLoading(): void {
    const c = this.c;
    // Fuel use begins here: `_consumeFuel` in `Supplies` returns early while `isLoading` is true,
    // though the tick may already run.
    c.isLoading.value = false;
    void c._readEffects();
    if (c.gameService.autoLogin) void c.gameService.signIn();
    void c.catching.resumePendingCatch();
  }

  appPause(): void {
    const c = this.c;
    c.systemTimer?.cancel();
    // The null matters beyond cleanup: `StorageFull` compares this field with null to decide
    // whether to restart the tick later.
    c.systemTimer = null;
    c._onBgmPlayer(AudioCtrl.pause);
    c._onPole1Player(AudioCtrl.pause);
    c._onPole2Player(AudioCtrl.pause);
    c._onPole3Player(AudioCtrl.pause);
  }

  appResume(): void {
    const c = this.c;
    // Starts the tick even while play waits for space; `StorageFull.afterResume` stops it again in
    // that case.
    c._initSystemTimer();
    c._onBgmPlayer(AudioCtrl.resume);
    c._onPole1Player(AudioCtrl.resume);
    c._onPole2Player(AudioCtrl.resume);
    c._onPole3Player(AudioCtrl.resume);
  }

  onClose(): void {
    const c = this.c;
    for (const timer of [
      c.loadingTimer,
      c.systemTimer,
      c.catMoveTimer,
      c.catGoTimer,
      c.catLookUpTimer,
      c.catLookUpHoldTimer,
      c.catLookWayTimer,
      c.catArmTimer,
      c.catEmotionTimer,
      c.fishTimer,
      c.pole1MoveTimer,
      c.pole2MoveTimer,
      c.pole3MoveTimer,
    ]) {
      // Timers that never started are null and are skipped.
      timer?.cancel();
    }
    c.sound._onCloseAudio();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
