/*
 * Draws the three account dialogs of the settings: rename, new recovery code, and the choice
 * between two copies of a game. Each view gets a desc object from the controller that holds the
 * texts and the callbacks, so no decision is taken here. Only the rename dialog has state of its
 * own, the text being typed, which reaches the controller on submit. The new-code dialog reuses
 * SettingQuestionView, and the conflict dialog draws Column twice.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import type {
  SettingNewCodeDialog,
  SettingRenameDialog,
} from '../../controller/setting/SettingAccount';
import type { CopyColumn, SettingConflictDialog } from '../../controller/setting/SettingConflict';
import { GsGlyphs, useFieldFocus } from '../gameServices/GameServicesParts';
import { SettingQuestionView } from './SettingDialogViews';
// The dialogs share the text field of the game-services screens, which may not have loaded yet.
import '../../styles/gameServices.css';

/**
 * A real form, so the ok button and the Enter key both end in the same onSubmit handler.
 */
export function SettingRenameDialogView({ desc }: { desc: SettingRenameDialog }): JSX.Element {
  // The initial name counts only at the first render; a later change of desc.initial does not
  // overwrite what the player has typed.
  const [name, setName] = useState(desc.initial);
  // Still null during the first render; Preact fills it once the input is in the page.
  const field = useRef<HTMLInputElement>(null);
  useFieldFocus(field, true);
  // One value drives the message, aria-invalid and aria-describedby together. The last is dropped
  // when there is no message, since the id it names is then not in the page.
  const error = desc.error.value;
  // Disables only the submit button, which also stops Enter from submitting the form. Cancel stays
  // usable while the controller is at work.
  const busy = desc.busy.value;
  return (
    <form
      class="dialog setting-dialog setting-form"
      role="dialog"
      aria-modal="true"
      aria-labelledby="setting-rename-title"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // running game screen.
        e.preventDefault();
        // The text goes over exactly as typed, outer spaces included; the field itself only caps
        // the length of typing with maxLength.
        desc.submit(name);
      }}
    >
      <h2 id="setting-rename-title" class="dialog__title">
        <Icon glyph={Icons.user} size={24} />
        <span>{desc.title}</span>
      </h2>
      <p class="setting-dialog__msg">{desc.message}</p>
      <label class="setting-field">
        <span class="sr-only">{desc.fieldLabel}</span>
        <input
          ref={field}
          class="gs-field__input"
          type="text"
          name="display-name"
          value={name}
          maxLength={desc.maxLength}
          autocomplete="off"
          spellcheck={false}
          enterKeyHint="done"
          aria-invalid={error !== ''}
          aria-describedby={error ? 'setting-rename-error' : undefined}
          onInput={(e) => setName(e.currentTarget.value)}
        />
      </label>
      {error && (
        <p id="setting-rename-error" class="setting-dialog__error" role="alert">
          {error}
        </p>
      )}
      <div class="dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--outline" onClick={desc.cancel}>
          {desc.cancelLabel}
        </button>
        <button type="submit" class="dialog-btn dialog-btn--primary" disabled={busy}>
          {desc.okLabel}
        </button>
      </div>
    </form>
  );
}

/**
 * The desc already has the title, message, labels and callbacks of a plain question, so only the
 * glyph is chosen here.
 */
export function SettingNewCodeDialogView({ desc }: { desc: SettingNewCodeDialog }): JSX.Element {
  return <SettingQuestionView desc={desc} glyph={GsGlyphs.key} size={24} />;
}

/**
 * One copy of the game in the conflict dialog. The values come from col and their labels from
 * desc, so both columns name their facts alike and in the same order.
 */
function Column({
  col,
  desc,
  glyph,
}: {
  /**
   * Shown as handed over: the column neither formats the values nor marks which copy is ahead.
   */
  col: CopyColumn;
  desc: SettingConflictDialog;
  glyph: string;
}): JSX.Element {
  return (
    <section class="setting-copy">
      <h3 class="setting-copy__title">
        <Icon glyph={glyph} size={18} />
        <span>{col.title}</span>
      </h3>
      <p class="setting-copy__when">{col.when}</p>
      <p class="setting-copy__device">{col.device}</p>
      <dl class="setting-copy__facts">
        <dt>{desc.levelLabel}</dt>
        <dd>{col.level}</dd>
        <dt>{desc.fishMoneyLabel}</dt>
        <dd>{col.fishMoney}</dd>
        <dt>{desc.speciesLabel}</dt>
        <dd>{col.species}</dd>
      </dl>
    </section>
  );
}

/** Mobile phone glyph, for this phone's column. */
const PHONE = '\uf3cd';
/** Cloud glyph, for the cloud's column. */
const CLOUD = '\uf0c2';

/** This phone's game beside the cloud's, with the two ways on and a way back. */
export function SettingConflictDialogView({ desc }: { desc: SettingConflictDialog }): JSX.Element {
  // Keep and take look equally strong, so neither copy is suggested; cancel is outlined as the way
  // back. The fixed heading id gives the dialog its spoken name and must be unique in the page, so
  // only one such dialog may be drawn at a time.
  return (
    <div
      class="dialog setting-dialog setting-conflict"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="setting-conflict-title"
    >
      <h2 id="setting-conflict-title" class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <p class="setting-dialog__msg">{desc.message}</p>
      <div class="setting-conflict__copies">
        <Column col={desc.phone} desc={desc} glyph={PHONE} />
        <Column col={desc.cloud} desc={desc} glyph={CLOUD} />
      </div>
      <div class="setting-conflict__actions">
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={desc.keep}>
          {desc.keepLabel}
        </button>
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={desc.take}>
          {desc.takeLabel}
        </button>
        <button type="button" class="dialog-btn dialog-btn--outline" onClick={desc.cancel}>
          {desc.cancelLabel}
        </button>
      </div>
    </div>
  );
}
