/*
 * Holds the two dialogs around a recovery code: one takes a code typed by the player, the other
 * displays a code to keep. Both get their texts and callbacks from a descriptor and report their
 * removal through useOnLeave, whichever way they are closed. Local state covers only what the
 * screen itself needs, the typed text and the outcome of copying.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { Icon } from '../../component/Icon';
import type {
  GsRecoveryCodeDialog,
  GsRecoveryEntryDialog,
} from '../../platform/gameServices/GameServicesSheets';
import { copyText } from '../../platform/web/clipboard';
import { GsGlyphs, useFieldFocus, useOnLeave } from './GameServicesParts';

/** The recovery code asked for on a new phone; a refused one brings it back with a retry note. */
export function RecoveryEntryView({ desc }: { desc: GsRecoveryEntryDialog }): JSX.Element {
  // Runs on every unmount, also after submit or back, so dismissed has to be harmless once an
  // answer was given.
  useOnLeave(desc.dismissed);
  const field = useRef<HTMLInputElement>(null);
  // Starts empty on each mount, so a dialog opened anew does not bring back the earlier text.
  const [code, setCode] = useState('');
  // The focus is set from a zero-delay timer, which lets the overlay's own focusing go first;
  // otherwise the first button would take the keyboard back.
  useFieldFocus(field);
  return (
    <form
      class="dialog gs-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="gs-entry-title"
      onSubmit={(e) => {
        // Without this the browser would send the form itself and load the page anew.
        e.preventDefault();
        // Passes the text exactly as typed. Trimming is used only to decide whether the submit
        // button is enabled: three spaces leave it disabled, and a disabled submit button also
        // stops Enter from submitting.
        desc.submit(code);
      }}
    >
      <h2 id="gs-entry-title" class="dialog__title">
        <span>{desc.title}</span>
        <Icon glyph={GsGlyphs.key} size={24} />
      </h2>
      <p class="gs-text gs-dialog__msg">{desc.message}</p>
      <label class="gs-field">
        <span class="gs-field__label">{desc.fieldLabel}</span>
        <input
          ref={field}
          class="gs-field__input gs-field__input--code"
          type="text"
          name="recovery-code"
          value={code}
          onInput={(e) => setCode(e.currentTarget.value)}
          autocomplete="off"
          autocapitalize="characters"
          spellcheck={false}
          enterKeyHint="done"
          aria-invalid={desc.retryMessage !== null}
          aria-describedby={desc.retryMessage ? 'gs-entry-retry' : undefined}
        />
      </label>
      {desc.retryMessage && (
        <p id="gs-entry-retry" class="gs-text gs-dialog__error" role="alert">
          {desc.retryMessage}
        </p>
      )}
      <div class="dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--outline" onClick={desc.back}>
          {desc.backLabel}
        </button>
        <button type="submit" class="dialog-btn dialog-btn--primary" disabled={code.trim() === ''}>
          {desc.okLabel}
        </button>
      </div>
    </form>
  );
}

/** A new recovery code, shown once: big grouped characters, a copy button, the warning. */
export function RecoveryCodeView({ desc }: { desc: GsRecoveryCodeDialog }): JSX.Element {
  useOnLeave(desc.dismissed);
  // Three values: null before any attempt shows no feedback, true the copied note, false the
  // failure note. The strict comparisons below keep null apart from false.
  const [copied, setCopied] = useState<boolean | null>(null);
  // The code is split into groups for the eye only. Those are hidden from screen readers, which
  // get the whole code from the label, and the copy button also takes desc.code rather than the
  // joined groups.
  return (
    <div
      class="dialog gs-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="gs-code-title"
    >
      <h2 id="gs-code-title" class="dialog__title">
        <span>{desc.title}</span>
        <Icon glyph={GsGlyphs.key} size={24} />
      </h2>
      <div class="gs-code" aria-label={desc.code}>
        {desc.groups.map((g, i) => (
          <span key={i} class="gs-code__group" aria-hidden="true">
            {g}
          </span>
        ))}
      </div>
      <div class="gs-code__copy">
        <button
          type="button"
          class="gs-btn gs-btn--light"
          onClick={() => void copyText(desc.code).then(setCopied)}
        >
          <Icon glyph={GsGlyphs.copy} size={18} />
          {desc.copyLabel}
        </button>
        <p class="gs-text gs-code__feedback" role="status">
          {copied === true && desc.copiedLabel}
          {copied === false && desc.copyFailedLabel}
        </p>
      </div>
      <p class="gs-text gs-warning">
        <Icon glyph={GsGlyphs.warning} size={18} />
        <span>{desc.warning}</span>
      </p>
      <div class="dialog__actions">
        <button type="button" class="dialog-btn dialog-btn--primary" onClick={desc.done}>
          {desc.doneLabel}
        </button>
      </div>
    </div>
  );
}
