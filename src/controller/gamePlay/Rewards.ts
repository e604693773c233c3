import { computed } from '@preact/signals-core';
import { tr, trParams } from '../../common/Tr';
import { DbIo } from '../../db/DbIo';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import type { LevelUpDialog } from './dialogs';

/** Total EXP needed for levels 2 to 30. */
export const levelThresholds = [
  5000, 10000, 15000, 20000, 25000, 35000, 40000, 45000, 50000, 55000, 70000, 85000, 100000, 115000,
  130000, 145000, 160000, 175000, 190000, 205000, 225000, 245000, 265000, 285000, 305000, 335000,
  365000, 395000, 425000,
] as const;

/** The level of a total EXP: 1 plus the thresholds reached, from the first on. */
export function levelOf(exp: number): number {
  let lv = 1;
  for (const threshold of levelThresholds) {
    if (exp < threshold) break;
    lv += 1;
  }
  return lv;
}

/** The identifier of the first range holding `value`, or null. */
function firstInRange(value: number, ranges: readonly [number, number, string][]): string | null {
  return ranges.find(([lo, hi]) => value >= lo && value <= hi)?.[2] ?? null;
}

/** Levels whose arrival opens places, announced with a snackbar. */
const announcedLevels = new Set([2, 3, 5]);

/** Paying a catch into the totals, levels and their bonus, and the game-services reports. */
export class Rewards {
  constructor(private readonly c: GamePlayController) {}

  /** `pendingId`: the stored catch this pays, removed with the payment so it is paid once. */
  async _reward(exp: number, money: number, cans: number, pendingId = 0): Promise<void> {
    const c = this.c;
    const d = c.systemData;
    const newExp = d.exp.value + exp;
    const newFish = d.cfish.value + money;
    const newCan = d.ccan.value + cans;
    if (c.common) {
      c.common.exp = newExp;
      c.common.cfish = newFish;
      c.common.ccan = newCan;
    }
    d.exp.value = newExp;
    d.cfish.value = newFish;
    d.ccan.value = newCan;
    c.onEffectReward();
    await this._levelCheck(newExp, pendingId);
  }

  /**
   * Stores the totals and offers a level-up. While the bonus is not taken the stored level
   * stays the old one, so a level-up interrupted by the app ending is offered again.
   */
  async _levelCheck(exp: number, pendingId = 0): Promise<void> {
    const c = this.c;
    const newLv = levelOf(exp);
    const isLevelUp = c.systemData.lv.value < newLv;
    const storedLv = isLevelUp ? c.systemData.lv.value : newLv;
    const common = c.common;
    let stored: Promise<boolean> = Promise.resolve(false);
    if (common) {
      const { exp: e, ccan, cfish } = common;
      if (pendingId === 0) stored = DbIo.setCommon(storedLv, e, ccan, cfish);
      // A catch already paid (by another start of the game) has no row left, and pays nothing.
      else
        stored = DbIo.atomic(
          async (tx) =>
            (await tx.setCommon(storedLv, e, ccan, cfish)) && tx.deletePendingCatch(pendingId),
        );
    }
    if (!isLevelUp) {
      // `stored` is not waited for here: nothing depends on it, and the save queues behind it.
      await this._checkGameService(false);
      void c.gameService.saveGame('common');
      return;
    }
    // A reward the device had no room for is not stored: no bonus for it (the catch is offered
    // again once there is room).
    if (!(await stored) && c.storageFull.isFull.peek()) return;
    c.isLevelBonus.value = true;
    this.showLevelUp(newLv, newLv * 1000);
  }

  private showLevelUp(newLv: number, bonus: number): void {
    const c = this.c;
    const nav = c.platform.navigator;
    const dialog: LevelUpDialog = {
      kind: 'levelUp',
      barrierDismissible: false,
      title: tr('level.up.title'),
      message: trParams('level.up.msg', { lv: newLv }),
      bonusLabel: tr('level.up.bonus'),
      rows: [{ icon: 'fish', value: `+ ${bonus}` }],
      action: {
        label: computed(() => tr(c.isLevelBonus.value ? 'level.up.btnGet' : 'btnClose')),
        visible: computed(() => true),
        press: () => {
          if (c.isLevelBonus.peek()) void this.takeBonus(newLv, bonus);
          else {
            nav.closeDialog();
            c.onEffectBtnClick();
          }
        },
      },
    };
    nav.openDialog(dialog);
  }

  private async takeBonus(newLv: number, bonus: number): Promise<void> {
    const c = this.c;
    const d = c.systemData;
    c.isLevelBonus.value = false;
    d.cfish.value = d.cfish.value + bonus;
    d.lv.value = newLv;
    if (c.common) {
      c.common.cfish = d.cfish.value;
      c.common.lv = newLv;
      // Not waited for: the bonus is already in memory, and the save below queues behind it.
      void DbIo.setCommon(newLv, c.common.exp, c.common.ccan, c.common.cfish);
    }
    c.initSystemChance();
    c.platform.navigator.closeDialog();
    MsgUtil.dismiss();
    c._onEffectPlayer(c._effectLevelUpAudio);
    const report = this._checkGameService(true).then(() => c.gameService.saveGame('common'));
    if (announcedLevels.has(newLv)) {
      MsgUtil.snackbar(tr('game.lv.up.title'), tr(`game.lv.up.${newLv}`));
    }
    await report;
  }

  async _checkGameService(isLevelUp: boolean): Promise<void> {
    const c = this.c;
    const gs = c.gameService;
    const ids = c.platform.gameServiceIds;
    const data = await DbIo.getFishData();
    const fishCnt = data.FISH ?? 0;
    const typeCnt = data.TYPE ?? 0;
    if (fishCnt > 0) {
      await gs.submitScore(ids.leaderFishId, fishCnt);
      const id = firstInRange(fishCnt, [
        [10, 12, ids.achieveFish10Id],
        [30, 32, ids.achieveFish30Id],
        [50, 52, ids.achieveFish50Id],
        [100, 102, ids.achieveFish100Id],
      ]);
      if (id) void gs.unlockAchievement(id);
    }
    if (typeCnt > 0) {
      await gs.submitScore(ids.leaderTypeId, typeCnt);
      const id = firstInRange(typeCnt, [
        [5, 7, ids.achieveType5Id],
        [10, 12, ids.achieveType10Id],
        [30, 32, ids.achieveType30Id],
        [50, 52, ids.achieveType50Id],
      ]);
      if (id) void gs.unlockAchievement(id);
    }
    if (!c.placeAchieveChecked) {
      const color = c.systemData.natureItem.color;
      if (color === 30.0) void gs.unlockAchievement(ids.achievePlace30Id);
      else if (color === 25.0) void gs.unlockAchievement(ids.achievePlace25Id);
      c.placeAchieveChecked = true;
    }
    await gs.submitScore(ids.leaderExpId, c.systemData.exp.value);
    if (isLevelUp) {
      const lv = c.systemData.lv.value;
      await gs.submitScore(ids.leaderLevelId, lv);
      const id = firstInRange(lv, [
        [2, 4, ids.achieveLevel2Id],
        [10, 12, ids.achieveLevel10Id],
        [30, Infinity, ids.achieveLevel30Id],
      ]);
      if (id) void gs.unlockAchievement(id);
    }
  }
}
