/*
 * Draws the list of places as a bottom sheet, one row for each entry of the description. The state
 * of a row alone picks its button: two states give a disabled one, and the remaining case gives
 * the one that calls the row's change callback.
 */
import type { JSX } from 'preact';
import type { NatureListSheet, NatureRow } from '../../controller/gamePlay/dialogs';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import { SheetFrame } from './SheetParts';
import { Picture } from '../../component/Picture';

function RowButton({ row }: { row: NatureRow }): JSX.Element {
  // The visible label does not say which place it belongs to, so each of the three aria-labels
  // adds the row's name.
  if (row.state === 'now') {
    return (
      <button
        type="button"
        class="nature-row__btn nature-row__btn--now"
        disabled
        aria-label={`${row.name} ${row.label}`}
      >
        {row.label}
        <Icon glyph={Icons.circleCheck} size={14} />
      </button>
    );
  }
  if (row.state === 'locked') {
    return (
      <button
        type="button"
        class="nature-row__btn"
        disabled
        aria-label={`${row.name} ${row.label}`}
      >
        {row.label}
      </button>
    );
  }
  // Every state other than now and locked ends here with an enabled button. Since change is
  // optional, a row without it ignores the press instead of throwing.
  return (
    <button
      type="button"
      class="nature-row__btn nature-row__btn--change"
      aria-label={`${row.label} ${row.name}`}
      onClick={() => row.change?.()}
    >
      {row.label}
    </button>
  );
}

/** The eight places, each with the one button its state allows. */
export function NatureListSheetView({ desc }: { desc: NatureListSheet }): JSX.Element {
  // Rows are keyed by uid, so a row keeps its element when its state changes and only the button
  // is swapped.
  return (
    <SheetFrame
      look="bottom-sheet"
      icon={Icons.locationDot}
      title={desc.title}
      subtitle={desc.msg}
      onClose={desc.close}
    >
      <ul class="nature-list">
        {desc.rows.map((row) => (
          <li key={row.uid} class="nature-row" data-uid={row.uid}>
            <Picture class="nature-row__img" src={row.img} alt="" width={32} height={32} />
            <span class="nature-row__name">{row.name}</span>
            <RowButton row={row} />
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
}
