/*
 * Draws the settings' simpler dialogs and the thanks sheet from desc objects made by the
 * controller. The views hold no state: texts and pictures come in through desc, and a tap calls
 * one of its callbacks, which has to close the dialog itself. SettingQuestionView is the shared
 * form for two-way questions; the data dialog here and the new-code dialog of the account views
 * both go through it.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type {
  SettingCopyrightDialog,
  SettingDataDialog,
  SettingGreetingDialog,
  SettingQuestionDialog,
  SettingThanksSheet,
} from '../../controller/SettingController';
import { SheetFrame } from '../overlay/SheetParts';
import { Picture } from '../../component/Picture';

/** A question under its icon, answered by an outlined cancel and a filled ok. */
export function SettingQuestionView({
  desc,
  glyph,
  size,
}: {
  /**
   * Any desc with these texts and the two callbacks fits, which is how different dialogs can share
   * the view.
   */
  desc: SettingQuestionDialog;
  glyph: string;
  size: number;
}): JSX.Element {
  // An alertdialog, because it waits for an answer; the views below that only inform use the plain
  // dialog role.
  return (
    <div class="dialog setting-dialog" role="alertdialog" aria-modal="true" aria-label={desc.title}>
      <h2 class="dialog__title">
        <Icon glyph={glyph} size={size} />
        <span>{desc.title}</span>
      </h2>
      <p class="setting-dialog__msg">{desc.message}</p>
      <div class="dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--outline" onClick={desc.cancel}>
          {desc.cancelLabel}
        </button>
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={desc.ok}>
          {desc.okLabel}
        </button>
      </div>
    </div>
  );
}

export function SettingDataDialogView({ desc }: { desc: SettingDataDialog }): JSX.Element {
  // Only 'backup' gets the upward arrow; any other value falls to the downward one, so a new kind
  // needs its own case here.
  const glyph = desc.which === 'backup' ? Icons.cloudArrowUp : Icons.cloudArrowDown;
  return <SettingQuestionView desc={desc} glyph={glyph} size={26} />;
}

export function SettingCopyrightDialogView({
  desc,
}: {
  desc: SettingCopyrightDialog;
}): JSX.Element {
  // The heading is a glyph with no text, so the spoken name of the dialog is taken from the
  // message.
  return (
    <div class="dialog setting-dialog" role="dialog" aria-modal="true" aria-label={desc.message}>
      <h2 class="dialog__title setting-dialog__center">
        <Icon glyph={'\uf1f9'} size={30} />
      </h2>
      <p class="setting-dialog__msg setting-dialog__center">{desc.message}</p>
      <div class="dialog__actions">
        <button type="button" class="dialog-btn" onClick={desc.close}>
          {desc.closeLabel}
        </button>
      </div>
    </div>
  );
}

export function SettingGreetingDialogView({ desc }: { desc: SettingGreetingDialog }): JSX.Element {
  // Both pictures have an empty alt and are skipped by assistive tech; the title has to carry the
  // meaning. The close button is the one control drawn here.
  return (
    <div class="dialog setting-dialog" role="dialog" aria-modal="true" aria-label={desc.title}>
      <h2 class="dialog__title">
        <Picture class="setting-dialog__appicon" src={desc.iconImg} alt="" width={40} height={40} />
        <span>{desc.title}</span>
      </h2>
      <Picture class="setting-dialog__we" src={desc.img} alt="" />
      <div class="dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={desc.close}>
          {desc.closeLabel}
        </button>
      </div>
    </div>
  );
}

/** The review button's thanks where the build names no review page. */
export function SettingThanksSheetView({ desc }: { desc: SettingThanksSheet }): JSX.Element {
  // The frame is given the title, the icon and the close callback, so only the message is left to
  // draw here.
  return (
    <SheetFrame icon={Icons.thumbsUp} title={desc.title} look="bottom-sheet" onClose={desc.close}>
      <p class="setting-thanks__msg">{desc.message}</p>
    </SheetFrame>
  );
}
