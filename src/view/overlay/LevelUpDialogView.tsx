import type { JSX } from 'preact';
import type { LevelUpDialog } from '../../controller/gamePlay/dialogs';
import { ActionButton, LabelledDivider, RewardRows } from './DialogParts';

/** A new level and its bonus; over the scene without dimming it; it must be answered. */
export function LevelUpDialogView({ desc }: { desc: LevelUpDialog }): JSX.Element {
  return (
    <div class="dialog play-dialog" role="dialog" aria-modal="true" aria-labelledby="lvup-title">
      <h2 id="lvup-title" class="dialog__title">
        <span>{desc.title}</span>
      </h2>
      <p class="play-dialog__msg">{desc.message}</p>
      <LabelledDivider label={desc.bonusLabel} />
      <RewardRows rows={desc.rows} />
      <div class="dialog__actions play-dialog__actions">
        <ActionButton action={desc.action} primary />
      </div>
    </div>
  );
}
