import { signal } from '@preact/signals-core';
import { WebTexts } from '../../common/WebTexts';
import { DbIo } from '../../db/DbIo';
import { DbSpace } from '../../db/DbSpace';
import { InfoBait } from '../../db/InfoBait';
import { InfoCat } from '../../db/InfoCat';
import { InfoEquip } from '../../db/InfoEquip';
import { InfoNature } from '../../db/InfoNature';
import { InfoPole } from '../../db/InfoPole';
import { InfoShip } from '../../db/InfoShip';
import type { DbGameStatusBean } from '../../dto/DbGameStatusBean';
import type { ItemBean } from '../../dto/ItemBean';
import { oneShot, type Timer } from '../../platform/timer';
import type { GamePlayController } from '../GamePlayController';
import type { StorageFullDialog } from './dialogs';

/** The GAMESTATUS fields of installed items. */
type Slot = keyof DbGameStatusBean &
  (
    | 'cat'
    | `pole${1 | 2 | 3}`
    | `bait${1 | 2 | 3}`
    | 'ship'
    | `equip${1 | 2 | 3 | 4 | 5}`
    | 'nature'
  );

/** Each installed item's GAMESTATUS field, its catalog and the layer that draws it. */
const slots: readonly [Slot, (uid: number) => ItemBean, (c: GamePlayController) => unknown][] = [
  ['cat', (u) => InfoCat.getItem(u), (c) => c.loadCat()],
  ['pole1', (u) => InfoPole.getItem(u), (c) => c.loadPole1()],
  ['pole2', (u) => InfoPole.getItem(u), (c) => c.loadPole2()],
  ['pole3', (u) => InfoPole.getItem(u), (c) => c.loadPole3()],
  ['bait1', (u) => InfoBait.getItem(u), (c) => c.loadBait()],
  ['bait2', (u) => InfoBait.getItem(u), (c) => c.loadBait()],
  ['bait3', (u) => InfoBait.getItem(u), (c) => c.loadBait()],
  ['ship', (u) => InfoShip.getItem(u), (c) => c.loadShip()],
  ['equip1', (u) => InfoEquip.getItem(u), (c) => c.loadEquip()],
  ['equip2', (u) => InfoEquip.getItem(u), (c) => c.loadEquip()],
  ['equip3', (u) => InfoEquip.getItem(u), (c) => c.loadEquip()],
  ['equip4', (u) => InfoEquip.getItem(u), (c) => c.loadEquip()],
  ['equip5', (u) => InfoEquip.getItem(u), (c) => c.loadEquip()],
  ['nature', (u) => InfoNature.getItem(u), (c) => placeChanged(c)],
];

function placeChanged(c: GamePlayController): Promise<void> {
  c.changeNature(c.systemData.natureItem.color);
  return c.getFishList();
}

const itemKey = (slot: Slot) => `${slot}Item` as const;

/**
 * A write refused for lack of space: play stops (no tick, so nothing more is used up), the
 * player is told that nothing is lost, and the screen goes back to what the file holds, so a
 * later write cannot store a value the file never had. Play goes on once a write succeeds.
 */
export class StorageFull {
  /** Play waits for space. */
  readonly isFull = signal(false);
  private readonly stillFull = signal(false);
  private readonly isTrying = signal(false);
  private stopWatching: (() => void) | null = null;
  private resyncTimer: Timer | null = null;
  private wasTicking = false;
  private isOpen = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly c: GamePlayController) {}

  watch(): void {
    this.stopWatching ??= DbSpace.onFull(() => this.onFull());
  }

  unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.resyncTimer?.cancel();
  }

  /** Resolves once a write has succeeded again; at once while there is room. */
  writable(): Promise<void> {
    if (!this.isFull.peek()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Back on the page: the player may have made room meanwhile. */
  afterResume(): void {
    if (!this.isFull.peek()) return;
    this.stopTick();
    void this.retry();
  }

  /** Tries a write; when it is kept, the screen is read again and play goes on. */
  async retry(): Promise<void> {
    if (this.isTrying.peek() || !this.isFull.peek()) return;
    const c = this.c;
    this.isTrying.value = true;
    // Writes back what the file holds: it needs room like any move, and changes nothing.
    const kept = await DbIo.atomic(async (tx) => {
      const status = await tx.getGameStatus();
      return status !== null && tx.setGameStatus('FOOD', status.food);
    });
    this.isTrying.value = false;
    if (!kept) {
      this.stillFull.value = true;
      return;
    }
    this.resyncTimer?.cancel();
    await this.resync();
    this.isFull.value = false;
    if (this.isOpen) c.platform.navigator.closeDialog();
    this.isOpen = false;
    if (this.wasTicking) c._initSystemTimer();
    for (const resolve of this.waiting.splice(0)) resolve();
    // A catch whose payment was refused is still stored as unpaid: it is offered again.
    void c.catching.resumePendingCatch();
  }

  private onFull(): void {
    // Once the caller of the refused write has put its own values on screen and closed its own
    // dialog, which would otherwise close this one.
    this.resyncTimer?.cancel();
    this.resyncTimer = oneShot(0, () => void this.resync().then(() => this.openDialog()));
    if (this.isFull.peek()) return;
    this.isFull.value = true;
    this.stillFull.value = false;
    this.wasTicking = this.c.systemTimer !== null;
    this.stopTick();
  }

  private stopTick(): void {
    this.c.systemTimer?.cancel();
    this.c.systemTimer = null;
  }

  private openDialog(): void {
    if (!this.isFull.peek() || this.isOpen) return;
    this.isOpen = true;
    const dialog: StorageFullDialog = {
      kind: 'storageFull',
      barrierDismissible: false,
      title: WebTexts.tr('web.storage.full.title'),
      message: WebTexts.tr('web.storage.full.msg'),
      stillFull: this.stillFull,
      stillFullText: WebTexts.tr('web.storage.full.still'),
      isTrying: this.isTrying,
      retryLabel: WebTexts.tr('web.storage.full.btnRetry'),
      retry: () => {
        this.c.onEffectBtnClick();
        void this.retry();
      },
    };
    this.c.platform.navigator.openDialog(dialog);
  }

  /** Puts on screen the totals, supplies and installed items the file holds. */
  private async resync(): Promise<void> {
    const c = this.c;
    const d = c.systemData;
    const common = await DbIo.getCommon();
    const status = await DbIo.getGameStatus();
    if (common) {
      c.common = common;
      d.lv.value = common.lv;
      d.exp.value = common.exp;
      d.ccan.value = common.ccan;
      d.cfish.value = common.cfish;
    }
    if (status) {
      c.gameStatus = status;
      d.food.value = status.food;
      d.fuel.value = status.fuel;
      const reload = new Set<(c: GamePlayController) => unknown>();
      for (const [slot, getItem, load] of slots) {
        const key = itemKey(slot);
        if (d[key].uid === status[slot]) continue;
        d[key] = getItem(status[slot]);
        reload.add(load);
      }
      for (const load of reload) void load(c);
    }
    for (const n of [1, 2, 3] as const) {
      const item = d[`bait${n}Item`];
      if (item.uid > 0) {
        item.cnt = await DbIo.getItemCnt(item.uid);
        item.cntObs.value = item.cnt;
      }
    }
    c.initSystemChance();
  }
}
