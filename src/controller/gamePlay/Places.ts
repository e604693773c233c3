/*
 * Builds the place list and the help sheet, moves the boat to another place and opens menu routes.
 * The place list and the routes are refused with a message while the cat is busy; help is not.
 * Each sheet is plain data with callbacks handed to the navigator, so its rows show the state at
 * the moment of opening. Choosing an open place closes the list and starts the move, which stores
 * the place first and only then changes memory, colours and the fish list.
 */
import { reportFailure } from '../../platform/failureReport';
import { tr, trParams } from '../../common/Tr';
import { DbIo } from '../../db/DbIo';
import { InfoNature } from '../../db/InfoNature';
import { CatStatus } from '../../dto/CatStatus';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import type { HelpSection, HelpSheet, NatureListSheet, NatureRow } from './dialogs';

/**
 * The second entry completes the text keys: 'catMove' gives 'game.help.msg.catMove' for the
 * heading and the same key with '.desc' for the text. The array order is the order of the
 * sections.
 */
const helpSections: readonly [HelpSection['symbol'], string][] = [
  ['cast', 'cast'],
  ['move', 'move'],
  ['reel', 'reel'],
  ['', 'cat'],
  ['', 'catMove'],
  ['fish', 'fish'],
  ['can', 'can'],
  ['lv', 'lv'],
  ['exp', 'exp'],
  ['hp', 'hp'],
  ['fuel', 'fuel'],
];

/** The place list, the help sheet and the menu routes of the main screen. */
export class Places {
  constructor(private readonly c: GamePlayController) {}

  /**
   * A cat whose status is fail does not count as busy, so the list and the menu open again right
   * after a miss.
   */
  private get catIsBusy(): boolean {
    return this.c.cat.status === CatStatus.reel || this.c.cat.status === CatStatus.caught;
  }

  private refuse(titleKey: string, msgKey: string): void {
    MsgUtil.snackbar(tr(titleKey), tr(msgKey));
    this.c.onEffectMsg();
  }

  natureList(): void {
    const c = this.c;
    if (this.catIsBusy)
      return this.refuse('game.nature.list.cant.title', 'game.nature.list.cant.msg');
    c.onEffectBtnClick();
    const nav = c.platform.navigator;
    const lv = c.systemData.lv.value;
    const now = c.systemData.natureItem.uid;
    const rows: NatureRow[] = InfoNature.rows.map((row): NatureRow => {
      const place = InfoNature.getItem(row.uid);
      const base = { uid: place.uid, img: place.img, name: tr(place.name) };
      // Tested before the level, so the current place is never listed as locked, even when its
      // minLv is above the player's level.
      if (place.uid === now) return { ...base, state: 'now', label: tr('game.nature.list.now') };
      // Reaching minLv is enough: with minLv 5, level 4 gets a locked row and level 5 gets the
      // change button.
      if (lv < place.minLv) {
        return {
          ...base,
          state: 'locked',
          label: trParams('game.nature.list.lv.msg', { lv: place.minLv }),
        };
      }
      return {
        ...base,
        state: 'change',
        label: tr('game.nature.list.btnChange'),
        change: () => {
          c.onEffectBtnClick();
          nav.closeBottomSheet();
          void this.changePlace(place.uid);
        },
      };
    });
    const sheet: NatureListSheet = {
      kind: 'natureList',
      title: tr('game.nature.list.title'),
      msg: tr('game.nature.list.msg'),
      rows,
      close: () => {
        c.onEffectBtnClick();
        nav.closeBottomSheet();
      },
    };
    nav.openBottomSheet(sheet);
  }

  /** Moves the boat to place `uid`; the busy overlay stays up until it is done or failed. */
  async changePlace(uid: number): Promise<void> {
    const c = this.c;
    c.isBusy.value = true;
    try {
      // A false result leaves memory and scene on the old place; the finally block still lowers
      // the busy flag.
      if (!(await DbIo.setGameStatus('NATURE', uid))) return;
      if (c.gameStatus) c.gameStatus.nature = uid;
      c.systemData.natureItem = InfoNature.getItem(uid);
      // Must follow the new natureItem, since the colour is read from it.
      c.changeNature(c.systemData.natureItem.color);
      await c.getFishList();
    } catch (e) {
      // Steps done stay done; nothing is shown.
      reportFailure('places.change', e);
    } finally {
      c.isBusy.value = false;
    }
  }

  help(): void {
    const c = this.c;
    c.onEffectBtnClick();
    const nav = c.platform.navigator;
    const sheet: HelpSheet = {
      kind: 'help',
      title: tr('game.help.title'),
      msg: tr('game.help.msg'),
      sections: helpSections.map(([symbol, key]) => ({
        symbol,
        heading: tr(`game.help.msg.${key}`),
        desc: tr(`game.help.msg.${key}.desc`),
      })),
      // The help sheet is closed before onboarding opens, so the two do not stack.
      quiz: () => {
        nav.closeBottomSheet();
        c.onboardingShow();
      },
      close: () => {
        c.onEffectBtnClick();
        nav.closeBottomSheet();
      },
    };
    nav.openBottomSheet(sheet);
  }

  toMenu(route: string): void {
    if (this.catIsBusy) return this.refuse('game.menu.cantGo.title', 'game.menu.cantGo.msg');
    this.c.onEffectBtnClick();
    this.c.platform.navigator.toNamed(route);
  }
}
