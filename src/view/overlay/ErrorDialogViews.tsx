import type { JSX } from 'preact';
import type { ErrorShutDownDialog, OtherTabDialog } from '../../controller/gamePlay/dialogs';

/** A start that cannot go on: the message and the one button that ends the app. */
export function ErrorShutDownDialogView({ desc }: { desc: ErrorShutDownDialog }): JSX.Element {
  return (
    <div
      class="dialog play-dialog--error"
      role="alertdialog"
      aria-modal="true"
      aria-describedby="error-msg"
    >
      <p id="error-msg" class="play-dialog__msg">
        {desc.message}
      </p>
      <div class="dialog__actions play-dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={() => desc.onClose()}>
          {desc.closeLabel}
        </button>
      </div>
    </div>
  );
}

/** The game's database is held by another tab: say so, and offer to play here instead. */
export function OtherTabDialogView({ desc }: { desc: OtherTabDialog }): JSX.Element {
  return (
    <div
      class="dialog play-dialog--error"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="other-tab-title"
      aria-describedby="other-tab-msg"
    >
      <h2 id="other-tab-title" class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <p id="other-tab-msg" class="play-dialog__msg">
        {desc.message}
      </p>
      <div class="dialog__actions play-dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={() => desc.onRetry()}>
          {desc.retryLabel}
        </button>
      </div>
    </div>
  );
}
