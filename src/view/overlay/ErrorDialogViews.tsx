import type { JSX } from 'preact';
import type { ErrorShutDownDialog, OtherTabDialog } from '../../controller/gamePlay/dialogs';

interface AlertProps {
  id: string;
  title?: string;
  message: string;
  button: string;
  onPress: () => void;
}

/** A message that must be answered, with its one centred button. */
function Alert({ id, title, message, button, onPress }: AlertProps): JSX.Element {
  return (
    <div
      class="dialog play-dialog--error"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title ? `${id}-title` : undefined}
      aria-describedby={`${id}-msg`}
    >
      {title && (
        <h2 id={`${id}-title`} class="dialog__title">
          <span>{title}</span>
        </h2>
      )}
      <p id={`${id}-msg`} class="play-dialog__msg">
        {message}
      </p>
      <div class="dialog__actions play-dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={onPress}>
          {button}
        </button>
      </div>
    </div>
  );
}

/** A start that cannot go on: the message and the one button that ends the app. */
export function ErrorShutDownDialogView({ desc }: { desc: ErrorShutDownDialog }): JSX.Element {
  return (
    <Alert
      id="error"
      message={desc.message}
      button={desc.closeLabel}
      onPress={() => desc.onClose()}
    />
  );
}

/** The game's database is held by another tab: say so, and offer to play here instead. */
export function OtherTabDialogView({ desc }: { desc: OtherTabDialog }): JSX.Element {
  return (
    <Alert
      id="other-tab"
      title={desc.title}
      message={desc.message}
      button={desc.retryLabel}
      onPress={() => desc.onRetry()}
    />
  );
}
