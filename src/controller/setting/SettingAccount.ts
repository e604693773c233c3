import { signal, type ReadonlySignal } from '@preact/signals-core';
import { GameServiceTexts, type GameServiceTextKey } from '../../common/gameServiceTexts';
import type { AccountInfo, CloudCopy } from '../../platform/gameServices/CloudAccount';
import type { GameServicesFailure } from '../../platform/gameServices/GameServicesPlatform';
import type { DialogDescription } from '../../platform/Navigator';
import { DateTimeUtil } from '../../util/DateTimeUtil';
import { MsgUtil } from '../../util/MsgUtil';
import type { GamePlayController } from '../GamePlayController';
import type { SettingQuestionDialog } from '../SettingController';

/** The name shown on the boards: 2 to 16 characters (the server has the last word). */
export const NAME_LENGTH = { min: 2, max: 16 } as const;

/** A new display name; the dialog stays open with a message until one is taken. */
export interface SettingRenameDialog extends DialogDescription {
  readonly kind: 'settingRename';
  readonly title: string;
  readonly message: string;
  readonly fieldLabel: string;
  readonly initial: string;
  readonly maxLength: number;
  /** Why the last name was not taken; "" when there is nothing to say. */
  readonly error: ReadonlySignal<string>;
  /** The server is being asked. */
  readonly busy: ReadonlySignal<boolean>;
  readonly okLabel: string;
  readonly cancelLabel: string;
  submit(name: string): void;
  cancel(): void;
}

/** The question before a new recovery code replaces the one the player has. */
export interface SettingNewCodeDialog extends SettingQuestionDialog {
  readonly kind: 'settingNewCode';
}

const renameFailures: Readonly<Partial<Record<GameServicesFailure, GameServiceTextKey>>> = {
  rejected: 'web.gs.rename.rejected',
  network: 'web.gs.rename.offline',
};

/** The cloud copy saved last, by `savedAt`; null when there is none. */
export function newestCopy(copies: readonly CloudCopy[]): CloudCopy | null {
  let newest: CloudCopy | null = null;
  for (const c of copies) {
    if (!newest || Date.parse(c.savedAt) > Date.parse(newest.savedAt)) newest = c;
  }
  return newest;
}

/**
 * The settings' account panel: the player's name and its change, a new recovery code,
 * signing out, and when and from where the cloud copy was last saved.
 */
export class SettingAccount {
  /** The signed-in player; null hides the panel. */
  readonly info = signal<AccountInfo | null>(null);
  /** When and from which device the cloud copy was last saved; "" when it is not known. */
  readonly cloudLine = signal('');
  private working = false;

  constructor(
    private readonly gamePlay: GamePlayController,
    private readonly onSignedOut: () => void,
  ) {}

  private get cloud() {
    return this.gamePlay.platform.cloudAccount;
  }

  private get nav() {
    return this.gamePlay.platform.navigator;
  }

  async load(): Promise<void> {
    const [account] = await Promise.all([this.cloud.account(), this.loadCloudLine()]);
    this.info.value = account.ok ? account.value : null;
  }

  async loadCloudLine(): Promise<void> {
    const saves = await this.cloud.cloudSaves();
    if (!saves.ok) {
      this.cloudLine.value = '';
      return;
    }
    const newest = newestCopy(saves.value);
    this.cloudLine.value = newest
      ? GameServiceTexts.trParams('web.gs.account.lastSave', {
          when: DateTimeUtil._format(new Date(newest.savedAt)),
          device: newest.deviceLabel.trim() || '—',
        })
      : GameServiceTexts.tr('web.gs.account.noCloud');
  }

  popRename(): void {
    const info = this.info.peek();
    if (!info) return;
    this.gamePlay.onEffectBtnClick();
    const error = signal('');
    const busy = signal(false);
    const dialog: SettingRenameDialog = {
      kind: 'settingRename',
      barrierDismissible: true,
      title: GameServiceTexts.tr('web.gs.rename.title'),
      message: GameServiceTexts.tr('web.gs.rename.msg'),
      fieldLabel: GameServiceTexts.tr('web.gs.rename.label'),
      initial: info.displayName,
      maxLength: NAME_LENGTH.max,
      error,
      busy,
      okLabel: GameServiceTexts.tr('web.gs.rename.btnOk'),
      cancelLabel: GameServiceTexts.tr('web.gs.rename.btnCancel'),
      submit: (name) => {
        if (busy.peek()) return;
        this.gamePlay.onEffectBtnClick();
        void this.rename(name.trim(), error, busy);
      },
      cancel: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }

  private async rename(
    name: string,
    error: { value: string },
    busy: { value: boolean },
  ): Promise<void> {
    const length = [...name].length;
    if (length < NAME_LENGTH.min || length > NAME_LENGTH.max) {
      error.value = GameServiceTexts.tr('web.gs.rename.length');
      return;
    }
    busy.value = true;
    error.value = '';
    const renamed = await this.cloud.rename(name);
    busy.value = false;
    if (renamed.ok) {
      this.info.value = renamed.value;
      this.nav.closeDialog();
    } else {
      error.value = GameServiceTexts.tr(renameFailures[renamed.failure] ?? 'web.gs.rename.failed');
    }
  }

  popNewCode(): void {
    this.gamePlay.onEffectBtnClick();
    const dialog: SettingNewCodeDialog = {
      kind: 'settingNewCode',
      barrierDismissible: true,
      title: GameServiceTexts.tr('web.gs.newCode.title'),
      message: GameServiceTexts.tr('web.gs.newCode.msg'),
      okLabel: GameServiceTexts.tr('web.gs.newCode.btnOk'),
      cancelLabel: GameServiceTexts.tr('web.gs.newCode.btnCancel'),
      ok: () => {
        this.closeWithClick();
        void this.once(() => this.renewCode());
      },
      cancel: () => this.closeWithClick(),
    };
    this.nav.openDialog(dialog);
  }

  /** The account shows the new code itself; here only a failure is told. */
  private async renewCode(): Promise<void> {
    const renewed = await this.cloud.renewRecoveryCode();
    if (!renewed.ok) this.tellFailure(renewed.failure);
  }

  /** Signs out; the panel (and the data panel) go once the player is really signed out. */
  async signOut(): Promise<void> {
    this.gamePlay.onEffectBtnClick();
    await this.once(async () => {
      const gs = this.gamePlay.gameService;
      await gs.signOut();
      if (await gs.isSignedIn()) {
        this.tellFailure('rejected');
        return;
      }
      this.info.value = null;
      this.cloudLine.value = '';
      this.onSignedOut();
    });
  }

  /** One account call at a time: a second tap while one runs is dropped. */
  private async once(run: () => Promise<void>): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      await run();
    } finally {
      this.working = false;
    }
  }

  private tellFailure(failure: GameServicesFailure): void {
    const key = failure === 'network' ? 'web.gs.account.offline' : 'web.gs.account.failed';
    this.gamePlay.onEffectMsg();
    MsgUtil.snackbar(GameServiceTexts.tr(`${key}.title`), GameServiceTexts.tr(`${key}.msg`));
  }

  private closeWithClick(): void {
    this.gamePlay.onEffectBtnClick();
    this.nav.closeDialog();
  }
}
