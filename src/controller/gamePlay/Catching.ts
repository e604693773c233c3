import { computed } from '@preact/signals-core';
import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { DbIo } from '../../db/DbIo';
import { InfoFish } from '../../db/InfoFish';
import { CatArm } from '../../dto/CatArm';
import { CatStatus } from '../../dto/CatStatus';
import { FishBean } from '../../dto/FishBean';
import { FishStateMachineInputBean } from '../../dto/FishStateMachineInputBean';
import { PoleStatus } from '../../dto/PoleStatus';
import { ShipWave } from '../../dto/ShipWave';
import { setInput } from '../../platform/AnimRuntime';
import { oneShot } from '../../platform/timer';
import { MathUtil } from '../../util/MathUtil';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import type { CatchDialog, RewardRow } from './dialogs';
import { poles, Rod, rodNo } from './Rod';

/** The set has no fishing hook; the anchor stands in for it across the game. */
const fishingHookIcon = { codePoint: Icons.anchor.codePointAt(0) ?? 0 };

/** What a catch pays and says, worked out when it shows. */
export interface CatchValues {
  exp: number;
  bonusExp: number;
  can: number;
  money: number;
  bonusMoney: number;
  sizeText: string;
  message: string;
  mainLabel: string;
  adChance: boolean;
}

/** "+ 140" or, with a bonus, "+ 140  (70 + 70)". */
export function rewardText(value: number, bonus: number): string {
  return bonus < 1 ? `+ ${value}` : `+ ${value + bonus}  (${value} + ${bonus})`;
}

/** The values of the catch dialog for the fish on the line. */
export function catchValues(fish: FishBean, adChance: boolean): CatchValues {
  const size = fish.size;
  const big = size > fish.maxSize / 2;
  const exp = fish.exp;
  const money = fish.fish + size * fish.sizeX;
  let bonusExp = 0;
  let bonusMoney = 0;
  let message = tr('game.fish.get.msg');
  let mainLabel = tr('game.fish.btnGet');
  if (fish.isFirst) {
    message = tr('game.fish.get.msg.first');
    bonusExp = exp;
    bonusMoney = money;
  } else if (big) message = tr('game.fish.get.msg.big');
  if (fish.protect) {
    bonusExp += exp;
    bonusMoney += money;
    const protect = tr('game.fish.get.msg.protect');
    message = big || fish.isFirst ? `${message}\n${protect}` : protect;
    mainLabel = tr('game.fish.btnProtect');
  }
  return {
    exp,
    bonusExp,
    can: fish.can,
    money,
    bonusMoney,
    sizeText: MathUtil.numberUnitText(size),
    message,
    mainLabel,
    adChance,
  };
}

/**
 * Counts a catch: its first-catch mark, its fish book entry and its reward still to be paid, all
 * or none. The pending row's id; 0 when nothing could be written (the reward is then paid
 * without one, as the catch was never counted).
 */
async function recordCatch(fish: FishBean, rod: number): Promise<number> {
  let id = 0;
  const kept = await DbIo.atomic(async (tx) => {
    if (fish.isFirst && !(await tx.insertExpCheck(fish.uid))) return false;
    if (!(await tx.updateFishBook(fish.uid, fish.size))) return false;
    id = await tx.insertPendingCatch(fish.uid, fish.size, fish.isFirst ? 'Y' : 'N', rod);
    return id > 0;
  });
  return kept ? id : 0;
}

/** The catch chance, the fish on the line, and a catch from the leap to the reward. */
export class Catching {
  private fishLoad = 0;
  /** The PENDINGCATCH row of the catch on screen; 0 when there is none or it is not stored. */
  private pendingId = 0;

  constructor(private readonly c: GamePlayController) {}

  initSystemChance(): void {
    const d = this.c.systemData;
    const s = this.c.systemChance;
    const rate = (item: { uid: number; chance: number }) => (item.uid < 1 ? 0 : item.chance);
    s.level = d.lv.value;
    s.fishRate = d.pickedFish.uid < 1 ? 0 : d.pickedFish.chance;
    s.catRate = d.catItem.chance;
    s.natureRate = d.natureItem.chance;
    s.shipRate = d.shipItem.chance;
    s.pole1Rate = rate(d.pole1Item);
    s.pole2Rate = rate(d.pole2Item);
    s.pole3Rate = rate(d.pole3Item);
    s.bait1Rate = rate(d.bait1Item);
    s.bait2Rate = rate(d.bait2Item);
    s.bait3Rate = rate(d.bait3Item);
    s.equip1Rate = rate(d.equip1Item);
    s.equip2Rate = rate(d.equip2Item);
    s.equip3Rate = rate(d.equip3Item);
    s.equip4Rate = rate(d.equip4Item);
    s.equip5Rate = rate(d.equip5Item);
  }

  async getFishList(): Promise<void> {
    const d = this.c.systemData;
    d.fishList = InfoFish.getNatureFishList(String(d.natureItem.uid));
    await this._pickFish();
  }

  async _pickFish(): Promise<void> {
    const c = this.c;
    const d = c.systemData;
    if (d.fishList.length === 0) return;
    const entry = d.fishList[c.platform.random.nextInt(d.fishList.length)];
    const fish = new FishBean({ ...entry });
    fish.name = tr(fish.tr);
    fish.desc = tr(`${fish.tr}.desc`);
    fish.size = c.system.getRange(fish.maxSize, fish.minSize);
    d.pickedFish = fish;
    fish.isFirst = await DbIo.isExpFirst(fish.uid);
    void this._loadFish();
    c.initSystemChance();
  }

  async _loadFish(): Promise<void> {
    const c = this.c;
    const fish = c.systemData.pickedFish;
    const load = ++this.fishLoad;
    c.isFishLoaded.value = false;
    c.fishAnim = null;
    if (fish.uid <= 0) return;
    const found = await c.scene.openAnimation(fish.animFile, 'main');
    if (!found || load !== this.fishLoad) return;
    c.fishInput = FishStateMachineInputBean.from(found.sm);
    setInput(c.fishInput.colorBlend, fish.color);
    c.fishAnim = found.artboard;
    c.isFishLoaded.value = true;
  }

  _initFishStatus(): void {
    const input = this.c.fishInput;
    setInput(input.isActPop, false);
    setInput(input.isActShow, false);
    setInput(input.isActGo, false);
    this.c.isFishShow.value = false;
  }

  async _fishPop(): Promise<void> {
    const c = this.c;
    const fish = c.systemData.pickedFish;
    await this.showCatch(fish, async () => {
      const rod = rodNo(c.system.catchPole);
      this.pendingId = await recordCatch(fish, rod);
      // No room for it: the fish waits on the line until there is, then is counted.
      while (this.pendingId === 0 && c.storageFull.isFull.peek()) {
        await c.storageFull.writable();
        this.pendingId = await recordCatch(fish, rod);
      }
      if (fish.isFirst) void c.gameService.saveGame('expCheck');
      void c.gameService.saveGame('fishBook');
    });
  }

  /**
   * Puts back on screen a catch whose reward the app ended before it was taken: the same fish
   * on the same rod, its dialog offering the same reward (video included), as if the tab had
   * never closed. Its fish book entry was written when it leapt, so nothing is written again.
   */
  async resumePendingCatch(): Promise<void> {
    const c = this.c;
    if (this.pendingId !== 0 || c.cat.status === CatStatus.caught) return;
    const pending = await DbIo.getPendingCatch();
    if (!pending || this.pendingId !== 0) return;
    const row = InfoFish.rows.find((r) => r.uid === pending.uid);
    if (!row) {
      // A species this build does not know cannot be shown or valued.
      await DbIo.atomic((tx) => tx.deletePendingCatch(pending.id));
      return;
    }
    const fish = new FishBean({ ...FishBean.fromJson(row), size: pending.size });
    fish.isFirst = pending.isFirst;
    fish.name = tr(fish.tr);
    fish.desc = tr(`${fish.tr}.desc`);
    c.systemData.pickedFish = fish;
    this.pendingId = pending.id;
    const pole = poles[pending.pole - 1] ?? c.system.catchPole;
    c.system.catchPole = pole;
    new Rod(c, pole).cast.value = false;
    c.setPoleStatus(pole, PoleStatus.caught);
    c._setCatStatus(CatStatus.caught);
    await this._loadFish();
    c.initSystemChance();
    await this.showCatch(fish, async () => undefined);
  }

  /** The leap, then the dialog two seconds later; `record` runs between the two. */
  private async showCatch(fish: FishBean, record: () => Promise<void>): Promise<void> {
    const c = this.c;
    c.fishTimer?.cancel();
    this._initFishStatus();
    c.isFishShow.value = true;
    setInput(c.fishInput.isActPop, true);
    const adChance = await DbIo.isAdChance();
    const values = catchValues(fish, adChance);
    await record();
    c.isFishReward.value = true;
    c._setShipWave(ShipWave.idle);
    c.fishTimer = oneShot(2000, () => this.showCatchDialog(fish, values));
  }

  private showCatchDialog(fish: FishBean, v: CatchValues): void {
    const c = this.c;
    const nav = c.platform.navigator;
    c.onEffectPopup();
    if (nav.isBottomSheetOpen) nav.closeBottomSheet();
    const exp = v.exp + v.bonusExp;
    const money = v.money + v.bonusMoney;
    const rows: RewardRow[] = [
      { icon: 'exp', value: rewardText(v.exp, v.bonusExp) },
      { icon: 'fish', value: rewardText(v.money, v.bonusMoney) },
    ];
    if (v.can > 0) rows.push({ icon: 'can', value: `+ ${v.can}` });
    const dialog: CatchDialog = {
      kind: 'catch',
      barrierDismissible: false,
      title: fish.name,
      desc: fish.desc,
      sizeText: v.sizeText,
      message: v.message,
      rewardLabel: tr('game.fish.get.reward'),
      rows,
      actions: [
        {
          label: computed(() => (c.isFishReward.value ? v.mainLabel : tr('btnClose'))),
          visible: computed(() => true),
          press: () => {
            if (c.isFishReward.peek()) {
              c.isFishReward.value = false;
              nav.closeDialog();
              MsgUtil.dismiss();
              c._fishGet(exp, money, v.can);
            } else {
              nav.closeDialog();
              c.onEffectBtnClick();
            }
          },
        },
        {
          label: computed(() => tr('game.fish.btnAd')),
          visible: computed(() => c.isFishReward.value && v.adChance && c.isAdAvailable.value),
          videoIcon: true,
          press: () => {
            c.isFishReward.value = false;
            c.ads._onShowAd(exp, money, v.can);
          },
        },
      ],
    };
    nav.openDialog(dialog);
  }

  _fishGet(exp: number, money: number, cans: number): void {
    const c = this.c;
    c.fishTimer?.cancel();
    this._initFishStatus();
    c.isFishShow.value = true;
    setInput(c.fishInput.isActGo, true);
    c.fishTimer = oneShot(2000, () => {
      this._initFishStatus();
      void this._pickFish();
    });
    const pendingId = this.pendingId;
    this.pendingId = 0;
    void c._reward(exp, money, cans, pendingId);
    c._consumeFuel();
    c._showPoleCast(c.system.catchPole);
    c._setCatStatus(CatStatus.idle);
    c._setCatArm(CatArm.idle);
  }

  async _fishFail(): Promise<void> {
    const c = this.c;
    MsgUtil.snackbar(tr('game.fish.fail.title'), tr('game.fish.fail.msg'), {
      icon: fishingHookIcon,
    });
    c.onEffectMsg();
    const pick = this._pickFish();
    c._setShipWave(ShipWave.idle);
    await pick;
  }
}
