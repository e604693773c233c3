import type { JSX } from 'preact';
import { ICON_FONT_FAMILY, ICON_FONT_WEIGHT } from '../common/icons';

/** A solid icon-font glyph: a character of `Icons` ('\uf578') or its code point (0xf578). */
export type IconGlyph = string | number;

export interface IconProps {
  glyph: IconGlyph;
  /** Glyph size in CSS pixels; inherits the text size when left out. */
  size?: number;
  /** Any CSS colour; inherits the text colour when left out. */
  color?: string;
  class?: string;
}

/** One icon-font glyph. Decorative: the control around it carries the accessible name. */
export function Icon({ glyph, size, color, class: cls }: IconProps): JSX.Element {
  return (
    <span
      class={cls ? `icon ${cls}` : 'icon'}
      aria-hidden="true"
      style={{
        fontFamily: `'${ICON_FONT_FAMILY}'`,
        fontWeight: ICON_FONT_WEIGHT,
        fontSize: size === undefined ? undefined : `${size}px`,
        color,
      }}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </span>
  );
}
