/*
 * Drives the inventory screen: it lists the owned items of one kind, opens dialogs for installing
 * or removing, and exposes the state as signals. A list joins database rows with the item catalog
 * into beans; tapping one builds a dialog whose buttons call `installs`, which does the actual
 * change. Removals pass through one shared question that runs the given action and then copies the
 * installed images from the game's system data again. The game controller must already be in the
 * registry, since the constructor looks it up and `onInit` reads its unit and system data.
 */
import { signal } from '@preact/signals-core';
import { tr, trParams } from '../common/Tr';
import { DbIo } from '../db/DbIo';
import { InfoFish } from '../db/InfoFish';
import { InfoItem } from '../db/InfoItem';
import { Equip } from '../dto/Equip';
import { ItemBean } from '../dto/ItemBean';
import { ItemKind } from '../dto/ItemKind';
import { Pole } from '../dto/Pole';
import type { DependencyRegistry, Lifecycle } from '../platform/DependencyRegistry';
import { MsgUtil } from '../util/MsgUtil';
import { GamePlayController } from './GamePlayController';
import { Installs, type RodNo, type SlotNo } from './inventory/Installs';
import type {
  DetailButton,
  InventoryHelpSheet,
  ItemDetailDialog,
  RemoveItemDialog,
} from './inventory/inventoryDialogs';

/** The kind buttons, in their order; the index is `getKindItemList`'s argument. */
export const inventoryKinds = [
  ItemKind.nature,
  ItemKind.cat,
  ItemKind.food,
  ItemKind.pole,
  ItemKind.bait,
  ItemKind.ship,
  ItemKind.fuel,
  ItemKind.equip,
] as const;

/**
 * Whatever is neither `pole1` nor `pole2` counts as rod 3, so a further `Pole` member would
 * silently map there. `poleOf` at the end of the module is the inverse and must change with it.
 */
const rodOf = (pole: Pole): RodNo => (pole === Pole.pole1 ? 1 : pole === Pole.pole2 ? 2 : 3);
/**
 * Takes the slot from the last character of the enum's string value, so a value ending in "3"
 * gives slot 3. The cast checks nothing: a value not ending in a digit gives NaN, and a two-digit
 * slot would lose its first digit.
 */
const slotOf = (equip: Equip): SlotNo => Number(equip.slice(-1)) as SlotNo;

/**
 * The inventory: the owned items of one kind at a time, their detail dialog with the buttons
 * that install them, and taking rods, baits and equipment off again.
 */
export class InventoryController implements Lifecycle {
  readonly gamePlay: GamePlayController;
  readonly kindNames: readonly string[];
  readonly kindCodes: readonly string[] = inventoryKinds;
  /**
   * One flag per kind, at the same index as `inventoryKinds`; the first kind starts selected,
   * matching the list that `onInit` loads.
   */
  readonly kindSelected = signal<readonly boolean[]>(inventoryKinds.map((_, i) => i === 0));
  /**
   * Replaced as a whole by `getKindItemList`. Positions given to `onTapItem` refer to this array,
   * so the screen must show it in the same order.
   */
  readonly items = signal<readonly ItemBean[]>([]);
  readonly natureName = signal('');
  readonly catImg = signal('');
  readonly pole1Img = signal('');
  readonly pole2Img = signal('');
  readonly pole3Img = signal('');
  readonly bait1Img = signal('');
  readonly bait2Img = signal('');
  readonly bait3Img = signal('');
  readonly shipImg = signal('');
  readonly equip1Img = signal('');
  readonly equip2Img = signal('');
  readonly equip3Img = signal('');
  readonly equip4Img = signal('');
  readonly equip5Img = signal('');
  readonly natureImg = signal('');
  tileWidth = 0;
  /**
   * Field initializers run before the constructor body, so `gamePlay` is still unset when
   * `Installs` receives this controller. `Installs` may keep the reference but can't read
   * `gamePlay` while it is being constructed.
   */
  readonly installs = new Installs(this);

  constructor(registry: DependencyRegistry) {
    this.gamePlay = registry.find(GamePlayController);
    // Built once from the translations at construction, in the order of `inventoryKinds`, so a
    // name and its code share an index.
    this.kindNames = inventoryKinds.map((k) => tr(`inven.btnKind.${k.toLowerCase()}`));
  }

  onInit(): void {
    this._initBase();
    this._initInstalled();
    // Not awaited: `onInit` returns while the query is pending, and `items` stays empty until it
    // answers.
    void this.getKindItemList(0);
  }

  _initBase(): void {
    // A tile is four layout units wide, so a unit of 10 gives 40. It is a plain number, not a
    // signal, so changing it later notifies nobody.
    this.tileWidth = 4 * this.gamePlay.unit;
  }

  /**
   * Copies the images out of the system data; the signals don't follow it by themselves. After an
   * installed item changes this has to run again, as `_removeItem` does, or the panel keeps the
   * old pictures.
   */
  _initInstalled(): void {
    const d = this.gamePlay.systemData;
    this.catImg.value = d.catItem.img;
    this.pole1Img.value = d.pole1Item.img;
    this.pole2Img.value = d.pole2Item.img;
    this.pole3Img.value = d.pole3Item.img;
    this.bait1Img.value = d.bait1Item.img;
    this.bait2Img.value = d.bait2Item.img;
    this.bait3Img.value = d.bait3Item.img;
    this.shipImg.value = d.shipItem.img;
    this.equip1Img.value = d.equip1Item.img;
    this.equip2Img.value = d.equip2Item.img;
    this.equip3Img.value = d.equip3Item.img;
    this.equip4Img.value = d.equip4Item.img;
    this.equip5Img.value = d.equip5Item.img;
    this.natureImg.value = d.natureItem.img;
    this.natureName.value = d.natureItem.name;
  }

  /** Selects kind `index` and lists its owned items in uid order, installed ones included. */
  async getKindItemList(index: number): Promise<void> {
    // Set before the query is awaited, so the button reacts at once while `items` still holds the
    // previous kind. A fresh array is needed because a signal compares by identity and would miss
    // a change made in place.
    this.kindSelected.value = inventoryKinds.map((_, i) => i === index);
    // An index outside the kinds gives an empty code instead of undefined; no button is then
    // selected either.
    const code = this.kindCodes[index] ?? '';
    const rows = await DbIo.getItemList(code);
    const catalog = InfoItem.rowsOf(code);
    this.items.value = rows.map((row) => {
      const bean = new ItemBean({ uid: row.uid, kind: row.kind, cnt: row.cnt });
      // The count is held twice, as the plain `cnt` and in the observable `cntObs`; both start
      // from the same row.
      bean.cntObs.value = row.cnt;
      const entry = catalog.find((r) => r.uid === row.uid);
      // An owned row without a catalog entry is still listed, with the bean's own defaults for
      // name, image and values. Dropping it would shift the positions used by `onTapItem`.
      if (entry) {
        bean.animFile = entry.animFile;
        bean.color = entry.color;
        bean.img = entry.img;
        bean.name = tr(entry.tr);
        bean.desc = tr(`${entry.tr}.desc`);
        bean.chance = entry.chance;
        bean.vl = entry.vl;
        bean.buyFish = entry.buyFish;
        bean.buyCan = entry.buyCan;
        bean.isBuyFish = entry.isBuyFish;
        bean.minLv = entry.minLv;
      }
      return bean;
    });
  }

  /** Opens the detail dialog of the item at `position` in `items`. */
  onTapItem(position: number): void {
    const item = this.items.value[position];
    // A position outside the current list is ignored, for instance a tap that arrives after a
    // shorter list has replaced the one shown.
    if (!item) return;
    const c = this.gamePlay;
    const nav = c.platform.navigator;
    // Read once, on opening: the texts, buttons and count in the dialog belong to this bean even
    // if `items` is rebuilt underneath.
    const { message, buttons } = this.detailActions(item);
    let detail = '';
    if (item.kind === ItemKind.nature) {
      detail = trParams('inven.item.detail.msg.fishCnt', {
        cnt: InfoFish.getNatureFishCnt(String(item.uid)),
      });
    } else if (item.chance >= 1) {
      // A chance below 1 adds no line, so items without a bonus show only their description. A
      // chance of 5 reads "5%  Up" after the translated label.
      detail = `${tr('inven.item.detail.msg.chance')}  ${item.chance}%  Up`;
    }
    const dialog: ItemDetailDialog = {
      kind: 'itemDetail',
      barrierDismissible: true,
      itemKind: item.kind,
      title: item.name,
      img: item.img,
      imgFills: item.kind === ItemKind.nature,
      desc: item.desc,
      detail,
      message,
      buttons,
      close: () => {
        c.onEffectBtnClick();
        nav.closeDialog();
      },
    };
    c.onEffectPopup();
    nav.openDialog(dialog);
  }

  /** The guidance message and the install buttons of an item, by its kind. */
  private detailActions(item: ItemBean): { message: string; buttons: DetailButton[] } {
    const uid = item.uid;
    const isUnlimited = item.vl === ItemBean.unlimited;
    // A dialog installs once, however fast its buttons are tapped.
    let pressed = false;
    // Wraps an install so that its steps keep their order: sound, install, closing the dialog,
    // then the snackbar. `pressed` belongs to the whole dialog, not to one button, so tapping rod
    // 1 and quickly rod 2 installs on rod 1 only.
    const button = (labelKey: string, run: () => Promise<void>): DetailButton => ({
      label: tr(labelKey),
      press: async () => {
        if (pressed) return;
        pressed = true;
        this.gamePlay.onEffectBtnClick();
        // Awaited so that the dialog closes and the message appears only once the install has
        // finished. If the install rejects, neither happens.
        await run();
        this.gamePlay.platform.navigator.closeDialog();
        this.installMessage(item);
      },
    });
    // Builds one button per rod by appending the number to the prefix: "…btnPole" gives the keys
    // "…btnPole1" to "…btnPole3", each running with its own `n`.
    const threeRods = (prefix: string, run: (n: RodNo) => Promise<void>) =>
      ([1, 2, 3] as const).map((n) => button(`${prefix}${n}`, () => run(n)));
    switch (item.kind) {
      case ItemKind.cat:
        return {
          message: '',
          buttons: [button('inven.item.detail.btnCat', () => this._installCat(uid))],
        };
      case ItemKind.pole:
        return {
          message: tr('inven.item.detail.msg.btnPole'),
          buttons: threeRods('inven.item.detail.btnPole', (n) => this._installPole(uid, poleOf(n))),
        };
      case ItemKind.bait:
        return {
          message: tr(
            isUnlimited
              ? 'inven.item.detail.msg.btnBait.infinity'
              : 'inven.item.detail.msg.btnBait',
          ),
          buttons: threeRods('inven.item.detail.btnBait', (n) =>
            this._installBait(uid, poleOf(n), item.cnt, isUnlimited),
          ),
        };
      case ItemKind.food:
        return {
          message: trParams('inven.item.detail.msg.btnFood', { vl: item.vl }),
          buttons: [button('inven.item.detail.btnFood', () => this._installFood(uid, item.cnt))],
        };
      case ItemKind.ship:
        return {
          message: '',
          buttons: [button('inven.item.detail.btnShip', () => this._installShip(uid))],
        };
      case ItemKind.fuel:
        return {
          message: isUnlimited
            ? tr('inven.item.detail.msg.btnFuel.infinity')
            : trParams('inven.item.detail.msg.btnFuel', { vl: item.vl }),
          buttons: [
            button('inven.item.detail.btnFuel', () =>
              this._installFuel(uid, item.cnt, isUnlimited),
            ),
          ],
        };
      case ItemKind.equip:
        return {
          message: '',
          buttons: [button('inven.item.detail.btnEquip', () => this._installEquip(uid))],
        };
      case ItemKind.nature:
        // The player's level must reach `minLv`: with `minLv` 5, level 4 gets the explanation and
        // no button, while level 5 gets the button.
        if (this.gamePlay.systemData.lv.value < item.minLv) {
          return {
            message: trParams('inven.item.detail.btnMinLv', { vl: item.minLv }),
            buttons: [],
          };
        }
        return {
          message: '',
          buttons: [button('inven.item.detail.btnNature', () => this._installNature(uid))],
        };
      // A kind without a case can still be looked at, but its dialog offers no install.
      default:
        return { message: '', buttons: [] };
    }
  }

  /** The snackbar after an install, from the tapped item (taken before any list rebuild). */
  private installMessage(item: ItemBean): void {
    // The lower-cased kind is part of the translation keys, so a new installable kind needs its
    // own `title` and `msg` texts.
    const key = item.kind.toLowerCase();
    const title = trParams(`inven.item.install.${key}.title`, { vl: item.name });
    if (item.kind === ItemKind.nature) {
      MsgUtil.snackbarText(title, trParams('inven.item.install.nature.msg', { vl: item.name }));
      return;
    }
    let vl: string = item.name;
    // The title names the item, while for food and fuel the message states the amount instead:
    // food with `vl` 20 passes "20", fuel with 20 passes "+20", and unlimited fuel passes a
    // translated word, as its `vl` is only a marker.
    if (item.kind === ItemKind.food) vl = String(item.vl);
    if (item.kind === ItemKind.fuel) {
      vl = item.vl === ItemBean.unlimited ? tr('inven.item.install.fuel.infinity') : `+${item.vl}`;
    }
    MsgUtil.snackbarWithImg(title, trParams(`inven.item.install.${key}.msg`, { vl }), item.img);
  }

  _installNature(uid: number): Promise<void> {
    return this.installs.installNature(uid);
  }
  _installCat(uid: number): Promise<void> {
    return this.installs.installCat(uid);
  }
  _installShip(uid: number): Promise<void> {
    return this.installs.installShip(uid);
  }
  /**
   * `Pole` is turned into a rod number here, so `Installs` deals in numbers only. Button 2 travels
   * as 2, `Pole.pole2`, and 2 again.
   */
  _installPole(uid: number, pole: Pole): Promise<void> {
    return this.installs.installPole(uid, rodOf(pole));
  }
  _installBait(uid: number, pole: Pole, count: number, unlimited: boolean): Promise<void> {
    return this.installs.installBait(uid, rodOf(pole), count, unlimited);
  }
  _installEquip(uid: number): Promise<void> {
    return this.installs.installEquip(uid);
  }
  _installFood(uid: number, count: number): Promise<void> {
    return this.installs.installFood(uid, count);
  }
  _installFuel(uid: number, count: number, unlimited: boolean): Promise<void> {
    return this.installs.installFuel(uid, count, unlimited);
  }
  _removeExistPole(uid: number): Promise<void> {
    return this.installs.removeExistPole(uid);
  }

  removePole(pole: Pole): void {
    const n = rodOf(pole);
    const item = this.gamePlay.systemData[`pole${n}Item`];
    // The text is fixed when the question opens, but the rod's uid is read inside the callback, on
    // confirming. Rods are removed by uid, unlike baits and equipment, which go by their number;
    // without a game status the uid passed is 0.
    this._removeItem(`${tr(item.name)} (${tr(`inven.item.remove.pole${n}`)})`, async () => {
      await this._removeExistPole(this.gamePlay.gameStatus?.[`pole${n}`] ?? 0);
    });
  }

  removeBait(pole: Pole): void {
    const n = rodOf(pole);
    const item = this.gamePlay.systemData[`bait${n}Item`];
    this._removeItem(`${tr(item.name)} (${tr(`inven.item.remove.bait${n}`)})`, () =>
      this.installs.removeBait(n),
    );
  }

  removeEquip(equip: Equip): void {
    const n = slotOf(equip);
    this._removeItem(tr(this.gamePlay.systemData[`equip${n}Item`].name), () =>
      this.installs.removeEquip(n),
    );
  }

  /** The removal question; on confirm `remove` runs, then the panel and the chance follow. */
  _removeItem(text: string, remove: () => Promise<void>): void {
    const c = this.gamePlay;
    const nav = c.platform.navigator;
    let confirmed = false;
    const dialog: RemoveItemDialog = {
      kind: 'removeItem',
      barrierDismissible: true,
      title: tr('inven.item.remove.msg'),
      text,
      deleteLabel: tr('inven.item.remove.btnDelete'),
      confirm: () => {
        if (confirmed) return;
        // Set before the removal starts, so a second tap while it is pending can't remove twice.
        confirmed = true;
        c.onEffectBtnClick();
        // The refresh waits for the removal, because the panel and the chance are computed from
        // what is still installed. The dialog closes last, over an updated screen.
        void remove().then(() => {
          this._initInstalled();
          c.initSystemChance();
          nav.closeDialog();
        });
      },
      close: () => {
        c.onEffectBtnClick();
        nav.closeDialog();
      },
    };
    c.onEffectPopup();
    nav.openDialog(dialog);
  }

  help(): void {
    const c = this.gamePlay;
    const nav = c.platform.navigator;
    const sheet: InventoryHelpSheet = {
      kind: 'inventoryHelp',
      title: tr('inven.help.title'),
      msg: tr('inven.help.msg'),
      sections: inventoryKinds.map((k) => ({
        heading: tr(`inven.help.msg.${k.toLowerCase()}`),
        desc: tr(`inven.help.msg.${k.toLowerCase()}.desc`),
      })),
      close: () => {
        c.onEffectBtnClick();
        nav.closeBottomSheet();
      },
    };
    nav.openBottomSheet(sheet);
  }
}

function poleOf(n: RodNo): Pole {
  return n === 1 ? Pole.pole1 : n === 2 ? Pole.pole2 : Pole.pole3;
}
