import { DbIo, type DbTx, type GameStatusColumn } from '../../db/DbIo';
import { InfoBait } from '../../db/InfoBait';
import { InfoCat } from '../../db/InfoCat';
import { InfoEquip } from '../../db/InfoEquip';
import { InfoFood } from '../../db/InfoFood';
import { InfoFuel } from '../../db/InfoFuel';
import { InfoNature } from '../../db/InfoNature';
import { InfoPole } from '../../db/InfoPole';
import { InfoShip } from '../../db/InfoShip';
import { ItemBean } from '../../dto/ItemBean';
import { PoleStatus } from '../../dto/PoleStatus';
import type { GamePlayController } from '../GamePlayController';
import type { InventoryController } from '../InventoryController';

export type RodNo = 1 | 2 | 3;
export type SlotNo = 1 | 2 | 3 | 4 | 5;

const rodNos = [1, 2, 3] as const;

/** One unit of a consumable used up: the row goes with its last unit. */
function useUnit(tx: DbTx, uid: number, count: number): Promise<boolean> {
  return count > 1 ? tx.minusCntItem(uid) : tx.deleteItem(uid);
}

/**
 * Putting owned items to use. Every change keeps three copies equal, in this order: the
 * GAMESTATUS column, the play controller's cached row, and its installed records.
 */
export class Installs {
  constructor(private readonly inv: InventoryController) {}

  private get c(): GamePlayController {
    return this.inv.gamePlay;
  }

  /** The cached row follows even when the database refused: the running game keeps the change. */
  private cache(column: GameStatusColumn, value: number): void {
    const status = this.c.gameStatus;
    if (status) status[column.toLowerCase() as Lowercase<GameStatusColumn>] = value;
  }

  async write(column: GameStatusColumn, value: number): Promise<void> {
    await DbIo.setGameStatus(column, value);
    this.cache(column, value);
  }

  private unlock(id: string): void {
    void this.c.gameService.unlockAchievement(id);
  }

  async installCat(uid: number): Promise<void> {
    await this.write('CAT', uid);
    this.c.systemData.catItem = InfoCat.getItem(uid);
    await this.c.loadCat();
    this.inv._initInstalled();
    this.c.initSystemChance();
  }

  async installShip(uid: number): Promise<void> {
    await this.write('SHIP', uid);
    this.c.systemData.shipItem = InfoShip.getItem(uid);
    this.c.loadShip();
    this.inv._initInstalled();
    this.c.initSystemChance();
  }

  async installNature(uid: number): Promise<void> {
    const c = this.c;
    await this.write('NATURE', uid);
    c.systemData.natureItem = InfoNature.getItem(uid);
    c.changeNature(c.systemData.natureItem.color);
    this.inv._initInstalled();
    await c.getFishList();
  }

  async installEquip(uid: number): Promise<void> {
    const c = this.c;
    const item = InfoEquip.getItem(uid);
    const slot = item.vl;
    if (slot === 1 || slot === 2 || slot === 3 || slot === 4 || slot === 5) {
      await this.write(`EQUIP${slot}`, uid);
      c.systemData[`equip${slot}Item`] = item;
    }
    c.loadEquip();
    this.inv._initInstalled();
    c.initSystemChance();
    this.unlock(c.platform.gameServiceIds.achieveEquipId);
  }

  /** The rod's buttons go, and a pending move to it is dropped (it would start a wait). */
  private clearRodEvents(n: RodNo): void {
    const c = this.c;
    c[`pole${n}MoveTimer`]?.cancel();
    c[`pole${n}MoveTimer`] = null;
    const e = c.event;
    e[`isPole${n}Move`].value = false;
    e[`isPole${n}Moving`] = false;
    e[`isPole${n}Reel`].value = false;
    e[`isPole${n}Cast`].value = false;
  }

  async installPole(uid: number, n: RodNo): Promise<void> {
    const c = this.c;
    await this.removeExistPole(uid);
    const item = InfoPole.getItem(uid);
    await this.write(`POLE${n}`, uid);
    c.systemData[`pole${n}Item`] = item;
    this.clearRodEvents(n);
    await c[`loadPole${n}`]();
    this.inv._initInstalled();
    c.initSystemChance();
  }

  /** Takes rod item `uid` off the first rod holding it (rod 1, 2, then 3). */
  async removeExistPole(uid: number): Promise<void> {
    const c = this.c;
    if (!(uid > 0)) return;
    const n = rodNos.find((m) => c.gameStatus?.[`pole${m}`] === uid);
    if (n === undefined) return;
    await this.write(`POLE${n}`, 0);
    c[`isPole${n}Loaded`].value = false;
    c[`pole${n}Anim`] = null;
    c.systemData[`pole${n}Item`] = new ItemBean();
    this.clearRodEvents(n);
    c[`pole${n}`].status = PoleStatus.off;
  }

  async installBait(uid: number, n: RodNo, count: number, unlimited: boolean): Promise<void> {
    const c = this.c;
    const item = InfoBait.getItem(uid);
    item.cnt = count;
    item.cntObs.value = count;
    // An unlimited bait is on one rod at most: it moves.
    if (unlimited) {
      for (const m of rodNos) {
        if (c.gameStatus?.[`bait${m}`] !== uid) continue;
        await this.write(`BAIT${m}`, 0);
        c.systemData[`bait${m}Item`] = new ItemBean();
      }
    }
    await this.write(`BAIT${n}`, uid);
    c.systemData[`bait${n}Item`] = item;
    c.loadBait();
    this.inv._initInstalled();
    c.initSystemChance();
  }

  async removeBait(n: RodNo): Promise<void> {
    await this.write(`BAIT${n}`, 0);
    this.c.systemData[`bait${n}Item`] = new ItemBean();
    this.c.loadBait();
  }

  async removeEquip(n: SlotNo): Promise<void> {
    await this.write(`EQUIP${n}`, 0);
    this.c.systemData[`equip${n}Item`] = new ItemBean();
    this.c.loadEquip();
  }

  /** The new level and the used unit reach the database together or not at all. */
  async installFood(uid: number, count: number): Promise<void> {
    const c = this.c;
    const item = InfoFood.getItem(uid);
    const next = c.systemData.food.value + item.vl;
    await DbIo.atomic(
      async (tx) => (await tx.setGameStatus('FOOD', next)) && useUnit(tx, uid, count),
    );
    this.cache('FOOD', next);
    c.systemData.food.value = next;
    void this.inv.getKindItemList(2);
    this.unlock(c.platform.gameServiceIds.achieveFoodId);
  }

  /** As food; unlimited fuel is not used up. A finite fuel over unlimited fuel replaces it. */
  async installFuel(uid: number, count: number, unlimited: boolean): Promise<void> {
    const c = this.c;
    const item = InfoFuel.getItem(uid);
    const fuel = c.systemData.fuel.value;
    const next = unlimited
      ? ItemBean.unlimited
      : fuel === ItemBean.unlimited
        ? item.vl
        : fuel + item.vl;
    if (unlimited) await DbIo.setGameStatus('FUEL', next);
    else {
      await DbIo.atomic(
        async (tx) => (await tx.setGameStatus('FUEL', next)) && useUnit(tx, uid, count),
      );
    }
    this.cache('FUEL', next);
    c.systemData.fuel.value = next;
    void this.inv.getKindItemList(6);
    this.unlock(c.platform.gameServiceIds.achieveFuelId);
  }
}
