import { reportFailure } from '../platform/failureReport';
import { signal } from '@preact/signals-core';
import { tr } from '../common/Tr';
import { WebTexts } from '../common/WebTexts';
import { DbIo } from '../db/DbIo';
import type { DependencyRegistry, Lifecycle } from '../platform/DependencyRegistry';
import type { DialogDescription, ScreenDescription } from '../platform/Navigator';
import type { UrlOpener } from '../platform/web/openUrl';
import { GamePlayController } from './GamePlayController';
import { SettingAccount } from './setting/SettingAccount';
import { SettingConflict } from './setting/SettingConflict';

/** The credits panel's two lines and the footer: the product's own texts, not translated. */
export const SETTING_CREDITS = {
  lines: ['Made with care by the Purrwick team', 'Thank you for fishing with our cat'],
  footer: '© 2026 Purrwick · All rights reserved',
} as const;

/** The question before a backup (cloud-upload icon) or a restore (cloud-download icon). */
/** A question of the settings screen: a title, a message and two answers. */
export interface SettingQuestionDialog extends DialogDescription {
  readonly title: string;
  readonly message: string;
  /** Drawn filled; the cancel button outlined. */
  readonly okLabel: string;
  readonly cancelLabel: string;
  ok(): void;
  cancel(): void;
}

export interface SettingDataDialog extends SettingQuestionDialog {
  readonly kind: 'settingData';
  readonly which: 'backup' | 'restore';
}

/** The sound credit under an attribution icon. */
export interface SettingCopyrightDialog extends DialogDescription {
  readonly kind: 'settingCopyright';
  readonly message: string;
  readonly closeLabel: string;
  close(): void;
}

/** The makers' greeting: the app icon in a circle beside the title, and their picture. */
export interface SettingGreetingDialog extends DialogDescription {
  readonly kind: 'settingGreeting';
  readonly iconImg: string;
  readonly title: string;
  readonly img: string;
  readonly closeLabel: string;
  close(): void;
}

/** The thanks shown by the review button of a build that names no review page. */
export interface SettingThanksSheet extends ScreenDescription {
  readonly kind: 'settingThanks';
  readonly title: string;
  readonly message: string;
  close(): void;
}

/** The settings screen's outside pieces: how to open a page, and the review page's address. */
export interface SettingPlatform {
  readonly openUrl: UrlOpener;
  /** "" when the build names no review page. */
  readonly reviewUrl: string;
}

/**
 * The settings screen: the music and effect switches, the cloud backup and restore and the
 * account (only for a player signed in when the screen opened), the review page and the credits.
 */
export class SettingController implements Lifecycle {
  readonly gamePlay: GamePlayController;
  readonly isBgmOn = signal(true);
  readonly isSoundOn = signal(true);
  readonly isGsSignedIn = signal(false);
  readonly isBusy = signal(false);
  /** The account panel, loaded for a signed-in player. */
  readonly account: SettingAccount;
  private readonly conflict: SettingConflict;

  constructor(
    registry: DependencyRegistry,
    private readonly platform: SettingPlatform,
  ) {
    this.gamePlay = registry.find(GamePlayController);
    this.account = new SettingAccount(this.gamePlay, () => (this.isGsSignedIn.value = false));
    this.conflict = new SettingConflict(this.gamePlay);
  }

  onInit(): void {
    void this._initSetting();
  }

  async _initSetting(): Promise<void> {
    const setting = await DbIo.getSetting();
    if (setting) {
      this.isBgmOn.value = setting.bgm === 'Y';
      this.isSoundOn.value = setting.sound === 'Y';
    }
    this.isGsSignedIn.value = await this.gamePlay.gameService.isSignedIn();
    if (this.isGsSignedIn.value) await this.account.load();
  }

  /** The installed cat's picture behind the panels; "" when there is none. */
  get catImg(): string {
    return this.gamePlay.systemData.catItem.img;
  }

  onSetBgm(value: boolean): void {
    this.isBgmOn.value = value;
    this._setSoundOnOff();
  }

  onSetSound(value: boolean): void {
    this.isSoundOn.value = value;
    this._setSoundOnOff();
  }

  /** Writes both switches in one statement and lets the play follow them at once. */
  _setSoundOnOff(): void {
    const bgm = this.isBgmOn.value;
    const sound = this.isSoundOn.value;
    // Not waited for: the switches take effect at once; a later read queues behind the write.
    void DbIo.setSetting(bgm ? 'Y' : 'N', sound ? 'Y' : 'N');
    this.gamePlay.setSoundOnOff(bgm, sound);
  }

  popBackupData(): void {
    this.openDataDialog('backup', () => void this._backupData());
  }

  /**
   * The full backup; when another device saved in between, the player first chooses which
   * game goes on (taking the cloud's restores it instead).
   */
  async _backupData(): Promise<void> {
    this.isBusy.value = true;
    try {
      const choice = await this.conflict.choose('backup');
      if (choice === 'take') await this.restore();
      else if (choice !== 'cancel') await this.backup();
    } catch (e) {
      // The backup has told the player what it could; the screen only has to come free.
      reportFailure('setting.backup', e);
    } finally {
      this.isBusy.value = false;
    }
  }

  popRestoreData(): void {
    this.openDataDialog('restore', () => void this._restoreData());
  }

  /** The restore, after the same choice when another device saved in between. */
  async _restoreData(): Promise<void> {
    this.isBusy.value = true;
    try {
      const choice = await this.conflict.choose('restore');
      if (choice === 'keep') await this.backup();
      else if (choice !== 'cancel') await this.restore();
    } catch (e) {
      // A failed step ends the flow; what was written stays consistent in the database.
      reportFailure('setting.restore', e);
    } finally {
      this.isBusy.value = false;
    }
  }

  private async backup(): Promise<void> {
    if (await this.gamePlay.gameService.saveGameAll()) await this.account.loadCloudLine();
  }

  /** Restores the saved games and, only when that was written, starts the play again from them. */
  private async restore(): Promise<void> {
    if (await this.gamePlay.gameService.loadGame()) await this.gamePlay.initRestore();
  }

  /** Opens the page where the game is reviewed, or says thanks where there is none. */
  onReview(): void {
    const url = this.platform.reviewUrl;
    if (url) {
      this.platform.openUrl(url);
      return;
    }
    const sheet: SettingThanksSheet = {
      kind: 'settingThanks',
      title: WebTexts.tr('web.review.thanks.title'),
      message: WebTexts.tr('web.review.thanks.msg'),
      close: () => {
        this.gamePlay.onEffectBtnClick();
        this.nav.closeBottomSheet();
      },
    };
    this.nav.openBottomSheet(sheet);
  }

  popCopyright(): void {
    const dialog: SettingCopyrightDialog = {
      kind: 'settingCopyright',
      barrierDismissible: true,
      message: tr('setting.copyright.sound'),
      closeLabel: tr('btnClose'),
      close: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }

  /** The greeting behind a double tap on the credits. */
  popGreeting(): void {
    const dialog: SettingGreetingDialog = {
      kind: 'settingGreeting',
      barrierDismissible: true,
      iconImg: 'assets/img/app_icon.png',
      title: '안녕',
      img: 'assets/img/we.png',
      closeLabel: '감사해요',
      close: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }

  private get nav() {
    return this.gamePlay.platform.navigator;
  }

  private closeWithClick(): void {
    this.gamePlay.onEffectBtnClick();
    this.nav.closeDialog();
  }

  private openDataDialog(which: 'backup' | 'restore', start: () => void): void {
    const key = which === 'backup' ? 'gs.saveGame.pop' : 'gs.loadGame.pop';
    const dialog: SettingDataDialog = {
      kind: 'settingData',
      barrierDismissible: true,
      which,
      title: tr(`${key}.title`),
      message: tr(`${key}.msg`),
      okLabel: tr(which === 'backup' ? `${key}.btnSave` : `${key}.btnLoad`),
      cancelLabel: tr(`${key}.btnCancel`),
      ok: () => {
        this.closeWithClick();
        start();
      },
      cancel: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }
}
