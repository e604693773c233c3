/*
 * Holds the pieces that the catch and level-up dialogs share: a labelled divider, a list of
 * rewards and an action button. They draw what they are given; only the button reads signals.
 */
import type { JSX } from 'preact';
import type { DialogAction, RewardRow } from '../../controller/gamePlay/dialogs';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';

/** A divider with its label in the middle ("Reward", "Level up bonus"). */
export function LabelledDivider({ label }: { label: string }): JSX.Element {
  return (
    <div class="labelled-divider" role="separator">
      <span>{label}</span>
    </div>
  );
}

function RowSymbol({ icon }: { icon: RewardRow['icon'] }): JSX.Element {
  // Experience is written as text. Of the rest, fish gets the fish glyph and any other value falls
  // back to the coins.
  if (icon === 'exp') return <span class="reward-row__exp">EXP</span>;
  return <Icon glyph={icon === 'fish' ? Icons.fish : Icons.coins} size={20} />;
}

export function RewardRows({ rows }: { rows: readonly RewardRow[] }): JSX.Element {
  // The icon is the key, so a list may hold at most one row for each icon.
  return (
    <ul class="reward-rows">
      {rows.map((row) => (
        <li key={row.icon} class="reward-row">
          <RowSymbol icon={row.icon} />
          <span class="reward-row__value">{row.value}</span>
        </li>
      ))}
    </ul>
  );
}

/** A dialog button whose label and presence follow its signals while the dialog is open. */
export function ActionButton({
  action,
  primary = false,
}: {
  action: DialogAction;
  primary?: boolean;
}): JSX.Element | null {
  // Reading visible here subscribes the button, so it can come and go without its dialog being
  // redrawn.
  if (!action.visible.value) return null;
  return (
    <button
      type="button"
      class={primary ? 'dialog-btn dialog-btn--primary' : 'dialog-btn'}
      onClick={() => action.press()}
    >
      {action.videoIcon && <Icon glyph={Icons.video} size={18} class="dialog-btn__icon" />}
      {action.label.value}
    </button>
  );
}
