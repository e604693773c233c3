import { GameServiceTexts, type GameServiceTextKey } from '../../common/gameServiceTexts';
import { DbIo } from '../../db/DbIo';
import type { CloudCopy } from '../../platform/gameServices/CloudAccount';
import type { DialogDescription } from '../../platform/Navigator';
import { DateTimeUtil } from '../../util/DateTimeUtil';
import { MathUtil } from '../../util/MathUtil';
import type { GamePlayController } from '../GamePlayController';
import { backupSummary, type BackupSummary } from './backupSummary';

/** One side of the comparison, as texts; "—" where it is not known. */
export interface CopyColumn {
  readonly title: string;
  readonly when: string;
  readonly device: string;
  readonly level: string;
  readonly fishMoney: string;
  readonly species: string;
}

/** This phone's game beside the cloud's, when another device saved in between. */
export interface SettingConflictDialog extends DialogDescription {
  readonly kind: 'settingConflict';
  readonly title: string;
  readonly message: string;
  readonly phone: CopyColumn;
  readonly cloud: CopyColumn;
  readonly levelLabel: string;
  readonly fishMoneyLabel: string;
  readonly speciesLabel: string;
  readonly keepLabel: string;
  readonly takeLabel: string;
  readonly cancelLabel: string;
  keep(): void;
  take(): void;
  cancel(): void;
}

/** 'none': no other device saved in between (or the cloud could not tell), so nothing to choose. */
export type ConflictChoice = 'none' | 'keep' | 'take' | 'cancel';

const UNKNOWN = '—';

function column(title: string, when: string, device: string, s: BackupSummary): CopyColumn {
  const num = (n: number | null) => (n === null ? UNKNOWN : MathUtil.numberFormat(n));
  return {
    title,
    when,
    device: device.trim() || UNKNOWN,
    level: num(s.level),
    fishMoney: num(s.fishMoney),
    species: num(s.species),
  };
}

/** An ISO time in the game's local form ("2026-05-04 09:05"); "—" if unreadable. */
function localTime(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? UNKNOWN : DateTimeUtil._format(at);
}

/**
 * Before a backup or a restore: when another device saved to the cloud since this one, shows
 * both games side by side and lets the player pick. Keeping this phone's game tells the
 * account, so the next saves replace the cloud's copies.
 */
export class SettingConflict {
  constructor(private readonly gamePlay: GamePlayController) {}

  /**
   * A backup would replace every newer cloud copy, so any of them makes the player choose. A
   * restore takes the cloud's game anyway: it asks only when this phone holds progress that the
   * cloud refused, which a new phone restoring its first game never does.
   */
  async choose(purpose: 'backup' | 'restore'): Promise<ConflictChoice> {
    const cloud = this.gamePlay.platform.cloudAccount;
    const found = await cloud.conflicts();
    if (!found.ok || found.value.length === 0) return 'none';
    if (purpose === 'restore' && !found.value.some((c) => c.refused === true)) return 'none';
    const copies = found.value;
    const dialog = await this.dialog(copies);
    const choice = await new Promise<ConflictChoice>((resolve) => {
      const answer = (c: ConflictChoice) => () => {
        this.gamePlay.onEffectBtnClick();
        this.gamePlay.platform.navigator.closeDialog();
        resolve(c);
      };
      const shown: SettingConflictDialog = {
        ...dialog,
        keep: answer('keep'),
        take: answer('take'),
        cancel: answer('cancel'),
      };
      this.gamePlay.platform.navigator.openDialog(shown);
    });
    if (choice === 'keep') cloud.keepThisDevice(copies);
    return choice;
  }

  private async dialog(
    copies: readonly CloudCopy[],
  ): Promise<Omit<SettingConflictDialog, 'keep' | 'take' | 'cancel'>> {
    const [common, fishBook] = await Promise.all([DbIo.getCommonData(), DbIo.getFishBookData()]);
    const text = (name: string) => copies.find((c) => c.name === name)?.text;
    const newest = [...copies].sort((a, b) => Date.parse(b.savedAt) - Date.parse(a.savedAt))[0];
    const t = (key: GameServiceTextKey) => GameServiceTexts.tr(key);
    return {
      kind: 'settingConflict',
      // An answer is needed: the backup or restore waits for it.
      barrierDismissible: false,
      title: t('web.gs.conflict.title'),
      message: t('web.gs.conflict.msg'),
      phone: column(
        t('web.gs.conflict.phone'),
        t('web.gs.conflict.now'),
        this.gamePlay.platform.cloudAccount.deviceLabel,
        // The phone's own texts are empty when they hold nothing: a fish book with no catch.
        backupSummary(common, fishBook),
      ),
      cloud: column(
        t('web.gs.conflict.cloud'),
        localTime(newest.savedAt),
        newest.deviceLabel,
        backupSummary(text('C'), text('F')),
      ),
      levelLabel: t('web.gs.conflict.level'),
      fishMoneyLabel: t('web.gs.conflict.money'),
      speciesLabel: t('web.gs.conflict.species'),
      keepLabel: t('web.gs.conflict.btnKeep'),
      takeLabel: t('web.gs.conflict.btnTake'),
      cancelLabel: t('web.gs.conflict.btnCancel'),
    };
  }
}
