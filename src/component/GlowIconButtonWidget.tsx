import type { JSX } from 'preact';
import { Icon, type IconGlyph } from './Icon';

export interface GlowIconButtonWidgetProps {
  /** A glyph of `Icons`. */
  icon: IconGlyph;
  /** The translated accessible name (the button shows only its icon). */
  label: string;
  onTap: () => void;
}

/**
 * An event button over a rod: a blue icon on white discs that fades in and out once a second.
 * The pulse is a CSS animation bound to this element, so every mount starts it afresh from
 * transparent and unmounting ends it; taps work at any opacity.
 */
export function GlowIconButtonWidget({
  icon,
  label,
  onTap,
}: GlowIconButtonWidgetProps): JSX.Element {
  return (
    <span class="glow-btn-slot">
      <button type="button" class="glow-btn" aria-label={label} onClick={onTap}>
        <span class="glow-btn__inner">
          <Icon glyph={icon} size={24} />
        </span>
      </button>
    </span>
  );
}
