/*
 * Draws the catch dialog from its description: the texts, a labelled divider, the reward rows and
 * two action buttons.
 */
import type { JSX } from 'preact';
import type { CatchDialog } from '../../controller/gamePlay/dialogs';
import { ActionButton, LabelledDivider, RewardRows } from './DialogParts';

/** The catch: near the bottom, over the scene without dimming it; it must be answered. */
export function CatchDialogView({ desc }: { desc: CatchDialog }): JSX.Element {
  // Position decides the look: the first action becomes the primary button, the second a plain
  // one. Either disappears while its visible signal is false, because ActionButton then draws
  // nothing.
  const [main, ad] = desc.actions;
  return (
    <div
      class="dialog play-dialog play-dialog--catch"
      role="dialog"
      aria-modal="true"
      aria-labelledby="catch-title"
    >
      <h2 id="catch-title" class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <p class="play-dialog__desc">{desc.desc}</p>
      <p class="play-dialog__size">{desc.sizeText}</p>
      <p class="play-dialog__msg">{desc.message}</p>
      <LabelledDivider label={desc.rewardLabel} />
      <RewardRows rows={desc.rows} />
      <div class="dialog__actions play-dialog__actions">
        <ActionButton action={main} primary />
        <ActionButton action={ad} />
      </div>
    </div>
  );
}
