import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { DbIo } from '../../db/DbIo';
import { ItemBean } from '../../dto/ItemBean';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import { poles, Rod } from './Rod';

/** Fuel and bait at -100 never run out. */
export const unlimited = -100;

/** Icons of the supply messages (Font Awesome solid). */
const gasPumpIcon = { codePoint: Icons.gasPump.codePointAt(0) ?? 0 };
const mealIcon = { codePoint: Icons.bowlFood.codePointAt(0) ?? 0 };

/** Fuel, food and bait: what each action uses, and the messages when they run out. */
export class Supplies {
  private readonly rods: readonly Rod[];

  constructor(private readonly c: GamePlayController) {
    this.rods = poles.map((p) => new Rod(c, p));
  }

  _consumeFuel(): void {
    const c = this.c;
    if (c.isLoading.value) return;
    const fuel = c.systemData.fuel.value;
    if (fuel === unlimited) return;
    const next = fuel - 1 > 0 ? fuel - 1 : 0;
    if (c.gameStatus) c.gameStatus.fuel = next;
    c.systemData.fuel.value = next;
    // Not waited for: the tick goes on from memory, and every later read queues behind this.
    void DbIo.setGameStatus('FUEL', next);
  }

  _consumeFood(): void {
    const c = this.c;
    const food = c.systemData.food.value;
    const next = food - 1 > 0 ? food - 1 : 0;
    if (c.gameStatus) c.gameStatus.food = next;
    c.systemData.food.value = next;
    // Not waited for: the tick goes on from memory, and every later read queues behind this.
    void DbIo.setGameStatus('FOOD', next);
  }

  /** One bait of `uid` less: every slot holding it in memory, its ITEM row once. */
  async _consumeBait(uid: number): Promise<void> {
    const c = this.c;
    const status = c.gameStatus;
    let isUnlimited = false;
    let emptied = false;
    for (const rod of this.rods) {
      const key = `bait${rod.n}` as const;
      if (!status || status[key] !== uid) continue;
      const item = rod.baitItem;
      if (item.vl === unlimited) {
        isUnlimited = true;
        continue;
      }
      item.cnt -= 1;
      if (item.cnt > 0) item.cntObs.value = item.cnt;
      else {
        await DbIo.setGameStatus(`BAIT${rod.n}`, 0);
        status[key] = 0;
        c.systemData[`${key}Item`] = new ItemBean();
        emptied = true;
      }
    }
    if (!isUnlimited) {
      if (emptied) await DbIo.deleteItem(uid);
      else await DbIo.minusCntItem(uid);
    }
    c.loadBait();
    c.initSystemChance();
  }

  _fuelEmpty(): void {
    MsgUtil.snackbar(tr('game.fuel.empty.title'), tr('game.fuel.empty.msg'), { icon: gasPumpIcon });
    this.c.onEffectMsg();
  }

  _foodEmpty(): void {
    MsgUtil.snackbar(tr('game.food.empty.title'), tr('game.food.empty.msg'), { icon: mealIcon });
    this.c.onEffectMsg();
    this.c._catAngry();
  }
}
