import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { Icon, type IconGlyph } from './Icon';

export interface MenuButtonWidgetProps {
  /** A glyph of `Icons`. */
  icon: IconGlyph;
  /** The translated label; also the button's accessible name. */
  title: string;
  onTap: () => void;
}

interface Ink {
  readonly key: number;
  readonly x: number;
  readonly y: number;
}

/** One button of the main screen's menu row: a blue disc with a white icon over a white label. */
export function MenuButtonWidget({ icon, title, onTap }: MenuButtonWidgetProps): JSX.Element {
  const [ink, setInk] = useState<Ink | null>(null);
  const press = (e: JSX.TargetedPointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    setInk({ key: e.timeStamp, x: e.clientX - box.left, y: e.clientY - box.top });
  };
  return (
    <button type="button" class="menu-btn" onPointerDown={press} onClick={onTap}>
      <span class="menu-btn__disc">
        <Icon glyph={icon} size={20} />
      </span>
      <span class="menu-btn__title">{title}</span>
      {ink && (
        <span
          key={ink.key}
          class="ink"
          style={{ left: `${ink.x}px`, top: `${ink.y}px` }}
          onAnimationEnd={() => setInk(null)}
        />
      )}
    </button>
  );
}
