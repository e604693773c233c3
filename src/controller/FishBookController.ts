/*
 * Runs the fish book: loads the species list, reacts to taps on its entries and opens the catch
 * record or the help sheet. Loading fills `fishBookList` and then counts the caught entries into
 * `openCnt`. A tap on a caught species starts its animation load and opens the dialog at once, and
 * the dialog follows the load through the shared `isAnimLoaded` signal and `fishAnim` field. A tap
 * on an uncaught species shows a message naming where it lives. Effects, the navigator and the
 * scene are all reached through the `GamePlayController` found in the registry.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { Icons } from '../common/icons';
import { tr, trParams } from '../common/Tr';
import { InfoFish } from '../db/InfoFish';
import type { FishBookBean } from '../dto/FishBookBean';
import { FishStateMachineInputBean } from '../dto/FishStateMachineInputBean';
import { setInput, type AnimArtboard } from '../platform/AnimRuntime';
import type { DependencyRegistry, Lifecycle } from '../platform/DependencyRegistry';
import type { DialogDescription } from '../platform/Navigator';
import { MathUtil } from '../util/MathUtil';
import { MsgUtil } from '../util/MsgUtil';
import { GamePlayController } from './GamePlayController';
import type { SectionSheet, SheetSection } from './inventory/inventoryDialogs';

/**
 * Pairs a place flag of a book entry with the translation key of the place name. The order here is
 * the order of the names in the spawn text, and `as const` keeps the literal types that let
 * `entry[flag]` type-check.
 */
const placeFlags = [
  ['nature7001', 'info.nature.001'],
  ['nature7002', 'info.nature.002'],
  ['nature7003', 'info.nature.003'],
  ['nature7004', 'info.nature.004'],
  ['nature7005', 'info.nature.005'],
  ['nature7006', 'info.nature.006'],
  ['nature7007', 'info.nature.007'],
  ['nature7008', 'info.nature.008'],
] as const;

/**
 * `codePointAt` is typed as possibly undefined, as it is for an empty string, so 0 stands in to
 * keep the field a number.
 */
const lockIcon = { codePoint: Icons.lock.codePointAt(0) ?? 0 };

/** A label and its value in the catch record. */
export interface RecordRow {
  readonly label: string;
  readonly value: string;
}

/** A caught species: its animation (or still picture until that is ready) and its record. */
export interface FishInfoDialog extends DialogDescription {
  readonly kind: 'fishInfo';
  readonly title: string;
  readonly img: string;
  readonly isAnimLoaded: ReadonlySignal<boolean>;
  /** The loaded animation while `isAnimLoaded` is true. */
  anim(): AnimArtboard | null;
  readonly desc: string;
  /** The protected-species line; "" for other species. */
  readonly protectText: string;
  readonly spawnTitle: string;
  readonly spawn: string;
  readonly logTitle: string;
  /** Number of catches, smallest, largest. */
  readonly records: readonly RecordRow[];
  readonly closeLabel: string;
  close(): void;
}

export interface FishBookHelpSheet extends SectionSheet {
  readonly kind: 'fishBookHelp';
}

/** The fish book: every species, which are caught, and the record of each. */
export class FishBookController implements Lifecycle {
  readonly gamePlay: GamePlayController;
  /**
   * Empty until the load finishes. The `index` taken by the methods below is a position in this
   * array, not a species uid.
   */
  readonly fishBookList = signal<readonly FishBookBean[]>([]);
  readonly openCnt = signal(0);
  readonly isAnimLoaded = signal(false);
  fishAnim: AnimArtboard | null = null;
  /**
   * Replaced by the inputs of the animation just loaded, so a reference kept from an earlier
   * species no longer drives the one on screen.
   */
  fishInput = new FishStateMachineInputBean();
  /** The latest animation load; an older one finishing later is dropped. */
  private loadNo = 0;

  constructor(registry: DependencyRegistry) {
    this.gamePlay = registry.find(GamePlayController);
  }

  onInit(): void {
    void this._init();
  }

  /**
   * The list is published before the count starts, and the count grows from the field's initial 0
   * by one for each caught entry: caught, uncaught, caught ends at 2.
   */
  async _init(): Promise<void> {
    this.fishBookList.value = [];
    const list = await InfoFish.getFishBookList();
    this.fishBookList.value = list;
    for (const entry of list) if (entry.isCaught) this.openCnt.value += 1;
  }

  onFishTap(index: number): void {
    const entry = this.fishBookList.value[index];
    // A tap that matches no entry, for example while the list is still empty, does nothing.
    if (!entry) return;
    if (entry.isCaught) {
      // Must come before the dialog is built: `_loadFish` runs synchronously up to its first
      // await, so by the next line the previous species' animation is already cleared and the
      // dialog starts on its still picture.
      void this._loadFish(index);
      this._fishInfo(index);
      return;
    }
    MsgUtil.snackbar(
      tr('book.fish.lock.title'),
      trParams('book.fish.lock.msg', { vl: this._spawnArea(index) }),
      { icon: lockIcon, ms: 2200 },
    );
    this.gamePlay.onEffectMsg();
  }

  async _loadFish(index: number): Promise<void> {
    const entry = this.fishBookList.value[index];
    // Taken before the entry check, so each call outdates the loads before it. If species A takes
    // 1 and species B takes 2 while A is still loading, A resumes with 1 !== 2 and leaves B's
    // state alone.
    const n = ++this.loadNo;
    this.isAnimLoaded.value = false;
    this.fishAnim = null;
    if (!entry) return;
    const found = await this.gamePlay.scene.openAnimation(entry.animFile, 'first');
    // When no animation is found, `isAnimLoaded` stays false and the dialog keeps the still
    // picture.
    if (!found || n !== this.loadNo) return;
    this.fishInput = FishStateMachineInputBean.from(found.sm);
    // The colour is set before the artboard is published, so a view reacting to the signal finds
    // the fish already coloured.
    setInput(this.fishInput.colorBlend, entry.color);
    // `fishAnim` is a plain field that notifies nobody. It has to be assigned before the signal
    // turns true, or a subscriber would read null from `anim()`.
    this.fishAnim = found.artboard;
    this.isAnimLoaded.value = true;
    setInput(this.fishInput.isActShow, true);
  }

  _fishInfo(index: number): void {
    const entry = this.fishBookList.value[index];
    if (!entry) return;
    const c = this.gamePlay;
    const nav = c.platform.navigator;
    const dialog: FishInfoDialog = {
      kind: 'fishInfo',
      barrierDismissible: true,
      title: entry.name,
      img: entry.img,
      isAnimLoaded: this.isAnimLoaded,
      // A function rather than a value, because the field is still null when the dialog is created
      // and is filled in later.
      anim: () => this.fishAnim,
      desc: entry.desc,
      protectText: entry.protect ? tr('book.fish.info.protect') : '',
      spawnTitle: tr('book.fish.info.spawn'),
      spawn: this._spawnArea(index),
      logTitle: tr('book.fish.info.log'),
      records: [
        { label: tr('book.fish.info.cnt'), value: String(entry.cnt) },
        { label: tr('book.fish.info.min'), value: MathUtil.numberUnitText(entry.minSize) },
        { label: tr('book.fish.info.max'), value: MathUtil.numberUnitText(entry.maxSize) },
      ],
      closeLabel: tr('btnClose'),
      close: () => {
        c.onEffectBtnClick();
        nav.closeDialog();
      },
    };
    c.onEffectPopup();
    nav.openDialog(dialog);
  }

  /** The translated names of the places where species `index` lives, joined by ", ". */
  _spawnArea(index: number): string {
    const entry = this.fishBookList.value[index];
    if (!entry) return '';
    // An entry with just the first and third flags set gives the translations of `info.nature.001`
    // and `info.nature.003` with a comma between; an entry with no flag set gives an empty string.
    return placeFlags
      .filter(([flag]) => entry[flag])
      .map(([, key]) => tr(key))
      .join(', ');
  }

  help(): void {
    const c = this.gamePlay;
    const nav = c.platform.navigator;
    // Taken out of `this` here because inside the `desc` getter below `this` is the section
    // object, not the controller.
    const { openCnt, fishBookList } = this;
    // Builds both keys from one short name: `cnt` reads `book.help.msg.cnt` for the heading and
    // `book.help.msg.cnt.desc` for the text. These are translated once, when the sheet is opened.
    const section = (key: string): SheetSection => ({
      heading: tr(`book.help.msg.${key}`),
      desc: tr(`book.help.msg.${key}.desc`),
    });
    const list: SheetSection = {
      heading: tr('book.help.msg.list'),
      // Read as the sheet shows it: opened while the book still loads, it counts once it has.
      get desc() {
        return trParams('book.help.msg.list.desc', {
          open: openCnt.value,
          total: fishBookList.value.length,
        });
      },
    };
    const sheet: FishBookHelpSheet = {
      kind: 'fishBookHelp',
      title: tr('book.help.title'),
      msg: tr('book.help.msg'),
      sections: [list, section('spawn'), section('cnt'), section('min'), section('max')],
      close: () => {
        c.onEffectBtnClick();
        nav.closeBottomSheet();
      },
    };
    nav.openBottomSheet(sheet);
  }
}
