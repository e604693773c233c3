import type { JSX } from 'preact';

export interface IconProps {
  /** A Font Awesome solid code point, e.g. 0xf578 for the fish. */
  codePoint: number;
  /** Glyph size in CSS pixels; inherits the text size when left out. */
  size?: number;
  /** Any CSS colour; inherits the text colour when left out. */
  color?: string;
  class?: string;
}

/** One icon-font glyph. Decorative: the control around it carries the accessible name. */
export function Icon({ codePoint, size, color, class: cls }: IconProps): JSX.Element {
  return (
    <span
      class={cls ? `icon ${cls}` : 'icon'}
      aria-hidden="true"
      style={{ fontSize: size === undefined ? undefined : `${size}px`, color }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
