import type { JSX } from 'preact';
import { tr } from '../common/Tr';
import { Icons } from '../common/icons';
import { Icon } from './Icon';

export interface CloseButtonWidgetProps {
  /** Runs first (callers give the click sound here). */
  onTap?: () => void;
  /** Closes the current dialog or route: the navigator's back. */
  onClose: () => void;
}

/** The × at the end of a dialog's title row. */
export function CloseButtonWidget({ onTap, onClose }: CloseButtonWidgetProps): JSX.Element {
  return (
    <button
      type="button"
      class="close-btn"
      aria-label={tr('btnClose')}
      onClick={() => {
        onTap?.();
        onClose();
      }}
    >
      <Icon glyph={Icons.xmark} size={24} />
    </button>
  );
}
