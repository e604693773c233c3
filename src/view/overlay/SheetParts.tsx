import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon, type IconGlyph } from '../../component/Icon';
import { Picture } from '../../component/Picture';

export interface SheetFrameProps {
  /** A glyph, or a picture path for the header's leading symbol. */
  icon: IconGlyph | { img: string };
  title: string;
  subtitle?: string;
  /** Extra buttons before the close icon. */
  extra?: ComponentChildren;
  onClose: () => void;
  /** "bottom-sheet" (place list, game services) or "help-sheet". */
  look: 'bottom-sheet' | 'help-sheet';
  /** More classes of the sheet's own. */
  variant?: string;
  /** Stays below the scrolling panel. */
  footer?: ComponentChildren;
  children?: ComponentChildren;
}

/** The shared frame of the game's sheets: header row, amber subtitle, then a scrolling panel. */
export function SheetFrame(p: SheetFrameProps): JSX.Element {
  // A sheet may open over another (our sign-in over the game-services menu): each names itself.
  const titleId = useId();
  const cls = [p.look, 'play-sheet', p.variant].filter(Boolean).join(' ');
  return (
    <div class={cls} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <header class="play-sheet__header">
        {typeof p.icon === 'object' ? (
          <Picture src={p.icon.img} alt="" width={24} height={24} />
        ) : (
          <Icon glyph={p.icon} size={24} color="#fff" />
        )}
        <h2 id={titleId} class="play-sheet__title">
          {p.title}
        </h2>
        {p.extra}
        <button
          type="button"
          class="play-sheet__close"
          aria-label={tr('btnClose')}
          onClick={p.onClose}
        >
          <Icon glyph={Icons.xmark} size={24} color="#fff" />
        </button>
      </header>
      {p.subtitle && <p class="play-sheet__subtitle">{p.subtitle}</p>}
      <div class="play-sheet__panel">{p.children}</div>
      {p.footer && <div class="play-sheet__footer">{p.footer}</div>}
    </div>
  );
}

/** One headed section of a help sheet: a symbol, a heading and what it means. */
export interface HelpSectionRow {
  readonly key: string;
  readonly symbol: ComponentChildren;
  readonly heading: string;
  readonly desc: string;
}

/** The headed sections of a help sheet, as a description list. */
export function HelpSections({ rows }: { rows: readonly HelpSectionRow[] }): JSX.Element {
  return (
    <dl class="help-sections">
      {rows.map((r) => (
        <div key={r.key} class="help-section">
          <dt class="help-section__heading">
            {r.symbol}
            <span>{r.heading}</span>
          </dt>
          <dd class="help-section__desc">{r.desc}</dd>
        </div>
      ))}
    </dl>
  );
}
