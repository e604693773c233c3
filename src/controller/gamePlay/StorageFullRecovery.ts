import { signal } from '@preact/signals-core';
import { StorageTexts } from '../../common/storageTexts';
import { DbIo } from '../../db/DbIo';
import { InfoBait } from '../../db/InfoBait';
import { InfoCat } from '../../db/InfoCat';
import { InfoEquip } from '../../db/InfoEquip';
import { InfoNature } from '../../db/InfoNature';
import { InfoPole } from '../../db/InfoPole';
import { InfoShip } from '../../db/InfoShip';
import type { DbGameStatusBean } from '../../dto/DbGameStatusBean';
import type { ItemBean } from '../../dto/ItemBean';
import type { GamePlayController } from '../GamePlayController';
import type { StorageFullDialog } from './dialogs';
import type { StorageFull } from './StorageFull';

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
 * While play waits for space: the player is told that nothing is lost, and the screen goes back
 * to what the file holds, so a later write cannot store a value the file never had.
 */
export class StorageFullRecovery {
  private readonly isTrying = signal(false);
  private isOpen = false;

  constructor(
    private readonly c: GamePlayController,
    private readonly full: StorageFull,
  ) {}

  /** Puts the file's values on screen, then the message. */
  async show(): Promise<void> {
    await this.resync();
    this.openDialog();
  }

  /** Tries a write; when it is kept, the screen is read again and play goes on. */
  async retry(): Promise<void> {
    const full = this.full;
    if (this.isTrying.peek() || !full.isFull.peek()) return;
    this.isTrying.value = true;
    // Writes back what the file holds: it needs room like any move, and changes nothing.
    const kept = await DbIo.atomic(async (tx) => {
      const status = await tx.getGameStatus();
      return status !== null && tx.setGameStatus('FOOD', status.food);
    });
    this.isTrying.value = false;
    if (!kept) {
      full.stillFull.value = true;
      return;
    }
    full.cancelResync();
    await this.resync();
    if (this.isOpen) this.c.platform.navigator.closeDialog();
    this.isOpen = false;
    full.resumed();
  }

  private openDialog(): void {
    if (!this.full.isFull.peek() || this.isOpen) return;
    this.isOpen = true;
    const dialog: StorageFullDialog = {
      kind: 'storageFull',
      barrierDismissible: false,
      title: StorageTexts.tr('web.storage.full.title'),
      message: StorageTexts.tr('web.storage.full.msg'),
      stillFull: this.full.stillFull,
      stillFullText: StorageTexts.tr('web.storage.full.still'),
      isTrying: this.isTrying,
      retryLabel: StorageTexts.tr('web.storage.full.btnRetry'),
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
