/*
 * Draws a storage problem as an alert with one button for each action the descriptor offers.
 * Texts, problem kind and actions come from the descriptor, and a press is handed back to its
 * action.
 */
import type { JSX } from 'preact';
import type { StorageProblemDialog } from '../../controller/gamePlay/dialogs';

/** The game's file is damaged, gone or cannot be kept: why, and the player's ways on. */
export function StorageProblemDialogView({ desc }: { desc: StorageProblemDialog }): JSX.Element {
  // The order of the actions matters: index 0 alone gets the primary look. Their ids must differ,
  // since they serve as list keys too.
  return (
    <div
      class="dialog play-dialog--error storage-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="storage-title"
      aria-describedby="storage-msg"
      data-problem={desc.problem}
    >
      <h2 id="storage-title" class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <p id="storage-msg" class="play-dialog__msg">
        {desc.message}
      </p>
      <div class="dialog__actions storage-dialog__actions">
        {desc.actions.map((a, i) => (
          <button
            key={a.id}
            type="button"
            class={`dialog-btn${i === 0 ? ' dialog-btn--primary' : ''}`}
            data-action={a.id}
            onClick={() => a.press()}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
