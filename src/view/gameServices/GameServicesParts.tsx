import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { Icons } from '../../common/icons';
import { tr } from '../../common/Tr';
import { Icon } from '../../component/Icon';
import type { ScreenState, StateTexts } from '../../platform/gameServices/GameServicesSheets';

/** Glyphs of the icon font these screens use beyond the shared ones. */
export const GsGlyphs = {
  key: '\uf084',
  copy: '\uf0c5',
  warning: '\uf071',
  wifi: '\uf1eb',
  medal: '\uf5a2',
} as const;

/**
 * Calls `leave` when the screen is taken away (the browser's back, a tap outside, or its own
 * answer, which the description then ignores), so a question never stays unanswered.
 */
export function useOnLeave(leave: () => void): void {
  const latest = useRef(leave);
  latest.current = leave;
  useEffect(() => () => latest.current(), []);
}

/** The loading, offline and failed states of a screen whose contents come from the server. */
export function StateMessage<T>({
  state,
  texts,
}: {
  state: ScreenState<T>;
  texts: StateTexts;
}): JSX.Element | null {
  if (state.status === 'ready') return null;
  if (state.status === 'loading') {
    return (
      <div class="gs-state" role="status">
        <svg class="gs-state__spinner" viewBox="0 0 44 44" aria-hidden="true">
          <circle cx="22" cy="22" r="18" />
        </svg>
        <p class="gs-text">{texts.loading}</p>
      </div>
    );
  }
  return (
    <div class={`gs-state gs-state--${state.status}`} role="alert">
      <Icon glyph={state.status === 'offline' ? GsGlyphs.wifi : GsGlyphs.warning} size={32} />
      <p class="gs-text">{state.status === 'offline' ? texts.offline : texts.failed}</p>
    </div>
  );
}

export interface GsSheetFrameProps {
  img: string;
  title: string;
  subtitle?: string;
  onClose: () => void;
  /** Stays below the scrolling panel (the player's own row of a board). */
  footer?: ComponentChildren;
  children?: ComponentChildren;
}

/**
 * The game's bottom sheet for our screens. It opens over the game-services menu, itself a
 * sheet, so its title gets an id of its own to name it.
 */
export function GsSheetFrame(p: GsSheetFrameProps): JSX.Element {
  const titleId = useId();
  return (
    <div
      class={
        p.footer
          ? 'bottom-sheet play-sheet gs-sheet gs-sheet--footer'
          : 'bottom-sheet play-sheet gs-sheet'
      }
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <header class="play-sheet__header">
        <img src={p.img} alt="" width={24} height={24} />
        <h2 id={titleId} class="play-sheet__title">
          {p.title}
        </h2>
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
      {p.footer && <div class="gs-sheet__footer">{p.footer}</div>}
    </div>
  );
}
