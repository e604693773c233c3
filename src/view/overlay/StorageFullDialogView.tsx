/*
 * Draws the dialog of a full device from a descriptor that holds the texts, the two signals and
 * the retry call. The view keeps no state: a press goes to the descriptor, and what comes of it
 * shows through the signals.
 */
import type { JSX } from 'preact';
import type { StorageFullDialog } from '../../controller/gamePlay/dialogs';

/** No room left on the device: play waits, nothing is lost, and the player tries again. */
export function StorageFullDialogView({ desc }: { desc: StorageFullDialog }): JSX.Element {
  // Read once per render, so the disabled button and the emptied status line agree.
  const trying = desc.isTrying.value;
  // The status paragraph stays mounted and only its text changes: screen readers announce changes
  // inside an existing live region. Emptying it during a try makes a second failure a change
  // again.
  return (
    <div
      class="dialog play-dialog--error storage-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="storage-full-title"
      aria-describedby="storage-full-msg"
      data-problem="full"
    >
      <h2 id="storage-full-title" class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <p id="storage-full-msg" class="play-dialog__msg">
        {desc.message}
      </p>
      <p class="play-dialog__msg" role="status">
        {desc.stillFull.value && !trying ? desc.stillFullText : ''}
      </p>
      <div class="dialog__actions storage-dialog__actions">
        <button
          type="button"
          class="dialog-btn dialog-btn--primary"
          data-action="retry"
          disabled={trying}
          onClick={() => desc.retry()}
        >
          {desc.retryLabel}
        </button>
      </div>
    </div>
  );
}
