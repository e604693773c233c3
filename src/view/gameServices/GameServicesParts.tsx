import type { ComponentChildren, JSX, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Icon } from '../../component/Icon';
import type { ScreenState, StateTexts } from '../../platform/gameServices/GameServicesSheets';
import { SheetFrame } from '../overlay/SheetParts';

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

/** The game's bottom sheet, as our screens use it: their picture before the title. */
export function GsSheetFrame(p: GsSheetFrameProps): JSX.Element {
  return (
    <SheetFrame
      look="bottom-sheet"
      variant={p.footer ? 'gs-sheet gs-sheet--footer' : 'gs-sheet'}
      icon={{ img: p.img }}
      title={p.title}
      subtitle={p.subtitle}
      onClose={p.onClose}
      footer={p.footer}
    >
      {p.children}
    </SheetFrame>
  );
}

/**
 * Puts the keyboard in a dialog's text field, once the overlay has focused its first button:
 * what the player types is what comes next. `select` also selects what the field holds.
 */
export function useFieldFocus(field: RefObject<HTMLInputElement>, select = false): void {
  useEffect(() => {
    const t = setTimeout(() => (select ? field.current?.select() : field.current?.focus()), 0);
    return () => clearTimeout(t);
  }, []);
}
